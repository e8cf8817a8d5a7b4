import { DeviceUploadS3PresignUrlFileType, readLenientInteger } from '#api_models';
import type { UploadItemState } from './upload_item_state.ts';

export interface PresignFields {
  address: string | undefined;
  contentType: string;
  createdAt: number;
  fileKind: DeviceUploadS3PresignUrlFileType;
  fileTypeOverride: number | undefined;
  filename: string | undefined;
  location: [number, number] | undefined;
  metadata: Record<string, number> | undefined;
  recordMode: number | undefined;
  rootFileName: string | undefined;
  source?: string;
}

/** [latitude, longitude] when both are given and neither is 0. */
export function presignLocation(
  latitude: number | undefined,
  longitude: number | undefined,
): [number, number] | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  if (latitude === 0 || longitude === 0) return undefined;
  return [latitude, longitude];
}

/** The camera's media type wins over the file kind when it names one (1 or more). */
export function presignFileTypeOverride(item: UploadItemState): number | undefined {
  return item.mediaType !== undefined && item.mediaType >= 1 ? item.mediaType : undefined;
}

export function presignFileType(
  fields: Pick<PresignFields, 'fileKind' | 'fileTypeOverride'>,
): number {
  return fields.fileTypeOverride ?? DeviceUploadS3PresignUrlFileType.wire(fields.fileKind);
}

/** The item's creation time, else its id read as a whole number, else now. */
export function presignCreatedAt(item: UploadItemState, now: number): number {
  if (item.createdAtMs !== undefined) return item.createdAtMs;
  return readLenientInteger(item.id) ?? now;
}

function tail(fields: PresignFields): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (fields.metadata !== undefined) body.metadata = fields.metadata;
  if (fields.recordMode !== undefined) body.record_mode = fields.recordMode;
  if (fields.filename !== undefined) body.filename = fields.filename;
  if (fields.rootFileName !== undefined) body.root_file_name = fields.rootFileName;
  return body;
}

/** The body of POST /files/pre-signed-url-for-realtime, members in wire order. */
export function realtimePresignBody(fields: PresignFields, tz: string): Record<string, unknown> {
  const body: Record<string, unknown> = { file_type: presignFileType(fields) };
  if (fields.source !== undefined) body.source = fields.source;
  return {
    ...body,
    address: fields.address ?? null,
    location: fields.location ?? null,
    created_at: fields.createdAt,
    content_type: fields.contentType,
    tz,
    is_cached: false,
    ...tail(fields),
  };
}

/** One element of "items" of POST /files/batch-presign-urls-for-realtime. */
export function batchPresignItem(fields: PresignFields, tz: string): Record<string, unknown> {
  return {
    file_type: presignFileType(fields),
    address: fields.address ?? null,
    location: fields.location ?? null,
    created_at: fields.createdAt,
    content_type: fields.contentType,
    is_delayed: true,
    tz,
    ...tail(fields),
  };
}

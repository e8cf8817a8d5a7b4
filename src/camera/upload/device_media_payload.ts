import type { FilePb, ImagePb } from '#device_link/proto';
import type { PendingUploadRecord, UploadItemState } from '#upload';

/** A photo thumbnail or audio file the camera handed over, as the upload queues take it. */
export interface DeviceMediaPayload {
  bytes: Uint8Array;
  /** Capture time in ms; its decimal text is the item's id. */
  timestampMs: number;
  latitude?: number;
  longitude?: number;
  address?: string;
  recordMode?: number;
  mediaType?: number;
  filename?: string;
  parentName?: string;
  index?: number;
  totalIndexes?: number;
}

/** Where a cached capture was recorded, as the camera's location JSON gave it. */
export interface CapturePlace {
  latitude?: number;
  longitude?: number;
  description?: string;
}

type MediaFields = Pick<
  DeviceMediaPayload,
  'recordMode' | 'mediaType' | 'filename' | 'parentName' | 'index' | 'totalIndexes'
>;

function optionalFields(m: MediaFields, place: CapturePlace) {
  return {
    latitude: place.latitude,
    longitude: place.longitude,
    address: place.description,
    recordMode: m.recordMode,
    mediaType: m.mediaType,
    filename: m.filename,
    parentName: m.parentName,
    index: m.index,
    totalIndexes: m.totalIndexes,
  };
}

export function imagePayload(
  m: ImagePb,
  timestampMs = Number(m.fileTimestampMs ?? 0n),
  place: CapturePlace = {},
): DeviceMediaPayload {
  return { bytes: m.thumbnail ?? new Uint8Array(), timestampMs, ...optionalFields(m, place) };
}

export function audioPayload(
  m: FilePb,
  timestampMs = Number(m.timestamp ?? 0n),
  place: CapturePlace = {},
): DeviceMediaPayload {
  return { bytes: m.data ?? new Uint8Array(), timestampMs, ...optionalFields(m, place) };
}

/** The capture fields a queued item, an upload request and a stored record share. */
export type StoredMediaFields = Pick<
  PendingUploadRecord,
  | 'latitude'
  | 'longitude'
  | 'address'
  | 'recordMode'
  | 'mediaType'
  | 'filename'
  | 'rootFileName'
  | 'index'
  | 'totalIndexes'
>;

export function storedMediaFieldsOf(s: StoredMediaFields): StoredMediaFields {
  return {
    latitude: s.latitude,
    longitude: s.longitude,
    address: s.address,
    recordMode: s.recordMode,
    mediaType: s.mediaType,
    filename: s.filename,
    rootFileName: s.rootFileName,
    index: s.index,
    totalIndexes: s.totalIndexes,
  };
}

function payloadOf(
  s: StoredMediaFields,
  bytes: Uint8Array,
  timestampMs: number,
): DeviceMediaPayload {
  const { rootFileName, ...fields } = storedMediaFieldsOf(s);
  return { bytes, timestampMs, ...fields, parentName: rootFileName };
}

/** An item that left its queue becomes a payload again; an id that is no number takes now. */
export function payloadOfItem(
  item: UploadItemState,
  bytes: Uint8Array,
  nowMs: number,
): DeviceMediaPayload {
  return payloadOf(item, bytes, /^[0-9]+$/.test(item.id) ? Number(item.id) : nowMs);
}

export function payloadOfRecord(
  record: PendingUploadRecord,
  bytes: Uint8Array,
): DeviceMediaPayload {
  return payloadOf(record, bytes, record.createAtMs);
}

export function hasCoordinates(p: { latitude?: number; longitude?: number }): boolean {
  return p.latitude !== undefined && p.longitude !== undefined;
}

/*
 * Holds one queue entry as a frozen value: the constructor fills in defaults and freezes, and
 * copyWith builds the next state through that same constructor. Code that keeps an older instance
 * therefore goes on seeing the old status and progress, and must look the entry up again by id.
 */
import type { UploadFile } from './upload_file.ts';
import { UploadStatus } from './upload_status.ts';

export interface UploadItemFields {
  file: UploadFile;
  id: string;
  type?: string;
  status?: UploadStatus;
  progress?: number;
  width?: number;
  height?: number;
  latitude?: number;
  longitude?: number;
  address?: string;
  recordMode?: number;
  mediaType?: number;
  filename?: string;
  rootFileName?: string;
  index?: number;
  totalIndexes?: number;
  fingerprint?: string;
  createdAtMs?: number;
  retryCount?: number;
  errorMessage?: string;
  rejected?: boolean;
  result?: unknown;
  skipStatusPolling?: boolean;
  removeOnRejection?: boolean;
}

/**
 * The fields that may change during an item's life. The id, sizes, location and names are left
 * out, so a copy keeps them.
 */
export type UploadItemChanges = Partial<
  Pick<
    UploadItemFields,
    | 'file'
    | 'status'
    | 'progress'
    | 'fingerprint'
    | 'createdAtMs'
    | 'retryCount'
    | 'errorMessage'
    | 'rejected'
    | 'result'
  >
>;

/** One item of an upload queue. Immutable: every change replaces the list entry by a copy. */
export class UploadItemState {
  readonly file: UploadFile;
  readonly id: string;
  readonly type?: string;
  readonly status: UploadStatus;
  readonly progress?: number;
  readonly width?: number;
  readonly height?: number;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly address?: string;
  readonly recordMode?: number;
  readonly mediaType?: number;
  readonly filename?: string;
  readonly rootFileName?: string;
  readonly index?: number;
  readonly totalIndexes?: number;
  readonly fingerprint?: string;
  readonly createdAtMs?: number;
  readonly retryCount: number;
  readonly errorMessage?: string;
  readonly rejected: boolean;
  readonly result?: unknown;
  readonly skipStatusPolling: boolean;
  readonly removeOnRejection: boolean;

  constructor(fields: UploadItemFields) {
    // Copies the optional fields in one go; the assignments after it put defaults where a field is
    // absent or undefined.
    Object.assign(this, fields);
    this.file = fields.file;
    this.id = fields.id;
    this.status = fields.status ?? UploadStatus.pending;
    this.retryCount = fields.retryCount ?? 0;
    this.rejected = fields.rejected ?? false;
    this.skipStatusPolling = fields.skipStatusPolling ?? false;
    this.removeOnRejection = fields.removeOnRejection ?? false;
    // The freeze is shallow: the file and result objects themselves can still change.
    Object.freeze(this);
  }

  /** A copy with the given changes; passing errorMessage as undefined explicitly clears it. */
  copyWith(changes: UploadItemChanges): UploadItemState {
    // Changes are spread last, so an undefined given explicitly wins over the old value; for
    // status that means falling back to pending.
    return new UploadItemState({ ...this, ...changes });
  }

  /** What a presign request sends as metadata, or undefined when there is nothing to send. */
  metadata(): Record<string, number> | undefined {
    const map: Record<string, number> = {};
    // Width and height are sent together or not at all, and zero counts as unknown.
    if (
      this.width !== undefined &&
      this.height !== undefined &&
      this.width > 0 &&
      this.height > 0
    ) {
      map.width = this.width;
      map.height = this.height;
    }
    // Compared with undefined so that index 0 is kept: index 0 of 3 gives { index: 0,
    // total_indexes: 3 }.
    if (this.index !== undefined) map.index = this.index;
    if (this.totalIndexes !== undefined) map.total_indexes = this.totalIndexes;
    return Object.keys(map).length === 0 ? undefined : map;
  }
}

import type { UploadFile } from './upload_file.ts';

/** What an owner hands to `UploadManager.enqueue`. */
export interface UploadRequest {
  file: UploadFile;
  /** A decimal id is also the item's creation time in milliseconds. */
  id?: string;
  type?: string;
  latitude?: number;
  longitude?: number;
  address?: string;
  recordMode?: number;
  mediaType?: number;
  filename?: string;
  rootFileName?: string;
  index?: number;
  totalIndexes?: number;
}

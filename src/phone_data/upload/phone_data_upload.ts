import { errorText, logInfo, logWarning } from '#net';
import type { FileSystem } from '#platform';
import {
  type PendingUploadRecord,
  type PresignedUpload,
  UploadFile,
  UploadItemState,
  UploadManager,
  UploadStatus,
} from '#upload';

/** Uploads one stored JSON file; resolves whether the cloud took it. */
export type JsonFileUpload = (item: UploadItemState) => Promise<boolean>;

/** The upload item of a stored calendar or health file. */
export function jsonUploadItem(
  fileSystem: FileSystem,
  record: PendingUploadRecord,
  type: 'calendar' | 'health',
  createdAtMs: number,
): UploadItemState {
  return new UploadItemState({
    file: new UploadFile(fileSystem, record.filePath),
    id: type === 'calendar' ? String(record.createAtMs) : record.id,
    type,
    status: UploadStatus.pending,
    filename: record.filename,
    createdAtMs,
    retryCount: 0,
  });
}

/** The line before a stored file's upload, with whether it is still on disk and its size. */
export async function logUploadStarting(
  logTag: string,
  fileSystem: FileSystem,
  record: PendingUploadRecord,
): Promise<void> {
  const size = await fileSystem.size(record.filePath);
  logInfo(
    `${logTag} [S3] Upload starting, id=${record.id}, filename=${record.filename}, exists=${size !== null}, bytes=${size ?? -1}`,
  );
}

/**
 * The presign-and-PUT of one JSON file under `source` ("calendar", "health"), on a queue of its
 * own that only follows this one transfer's progress.
 */
export function presignedJsonUpload(
  presigned: PresignedUpload,
  source: 'calendar' | 'health',
  logTag: string,
): JsonFileUpload {
  return async (item) => {
    logInfo(
      `${logTag} [Presign] Requesting URL, id=${item.id}, filename=${item.filename}, fileType=10${source === 'calendar' ? ', source=calendar' : ''}`,
    );
    // Nothing is queued on it: it only receives this transfer's progress.
    const progressSink = new UploadManager({ upload: async () => undefined });
    let success: boolean;
    try {
      const result = await presigned.presignAndUpload(
        'application/json',
        'json',
        logTag,
        progressSink,
        item,
        { source },
      );
      success = result !== undefined;
    } catch (e) {
      // A file removed under the transfer (a clean-up) is a failed upload, not a failed task.
      logWarning(`${logTag} [S3] Upload failed: ${errorText(e)}`);
      success = false;
    }
    logInfo(
      `${logTag} [Presign] Presign and S3 pipeline completed, id=${item.id}, success=${success}`,
    );
    return success;
  };
}

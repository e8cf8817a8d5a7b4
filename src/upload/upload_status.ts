export const UploadStatus = {
  pending: 'pending',
  uploading: 'uploading',
  completed: 'completed',
  error: 'error',
} as const;
export type UploadStatus = (typeof UploadStatus)[keyof typeof UploadStatus];

export const UploadQueueEventKind = {
  completed: 'completed',
  failed: 'failed',
  cancelled: 'cancelled',
  removed: 'removed',
  missing: 'missing',
  transferring: 'transferring',
  transferred: 'transferred',
  exhausted: 'exhausted',
} as const;
export type UploadQueueEventKind = (typeof UploadQueueEventKind)[keyof typeof UploadQueueEventKind];

/** The refusal the chat upload raises with the server's reason; such an item is never retried. */
export class RejectedUploadError extends Error {
  override name = 'RejectedUploadError';
}

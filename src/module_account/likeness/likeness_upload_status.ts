import type { TaskStatus } from '#api_models';

/**
 * Where one likeness video stands: its upload, then the cloud task that processes it. `closed`
 * is final: the page went away or the account changed, and nothing of a late answer shows.
 */
export type LikenessUploadStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'uploading'; readonly progress: number }
  /** The announcement was refused or gave no upload target: the user records again. */
  | { readonly kind: 'aborted' }
  /** The PUT failed; the clip is kept for a retry. */
  | { readonly kind: 'uploadFailed' }
  | { readonly kind: 'polling'; readonly taskId: string; readonly task: TaskStatus | null }
  /** The task left "processing"; polling has stopped. */
  | { readonly kind: 'finished'; readonly taskId: string; readonly task: TaskStatus }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'closed' };

export type LikenessUploadEvent =
  | { readonly type: 'start' }
  | { readonly type: 'progress'; readonly fraction: number }
  | { readonly type: 'aborted' }
  | { readonly type: 'putFailed' }
  | { readonly type: 'uploaded'; readonly taskId: string }
  /** Every answer replaces the task, also one without data (null) or without a status text. */
  | { readonly type: 'polled'; readonly task: TaskStatus | null }
  | { readonly type: 'cancelled' }
  | { readonly type: 'closed' };

/** The statuses after which the task is not asked about again. */
function isFinalTaskStatus(task: TaskStatus | null): task is TaskStatus {
  const status = task?.status;
  return typeof status === 'string' && status !== '' && status !== 'processing';
}

export function nextLikenessUploadStatus(
  status: LikenessUploadStatus,
  event: LikenessUploadEvent,
): LikenessUploadStatus {
  if (status.kind === 'closed') return status;
  switch (event.type) {
    case 'closed':
      return { kind: 'closed' };
    case 'start':
      return status.kind === 'uploading' || status.kind === 'polling'
        ? status
        : { kind: 'uploading', progress: 0 };
    case 'progress':
      return status.kind === 'uploading'
        ? { kind: 'uploading', progress: Math.min(1, Math.max(0, event.fraction)) }
        : status;
    case 'aborted':
      return status.kind === 'uploading' ? { kind: 'aborted' } : status;
    case 'putFailed':
      return status.kind === 'uploading' ? { kind: 'uploadFailed' } : status;
    case 'uploaded':
      return status.kind === 'uploading'
        ? { kind: 'polling', taskId: event.taskId, task: null }
        : status;
    case 'polled':
      if (status.kind !== 'polling') return status;
      return isFinalTaskStatus(event.task)
        ? { kind: 'finished', taskId: status.taskId, task: event.task }
        : { kind: 'polling', taskId: status.taskId, task: event.task };
    case 'cancelled':
      return { kind: 'cancelled' };
  }
}

/** What the result page shows: "uploadFailed", else the task's status text, else nothing. */
export function effectiveLikenessStatus(status: LikenessUploadStatus): string | null {
  switch (status.kind) {
    case 'uploadFailed':
      return 'uploadFailed';
    case 'polling':
      return status.task?.status ?? null;
    case 'finished':
      return status.task.status;
    default:
      return null;
  }
}

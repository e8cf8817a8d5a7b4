/**
 * The user's "upload now" of the camera's files: asked for (the camera has not answered yet),
 * running (the camera accepted it or reports a manual upload), or nothing. The time of the ask
 * stays with a run it started, since a run just asked for counts as active for a grace period
 * even before the camera reports it.
 */
export type ManualUploadStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'requested'; readonly atMs: number }
  | { readonly kind: 'running'; readonly requestedAtMs: number | null };

export type ManualUploadEvent =
  /** The user asked for an upload now at `atMs`, or took the ask back (`atMs` null). */
  | { readonly type: 'asked'; readonly atMs: number | null }
  /** The camera's answer to the ask: 0 accepted, 1 still deciding, anything else refused. */
  | { readonly type: 'answered'; readonly code: number }
  /** The camera's upload report: a manual upload under way, or no upload at all. */
  | { readonly type: 'reported'; readonly manual: boolean; readonly stopped: boolean };

export const initialManualUploadStatus: ManualUploadStatus = { kind: 'idle' };

const idle = initialManualUploadStatus;

function askedAt(status: ManualUploadStatus): number | null {
  if (status.kind === 'requested') return status.atMs;
  if (status.kind === 'running') return status.requestedAtMs;
  return null;
}

export function nextManualUploadStatus(
  status: ManualUploadStatus,
  event: ManualUploadEvent,
): ManualUploadStatus {
  switch (event.type) {
    case 'asked':
      return event.atMs === null ? idle : { kind: 'requested', atMs: event.atMs };
    case 'answered':
      if (event.code === 0) return { kind: 'running', requestedAtMs: askedAt(status) };
      return event.code === 1 ? status : idle;
    case 'reported':
      if (event.manual) return { kind: 'running', requestedAtMs: askedAt(status) };
      // An ask the camera has not taken up yet outlives a report of no upload.
      return event.stopped && status.kind === 'running' ? idle : status;
  }
}

/** The time of the ask that started the present upload, if one did. */
export function manualUploadAskedAt(status: ManualUploadStatus): number | null {
  return askedAt(status);
}

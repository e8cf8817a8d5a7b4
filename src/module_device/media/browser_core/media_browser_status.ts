/**
 * The life of one media browser visit, whatever carries the files: the camera is asked for its
 * network, the phone joins it, the file server is listed, and the grid is ready; or it fails.
 * Once closed, nothing brings the visit back.
 */
export type MediaBrowserStatus =
  | { readonly kind: 'connecting'; readonly step: 'requested' | 'joining' }
  /** On the camera's network; its file server not listed yet. */
  | { readonly kind: 'linked' }
  | { readonly kind: 'listing' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'closed' };

export type MediaBrowserEvent =
  /** The camera was asked for its network (first time, retry or fallback band). */
  | { readonly type: 'requested' }
  /** The phone began joining the camera's network. */
  | { readonly type: 'joining' }
  | { readonly type: 'joined' }
  /** The file server's list is being read. */
  | { readonly type: 'listing' }
  /** The list was read. */
  | { readonly type: 'listed' }
  /** Files are shown, so the camera's network is up whatever was reported before. */
  | { readonly type: 'filesShown' }
  | { readonly type: 'failed' }
  | { readonly type: 'closed' };

export const initialMediaBrowserStatus: MediaBrowserStatus = {
  kind: 'connecting',
  step: 'requested',
};

/** On the camera's network: linked, listing or ready. */
function isOnCameraNetwork(status: MediaBrowserStatus): boolean {
  return status.kind === 'linked' || status.kind === 'listing' || status.kind === 'ready';
}

/**
 * The one transition of a visit. Connection events may come at any point (a retry, a fallback to
 * another band, a camera that repeats itself); listing needs the camera's network; a closed visit
 * ignores every late callback.
 */
export function nextMediaBrowserStatus(
  status: MediaBrowserStatus,
  event: MediaBrowserEvent,
): MediaBrowserStatus {
  if (status.kind === 'closed') return status;
  switch (event.type) {
    case 'requested':
      return { kind: 'connecting', step: 'requested' };
    case 'joining':
      return { kind: 'connecting', step: 'joining' };
    case 'joined':
      return { kind: 'linked' };
    case 'listing':
      return isOnCameraNetwork(status) ? { kind: 'listing' } : status;
    case 'listed':
      return status.kind === 'linked' || status.kind === 'listing' ? { kind: 'ready' } : status;
    case 'filesShown':
      return { kind: 'ready' };
    case 'failed':
      return { kind: 'failed' };
    case 'closed':
      return { kind: 'closed' };
  }
}

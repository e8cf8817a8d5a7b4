/** The metric detail's loading: the first window of a period, then at most one edge load at a time. */
export type MetricLoadStatus =
  | { readonly kind: 'loadingFirst'; readonly generation: number }
  | { readonly kind: 'ready' }
  | { readonly kind: 'loadingEdge'; readonly direction: 'left' | 'right' };

export type MetricLoadEvent =
  | { readonly kind: 'firstStarted'; readonly generation: number }
  /** The first window of `generation` is in place; an older generation's end changes nothing. */
  | { readonly kind: 'firstEnded'; readonly generation: number }
  | { readonly kind: 'edgeStarted'; readonly direction: 'left' | 'right' }
  /** An edge load ended (added, failed, dropped or cancelled). */
  | { readonly kind: 'edgeEnded' };

/** What an edge indicator shows: a spinner while loading, then the result for a moment. */
export type EdgeState = 'idle' | 'loading' | 'success' | 'failure' | 'noMore';

export function nextMetricLoadStatus(
  status: MetricLoadStatus,
  event: MetricLoadEvent,
): MetricLoadStatus {
  switch (event.kind) {
    case 'firstStarted':
      return { kind: 'loadingFirst', generation: event.generation };
    case 'firstEnded':
      return status.kind === 'loadingFirst' && status.generation === event.generation
        ? { kind: 'ready' }
        : status;
    case 'edgeStarted':
      return status.kind === 'ready' ? { kind: 'loadingEdge', direction: event.direction } : status;
    case 'edgeEnded':
      return status.kind === 'loadingEdge' ? { kind: 'ready' } : status;
  }
}

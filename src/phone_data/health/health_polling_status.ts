/** The polling session's life: not started, started (with its window so far), or closed. */
export type HealthPollingStatus =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'started';
      readonly initialStartMs: number;
      /** The end of the last successful poll's window; none before the first. */
      readonly lastWindowEndMs: number | null;
    }
  | { readonly kind: 'disposed' };

export type HealthPollingEvent =
  | { readonly kind: 'start'; readonly initialStartMs: number }
  | { readonly kind: 'firstPollFailed' }
  | { readonly kind: 'polled'; readonly windowEndMs: number }
  | { readonly kind: 'dispose' };

export function nextHealthPollingStatus(
  status: HealthPollingStatus,
  event: HealthPollingEvent,
): HealthPollingStatus {
  if (status.kind === 'disposed') return status;
  switch (event.kind) {
    case 'start':
      return status.kind === 'idle'
        ? { kind: 'started', initialStartMs: event.initialStartMs, lastWindowEndMs: null }
        : status;
    case 'firstPollFailed':
      return status.kind === 'started' && status.lastWindowEndMs === null
        ? { kind: 'idle' }
        : status;
    case 'polled':
      return status.kind === 'started' ? { ...status, lastWindowEndMs: event.windowEndMs } : status;
    case 'dispose':
      return { kind: 'disposed' };
  }
}

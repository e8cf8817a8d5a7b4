/**
 * The dashboard's loading life cycle. `latest` numbers the fetches; only the answer of the latest
 * one is applied, so an earlier, slower answer never replaces what a later one showed.
 */
export type DashboardStatus =
  /** Made, no loading fetch started yet: not loading, nothing loaded. */
  | { readonly kind: 'idle'; readonly latest: number }
  | { readonly kind: 'firstLoad'; readonly latest: number }
  | { readonly kind: 'loading'; readonly latest: number; readonly loadCount: number }
  | { readonly kind: 'shown'; readonly latest: number; readonly loadCount: number };

export type DashboardEvent =
  /** A fetch starts; `loading` fetches show the loading state, quiet ones do not. */
  | { readonly kind: 'started'; readonly loading: boolean }
  /**
   * The fetch numbered `request` ended, with data, failed or threw; `loading` as it started. A
   * loading fetch that returned (a failed call included) counts as a completed load; one that threw
   * does not.
   */
  | {
      readonly kind: 'ended';
      readonly request: number;
      readonly loading: boolean;
      readonly threw?: boolean;
    };

export const initialDashboardStatus: DashboardStatus = { kind: 'idle', latest: 0 };

export function loadCountOf(status: DashboardStatus): number {
  return status.kind === 'idle' || status.kind === 'firstLoad' ? 0 : status.loadCount;
}

export function nextDashboardStatus(
  status: DashboardStatus,
  event: DashboardEvent,
): DashboardStatus {
  const loadCount = loadCountOf(status);
  if (event.kind === 'started') {
    const latest = status.latest + 1;
    if (status.kind === 'idle') return { kind: event.loading ? 'firstLoad' : 'idle', latest };
    if (status.kind === 'firstLoad') return { kind: 'firstLoad', latest };
    return event.loading ? { kind: 'loading', latest, loadCount } : { ...status, latest };
  }
  // A loading fetch ends the skeleton however it ended, a stale one included.
  const count = event.loading && event.threw !== true ? loadCount + 1 : loadCount;
  const stillLoading = status.kind === 'loading' && event.request !== status.latest;
  if ((status.kind === 'idle' || status.kind === 'firstLoad') && !event.loading) return status;
  return stillLoading
    ? { kind: 'loading', latest: status.latest, loadCount: count }
    : { kind: 'shown', latest: status.latest, loadCount: count };
}

/** Whether an answer of fetch `request` may be applied. */
export function isLatestRequest(status: DashboardStatus, request: number): boolean {
  return status.latest === request;
}

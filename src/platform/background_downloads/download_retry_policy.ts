/** Why one attempt of a download ended without the file. */
export type DownloadAttemptFailure =
  | { kind: 'http'; status: number }
  | { kind: 'network' }
  /** The whole transfer ran past its resource timeout. */
  | { kind: 'timeout' };

/** Dropped connections and server errors may pass; a 4xx answer or a spent timeout will not. */
export function isRetryableDownloadFailure(failure: DownloadAttemptFailure): boolean {
  switch (failure.kind) {
    case 'network':
      return true;
    case 'http':
      return failure.status >= 500;
    case 'timeout':
      return false;
  }
}

/** Wait before retry `attempt` (1 for the first): 1 s, doubling, at most 30 s. */
export function downloadRetryDelayMs(attempt: number): number {
  return Math.min(1000 * 2 ** (attempt - 1), 30_000);
}

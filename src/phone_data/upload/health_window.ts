export interface TimeWindow {
  readonly startMs: number;
  readonly endMs: number;
}

export const healthMinimumIntervalMs = 1_800_000;
export const healthMaxWindowMs = 48 * 3_600_000;

/**
 * The window a health read covers: the first one on a phone from 00:00 yesterday to now, every
 * later one the last 48 hours; none while the 30-minute wait since `lastAttemptMs` runs.
 */
export function healthUploadWindow(
  bypassInterval: boolean,
  lastAttemptMs: number | null,
  lastSuccessMs: number | null,
  nowMs: number,
): TimeWindow | null {
  if (
    !bypassInterval &&
    lastAttemptMs !== null &&
    lastAttemptMs <= nowMs &&
    nowMs - lastAttemptMs < healthMinimumIntervalMs
  ) {
    return null;
  }
  const now = new Date(nowMs);
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  if (lastSuccessMs === null) return start < nowMs ? { startMs: start, endMs: nowMs } : null;
  return lastSuccessMs < nowMs ? { startMs: nowMs - healthMaxWindowMs, endMs: nowMs } : null;
}

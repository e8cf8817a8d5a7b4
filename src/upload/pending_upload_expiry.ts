/** Items older than this are dropped: after 3 hours their upload no longer matters. */
export const pendingUploadMaxAgeMs = 10_800_000;

const dayStartHour = 3;

/** Today at 03:00 local time, or yesterday at 03:00 before 03:00. */
export function pendingUploadDayBoundary(nowMs: number): number {
  const now = new Date(nowMs);
  const boundary = new Date(now);
  boundary.setHours(dayStartHour, 0, 0, 0);
  if (now.getHours() < dayStartHour) return boundary.getTime() - 24 * 3600 * 1000;
  return boundary.getTime();
}

export function isPendingUploadTooOld(createAtMs: number, nowMs: number): boolean {
  return nowMs - createAtMs > pendingUploadMaxAgeMs;
}

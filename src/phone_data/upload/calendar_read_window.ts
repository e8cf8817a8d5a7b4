/** The calendar days read around a moment: the same wall-clock time 3 days before, 7 after. */
export interface CalendarReadWindow {
  readonly startMs: number;
  readonly endMs: number;
}

export function calendarReadWindow(nowMs: number): CalendarReadWindow {
  const d = new Date(nowMs);
  const shifted = (days: number) =>
    new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate() + days,
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    ).getTime();
  return { startMs: shifted(-3), endMs: shifted(7) };
}

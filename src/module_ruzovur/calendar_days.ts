import { addDays, format, getDaysInMonth, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import type { RuzovurCalendarLayoutType } from './ruzovur_enums.ts';

/** The key the calendar files a day under: "yyyy-MM-dd". */
export function dayKey(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The format the lifelog keys its months by: "yyyy-MM". */
function monthKeyFormat(): { format(day: Date): string } {
  return { format: (day) => format(day, 'yyyy-MM') };
}

export function monthKey(day: Date): string {
  return monthKeyFormat().format(day);
}

/** The first day the lifelog calendar offers: 1 June 2024. */
export const lifelogFirstDay = new Date(2024, 5, 1);

export { isSameDay };

/**
 * The focused day after a swipe to another page. A week takes the reported day; a month keeps the
 * day of the month (limited to the month's last day), and a day after now becomes today in the
 * current month, else the month's first day.
 */
export function focusedDayAfterPageChange(
  layout: RuzovurCalendarLayoutType,
  previous: Date,
  reported: Date,
  now: Date,
): Date {
  if (layout === 'week') return reported;
  const year = reported.getFullYear();
  const month = reported.getMonth();
  const day = Math.min(previous.getDate(), getDaysInMonth(new Date(year, month, 1)));
  const candidate = new Date(year, month, day);
  if (candidate.getTime() <= now.getTime()) return candidate;
  const current = year === now.getFullYear() && month === now.getMonth();
  return current ? startOfDay(now) : new Date(year, month, 1);
}

/** The days of a week page: Sunday to Saturday around the day. */
export function weekOf(day: Date): Date[] {
  const sunday = addDays(startOfDay(day), -day.getDay());
  return Array.from({ length: 7 }, (_, i) => addDays(sunday, i));
}

/** The rows of a month page, Sunday first; cells of the neighbouring months are null. */
export function monthRowsOf(day: Date): (Date | null)[][] {
  const first = startOfMonth(day);
  const count = getDaysInMonth(first);
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= count; d++) cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The focused day of the neighbouring page: a week or a month before (-1) or after (1). */
export function neighbourPageDay(layout: RuzovurCalendarLayoutType, day: Date, step: -1 | 1): Date {
  if (layout === 'week') return addDays(startOfDay(day), step * 7);
  return new Date(day.getFullYear(), day.getMonth() + step, 1);
}

/** Whether a page (the week or month of `day`) holds any day of the range. */
export function pageInRange(
  layout: RuzovurCalendarLayoutType,
  day: Date,
  firstDay: Date,
  lastDay: Date,
): boolean {
  const days =
    layout === 'week'
      ? weekOf(day)
      : [startOfMonth(day), new Date(day.getFullYear(), day.getMonth() + 1, 0)];
  const start = startOfDay(days[0]!).getTime();
  const end = startOfDay(days.at(-1)!).getTime();
  return end >= startOfDay(firstDay).getTime() && start <= startOfDay(lastDay).getTime();
}

export function inRange(day: Date, firstDay: Date, lastDay: Date): boolean {
  const t = startOfDay(day).getTime();
  return t >= startOfDay(firstDay).getTime() && t <= startOfDay(lastDay).getTime();
}

import { daysInMonth } from './journal_days.ts';

/** Months back from today's month: 0 is the current month, older months count up. */
export function monthIndex(today: Date, date: Date): number {
  return (today.getFullYear() - date.getFullYear()) * 12 + today.getMonth() - date.getMonth();
}

/** The first day of the month `index` months before today's. */
export function monthOfPage(today: Date, index: number): Date {
  return new Date(today.getFullYear(), today.getMonth() - index, 1);
}

/** A month's grid, Sunday to Saturday: each row holds seven day numbers, null for an empty cell. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const offset = new Date(year, month - 1, 1).getDay();
  const length = daysInMonth(year, month);
  const rows = Math.ceil((offset + length) / 7);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: 7 }, (_, j) => {
      const day = r * 7 + j - offset + 1;
      return day < 1 || day > length ? null : day;
    }),
  );
}

/** A day can be tapped when it is not after today and has journals or is today. */
export function isSelectableDay(day: Date, today: Date, hasJournals: boolean): boolean {
  const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  if (startOfDay(day) > startOfDay(today)) return false;
  return hasJournals || startOfDay(day) === startOfDay(today);
}

/**
 * The oldest page the pager reaches: the oldest month with journals up to today, and never less
 * than the displayed month while the days are not loaded.
 */
export function oldestPageIndex(
  today: Date,
  days: ReadonlySet<number> | null,
  displayed: Date,
): number {
  if (days === null) return monthIndex(today, displayed);
  let oldest = 0;
  for (const time of days) {
    const day = new Date(time);
    if (day.getTime() <= today.getTime()) oldest = Math.max(oldest, monthIndex(today, day));
  }
  return oldest;
}

import { parseDay } from '../journal_days.ts';

/** A "yyyy-MM-dd" text that names a real date; every day the gallery keeps passes this. */
export function isGalleryDayKey(key: string | null | undefined): key is string {
  return parseDay(key) !== null;
}

/** The day key of a calendar date, from its local fields, each zero-padded. */
export function formatDayKey(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function monthKeyOf(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/** The last day of the month: day 0 of the next month, which the calendar normalises. */
export function lastDayKeyOf(year: number, month: number): string {
  const date = new Date(year, month, 0);
  date.setFullYear(year);
  return formatDayKey(date);
}

/** The day key's date lies in that month. */
export function dayLiesInMonth(dayKey: string | null, year: number, month: number): boolean {
  const date = parseDay(dayKey);
  return date !== null && date.getFullYear() === year && date.getMonth() + 1 === month;
}

/** Year and month of a "yyyy-MM" text, when "<text>-01" is a date. */
export function parseMonthKey(text: string): { year: number; month: number } | null {
  const date = parseDay(`${text}-01`);
  return date === null ? null : { year: date.getFullYear(), month: date.getMonth() + 1 };
}

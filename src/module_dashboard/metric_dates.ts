// The dashboard's date arithmetic: chart offsets, the day, range and hour texts, and the periods
// that exist since the first scored day. Dates are local midnights; weeks begin on Monday.

import { zoneMark } from '#lib_ui';

/** A chart's period; the member is also its wire name and the route argument's value. */
export type ChartPeriod = 'day' | 'week' | 'month';

export const chartPeriods: readonly ChartPeriod[] = ['day', 'week', 'month'];

/** No chart offers a period older than the one holding 1 June 2024. */
const dataOriginDate = new Date(2024, 5, 1);
/** The Monday of the week of the origin. */
const dataOriginWeek = new Date(2024, 4, 27);

const dayKeyPattern = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Local midnight of `ms`. */
export function startOfDay(ms: number): Date {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whole calendar days from `from` to `to`, both local midnights; a daylight-saving day counts as one. */
export function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** The "yyyy-MM-dd" text of a date. */
export function dayKeyOf(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${mm}-${dd}`;
}

/**
 * A "yyyy-MM-dd" text as a local date, read leniently as the date library does: a day or month
 * past its end rolls over (2025-02-30 is 2 March). None when absent or of another form.
 */
export function parseDayKey(text: string | null | undefined): Date | null {
  const match = dayKeyPattern.exec(text ?? '');
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date;
}

/** Monday of the week of `date`. */
function mondayOf(date: Date): Date {
  return addDays(date, -((date.getDay() + 6) % 7));
}

/** Today: the local midnight of the current day. */
export function startOfToday(nowMs: number): Date {
  return startOfDay(nowMs);
}

/** The Monday of the current week. */
function startOfThisWeek(nowMs: number): Date {
  return mondayOf(startOfToday(nowMs));
}

export function weekStart(nowMs: number, k: number): Date {
  return addDays(startOfThisWeek(nowMs), -7 * k);
}

export function monthStart(nowMs: number, k: number): Date {
  const now = new Date(nowMs);
  return new Date(now.getFullYear(), now.getMonth() - k, 1);
}

export function monthEnd(nowMs: number, k: number): Date {
  const now = new Date(nowMs);
  return new Date(now.getFullYear(), now.getMonth() - k + 1, 0);
}

/** The date a chart position asks the cloud for. */
function periodDate(period: ChartPeriod, nowMs: number, k: number): Date {
  if (period === 'day') return addDays(startOfToday(nowMs), -k);
  return period === 'week' ? weekStart(nowMs, k) : monthStart(nowMs, k);
}

export function onDateText(period: ChartPeriod, nowMs: number, k: number): string {
  return dayKeyOf(periodDate(period, nowMs, k));
}

/** The offset of the period holding the day of `text`; none when it is not a day. Later days are negative. */
export function offsetOfDate(
  period: ChartPeriod,
  nowMs: number,
  text: string | null,
): number | null {
  const date = parseDayKey(text);
  if (date === null) return null;
  const today = startOfToday(nowMs);
  if (period === 'month') {
    return (today.getFullYear() - date.getFullYear()) * 12 + today.getMonth() - date.getMonth();
  }
  if (period === 'day') return daysBetween(date, today);
  return Math.round(daysBetween(mondayOf(date), startOfThisWeek(nowMs)) / 7);
}

export function startOffset(period: ChartPeriod, nowMs: number, text: string): number {
  return offsetOfDate(period, nowMs, text) ?? 0;
}

/** Periods from the one holding the origin to the current one, both counted. */
export function periodCount(period: ChartPeriod, nowMs: number): number {
  const today = startOfToday(nowMs);
  if (period === 'month') return (today.getFullYear() - 2024) * 12 + today.getMonth() - 5 + 1;
  if (period === 'day') return daysBetween(dataOriginDate, today) + 1;
  return Math.floor(daysBetween(dataOriginWeek, startOfThisWeek(nowMs)) / 7) + 1;
}

function intlTag(locale: string): string {
  try {
    return Intl.getCanonicalLocales(locale.replace(/_/g, '-'))[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

const isChinese = (locale: string) => locale.toLowerCase().startsWith('zh');

// Formats are costly to build and the statistics ask for them on every scrolled frame.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${zoneMark()}|${locale}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(intlTag(locale), options);
    formats.set(key, format);
  }
  return format;
}

function pattern(locale: string, options: Intl.DateTimeFormatOptions, date: Date): string {
  return formatOf(locale, options).format(date);
}

const chineseDay = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;

/** One day: "Tue, Jun 3, 2025"; in Chinese "2025年6月3日 周二". */
export function formatDayLabel(date: Date, locale: string): string {
  const weekday = pattern(locale, { weekday: 'short' }, date);
  if (isChinese(locale)) return `${chineseDay(date)} ${weekday}`;
  const day = pattern(locale, { year: 'numeric', month: 'short', day: 'numeric' }, date);
  return `${weekday}, ${day}`;
}

/** A range of days, shortened where start and end share the year or the month. */
export function formatDateRange(start: Date, end: Date, locale: string): string {
  const sameYear = start.getFullYear() === end.getFullYear();
  const sameMonth = sameYear && start.getMonth() === end.getMonth();
  if (sameMonth && start.getDate() === end.getDate()) return formatDayLabel(start, locale);
  if (isChinese(locale)) {
    if (sameMonth) return `${chineseDay(start)} - ${end.getDate()}日`;
    if (sameYear) return `${chineseDay(start)} - ${end.getMonth() + 1}月${end.getDate()}日`;
    return `${chineseDay(start)} - ${chineseDay(end)}`;
  }
  const full: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
  const monthDay: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
  if (sameMonth) {
    const month = pattern(locale, { month: 'short' }, start);
    return `${month} ${start.getDate()} - ${end.getDate()}, ${end.getFullYear()}`;
  }
  if (sameYear) {
    return `${pattern(locale, monthDay, start)} - ${pattern(locale, monthDay, end)}, ${end.getFullYear()}`;
  }
  return `${pattern(locale, full, start)} - ${pattern(locale, full, end)}`;
}

function prefersClockHours(locale: string): boolean {
  const l = locale.toLowerCase();
  return l.startsWith('zh') || l.startsWith('ja');
}

/** An hour of the day: "08:00" on a 24-hour clock (and in Chinese and Japanese), else "8AM". */
export function formatHourLabel(hour: number, forceClock: boolean, locale: string): string {
  const h = Math.min(23, Math.max(0, Math.round(hour)));
  if (forceClock || prefersClockHours(locale)) return `${String(h).padStart(2, '0')}:00`;
  const moment = new Date(2000, 0, 1, h);
  const marker =
    formatOf(locale, { hour: 'numeric', hour12: true })
      .formatToParts(moment)
      .find((part) => part.type === 'dayPeriod')?.value ?? (h < 12 ? 'AM' : 'PM');
  return `${h % 12 === 0 ? 12 : h % 12}${marker}`;
}

/** The header's date: today, yesterday, else the day in the locale's long form. */
export function dashboardDateText(
  onDate: string,
  nowMs: number,
  locale: string,
  words: { today: string; yesterday: string },
): string {
  const date = parseDayKey(onDate);
  if (date === null) return onDate;
  const today = startOfDay(nowMs);
  if (daysBetween(date, today) === 0) return words.today;
  if (daysBetween(date, today) === 1) return words.yesterday;
  if (isChinese(locale)) return chineseDay(date);
  const month = pattern(locale, { month: 'short' }, date);
  return `${month} ${date.getDate()}, ${date.getFullYear()}`;
}

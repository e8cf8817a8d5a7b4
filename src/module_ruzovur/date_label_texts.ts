import {
  CalendarDateLabel,
  calendarDaysBetween,
  dateFormatLocaleOf,
  formatClockTime,
} from '#lib_ui';

/** The day label of a date: within two days (or later) the weekday only near today, else always. */
export function dateLabelOf(date: Date, locale: string, now: Date): CalendarDateLabel {
  const policy = calendarDaysBetween(date, now) < 2 ? 'withinSevenDays' : 'always';
  return CalendarDateLabel.forDate(date, locale, now, policy);
}

/** The day label of a search result: weekday and year always shown. */
export function searchDateLabelOf(date: Date, locale: string): CalendarDateLabel {
  return CalendarDateLabel.forDate(date, locale, date, 'always', { forceYear: true });
}

/** A search result's clock time: English on a 12-hour clock reads "9:05AM". */
export function searchTimeOf(date: Date, locale: string, use24Hour: boolean): string {
  const language = dateFormatLocaleOf(locale).split('_')[0];
  if (use24Hour || language !== 'en') return formatClockTime(date, locale, use24Hour);
  const hour = date.getHours() % 12 || 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour}:${minutes}${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * The general date-and-time label: today, yesterday or the dated label, then the time; a later
 * day shows the time alone. Answers the main text, the suffix and the time.
 */
export function dateTimeLabelParts(
  dateTime: Date,
  locale: string,
  now: Date,
  words: { today: string; yesterday: string },
  use24Hour: boolean,
): { main: string; suffix: string | null; time: string } {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${dateTime.getFullYear()}-${two(dateTime.getMonth() + 1)}-${two(dateTime.getDate())}`;
  const label = CalendarDateLabel.forDayString(locale, now, day, words.today, words.yesterday);
  return {
    main: label.mainText,
    suffix: label.suffix,
    time: formatClockTime(dateTime, locale, use24Hour),
  };
}

/** What a screen reader says for a label: its non-empty parts joined by single spaces. */
export function spokenLabel(...parts: (string | null | undefined)[]): string {
  return parts
    .filter((part): part is string => part !== null && part !== undefined && part !== '')
    .join(' ');
}

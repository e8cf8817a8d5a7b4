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

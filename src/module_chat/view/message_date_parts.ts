import { CalendarDateLabel, calendarDaysBetween, formatClockTime } from '#lib_ui';

/** The parts of a message's date label: an optional date, an optional weekday, the time. */
export interface MessageDateParts {
  date: string | null;
  weekday: string | null;
  time: string;
}

/**
 * Today's messages show their time, yesterday's the yesterday word and the time, older ones
 * their date (with the weekday from the day before yesterday on) and the time.
 */
export function messageDateParts(
  time: Date,
  today: Date,
  locale: string,
  use24Hour: boolean,
  yesterdayWord: string,
): MessageDateParts {
  const clock = formatClockTime(time, locale, use24Hour);
  const days = calendarDaysBetween(time, today);
  if (days === 0) return { date: null, weekday: null, time: clock };
  if (days === 1) return { date: yesterdayWord, weekday: null, time: clock };
  const label = CalendarDateLabel.forDate(time, locale, today, days >= 2 ? 'always' : 'never');
  return { date: label.mainText, weekday: label.suffix, time: clock };
}

/** The label read out as one text. */
export function messageDateText(parts: MessageDateParts): string {
  return [parts.date, parts.weekday, parts.time].filter((p) => p !== null && p !== '').join(' ');
}

import { CalendarDateLabel, formatClockTime } from './calendar_date_label.ts';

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

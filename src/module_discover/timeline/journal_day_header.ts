import type { JournalTimelineGroup } from '#api_models';
import { CalendarDateLabel, calendarDaysBetween, parseDay } from '#lib_ui';

/** The label of one day of journals: its whole text, and its parts when it has a weekday. */
export class JournalDayHeader {
  constructor(
    readonly text: string,
    readonly mainText: string | null = null,
    readonly weekdaySuffix: string | null = null,
  ) {}

  static ofLabel(label: CalendarDateLabel): JournalDayHeader {
    return label.suffix
      ? new JournalDayHeader(label.fullText, label.mainText, label.suffix)
      : new JournalDayHeader(label.fullText);
  }

  /** A day group's header, with the words for today and the day before. */
  static forGroup(
    fallback: string,
    group: JournalTimelineGroup | null,
    locale: string,
    now: Date,
    today: string,
    yesterday: string,
  ): JournalDayHeader {
    if (group === null) return new JournalDayHeader(fallback);
    return JournalDayHeader.ofLabel(
      CalendarDateLabel.forDayString(locale, now, group.onDate, today, yesterday, { fallback }),
    );
  }

  /** The timeline's header: today and later days have none. */
  static fromLabel(
    locale: string,
    now: Date,
    day: string | null,
    yesterday: string,
  ): JournalDayHeader {
    const date = day === null ? null : parseDay(day);
    if (date === null) return new JournalDayHeader(day ?? '');
    const between = calendarDaysBetween(date, now);
    if (between < 1) return new JournalDayHeader('');
    if (between === 1) return new JournalDayHeader(yesterday);
    return JournalDayHeader.ofLabel(CalendarDateLabel.forDate(date, locale, now, 'always'));
  }
}

import { type CalendarDateLabel, formatClockTime } from '#lib_ui';

/** The caption of a viewer: the day's label, its suffix when it has one, and the clock time. */
export class MediaDateTimeLabel {
  constructor(
    readonly dayText: string,
    readonly daySuffix: string | null,
    readonly timeText: string,
  ) {}

  static of(label: CalendarDateLabel, time: Date, locale: string, use24Hour: boolean) {
    return new MediaDateTimeLabel(
      label.mainText,
      label.suffix,
      formatClockTime(time, locale, use24Hour),
    );
  }

  /** A suffix that is present but empty keeps its place, so two spaces stand around it. */
  get text(): string {
    const parts: string[] = [];
    if (this.dayText !== '') parts.push(this.dayText);
    if (this.daySuffix !== null) parts.push(this.daySuffix);
    if (this.timeText !== '') parts.push(this.timeText);
    return parts.join(' ');
  }
}

import { currentLocalizations } from '#l10n';
import {
  CalendarDateLabel,
  calendarDaysBetween,
  currentAppLocale,
  formatClockTime,
  useIs24HourClock,
} from '#lib_ui';
import { DateWithWeekday } from './date_with_weekday.tsx';
import styles from './message_rows.module.css';

/** What a conversation's time shows: the whole text, and its date and weekday when it has them. */
export interface ConversationTimeParts {
  text: string;
  date: string | null;
  weekday: string | null;
}

const empty: ConversationTimeParts = { text: '', date: null, weekday: null };

/**
 * The conversation list's coarser time: today's time, the yesterday word alone, else the date
 * (with the weekday from the day before yesterday on) without a time. A time that cannot be
 * formatted shows nothing.
 */
export function conversationTimeParts(
  ms: number | null,
  today: Date,
  locale: string,
  use24Hour: boolean,
  yesterdayWord: string,
): ConversationTimeParts {
  if (ms === null) return empty;
  try {
    const time = new Date(ms);
    const days = calendarDaysBetween(time, today);
    if (days === 0) return { ...empty, text: formatClockTime(time, locale, use24Hour) };
    if (days === 1) return { ...empty, text: yesterdayWord };
    const label = CalendarDateLabel.forDate(time, locale, today, days >= 2 ? 'always' : 'never');
    if (label.suffix === null) return { ...empty, text: label.mainText };
    return { text: label.fullText, date: label.mainText, weekday: label.suffix };
  } catch {
    return empty;
  }
}

/** A conversation's last change relative to today; the weekday sits 8 px from the date. */
export function ConversationTimeLabel({
  time,
  className,
}: {
  time: number | null;
  className?: string;
}) {
  const parts = conversationTimeParts(
    time,
    new Date(),
    currentAppLocale() ?? 'en',
    useIs24HourClock(),
    currentLocalizations().yesterday,
  );
  return (
    <span className={`${styles.dateLabel} ${className ?? ''}`} data-testid="conversation-time">
      {parts.date === null ? (
        parts.text
      ) : (
        <DateWithWeekday date={parts.date} after={parts.weekday ?? ''} spoken={parts.text} />
      )}
    </span>
  );
}

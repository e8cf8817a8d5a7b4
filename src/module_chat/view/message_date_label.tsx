/*
 * Renders a message's time relative to now: messageDateParts splits it, and parts with a weekday
 * go to DateWithWeekday, with the joined text as the spoken form.
 */
import { currentLocalizations } from '#l10n';
import { currentAppLocale, useIs24HourClock } from '#lib_ui';
import { DateWithWeekday } from './date_with_weekday.tsx';
import { messageDateParts, messageDateText } from './message_date_parts.ts';
import styles from './message_rows.module.css';

/** A message's time relative to today; the weekday sits 8 px from the date. */
export function MessageDateLabel({ time, className }: { time: number; className?: string }) {
  const use24Hour = useIs24HourClock();
  // Now is read on each render, so a label standing over midnight turns to yesterday only when it
  // renders again.
  const parts = messageDateParts(
    new Date(time),
    new Date(),
    currentAppLocale() ?? 'en',
    use24Hour,
    currentLocalizations().yesterday,
  );
  const label = messageDateText(parts);
  return (
    <span className={`${styles.dateLabel} ${className ?? ''}`} data-testid="message-date">
      {parts.weekday === null ? (
        label
      ) : (
        <DateWithWeekday
          date={parts.date ?? ''}
          after={`${parts.weekday} ${parts.time}`}
          spoken={label}
        />
      )}
    </span>
  );
}

/*
 * Turns a time in seconds into clock text and a separate day-period marker, then shows both beside
 * a card in the device's 12 or 24 hour style.
 */
import { currentAppLocale, dateFormatLocaleOf, textStyles, useIs24HourClock } from '#lib_ui';
import styles from './journal_timeline.module.css';

/** The main text and the day-period marker of a time given in seconds. */
export function journalTimeTexts(
  seconds: number | null,
  locale: string,
  use24Hour: boolean,
): { main: string; marker: string } {
  // A missing or non-finite time gives two empty texts, so the label stays blank.
  if (seconds === null || !Number.isFinite(seconds)) return { main: '', marker: '' };
  const time = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  if (use24Hour) return { main: `${two(time.getHours())}:${two(time.getMinutes())}`, marker: '' };
  // Intl rejects tags with underscores, so en_US must become en-US.
  const tag = dateFormatLocaleOf(locale).replace(/_/g, '-');
  const marker =
    new Intl.DateTimeFormat(tag, { hour: 'numeric', hour12: true })
      .formatToParts(time)
      .find((part) => part.type === 'dayPeriod')?.value ?? '';
  // Hour 0 and hour 12 both leave remainder 0 and show as 12; hour 13 shows as 1.
  return { main: `${time.getHours() % 12 || 12}:${two(time.getMinutes())}`, marker };
}

/** The time beside a card: recorded_at, else created_at, in seconds. */
export function JournalTimeLabel({ seconds }: { seconds: number | null }) {
  const { main, marker } = journalTimeTexts(
    seconds,
    currentAppLocale() ?? 'en',
    useIs24HourClock(),
  );
  return (
    <div className={styles.timeLabel}>
      <span className={textStyles.medium16}>{main}</span>
      <span className={`${textStyles.regular12} ${styles.timeMarker}`}>{marker}</span>
    </div>
  );
}

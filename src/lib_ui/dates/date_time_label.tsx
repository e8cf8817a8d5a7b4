/*
 * Draws one moment as a line of text and a spoken copy of it. The clock's now, the platform locale
 * and the 12- or 24-hour choice go into dateTimeLabelParts, whose three parts feed both copies.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { currentLocalizations } from '#l10n';
import { currentPlatformLocaleName } from '#module_common';
import { type Clock, systemClock } from '#platform';
import { SpokenText } from '../text/spoken_text.tsx';
import { useIs24HourClock } from './clock_format_scope.tsx';
import styles from './date_time_label.module.css';
import { dateTimeLabelParts, spokenLabel } from './date_time_label_parts.ts';

/** When something happened: today, yesterday or the date, then the clock time. */
export const DateTimeLabel = observer(function DateTimeLabel({
  dateTime,
  className,
  style,
  clock = systemClock,
}: {
  dateTime: Date | null;
  className?: string;
  style?: CSSProperties;
  /** What "today" is measured against. */
  clock?: Clock;
}) {
  const use24 = useIs24HourClock();
  // The hook above has to run before this return, or the number of hooks would change when a time
  // arrives.
  if (dateTime === null) return null;
  const t = currentLocalizations();
  const { main, suffix, time } = dateTimeLabelParts(
    dateTime,
    currentPlatformLocaleName(),
    new Date(clock.nowMs()),
    { today: t.today, yesterday: t.yesterday },
    use24,
  );
  let text: string;
  // With a suffix, main is drawn separately before the gap, so text holds just suffix and time:
  // 03.16, gap, then 周一 and the time.
  if (main === '') text = time;
  else if (suffix === null) text = `${main} ${time}`;
  else text = `${suffix} ${time}`;
  return (
    <span className={`${styles.line} ${className ?? ''}`} style={{ textAlign: 'start', ...style }}>
      <SpokenText>{spokenLabel(main, suffix, time)}</SpokenText>
      <span aria-hidden="true" data-testid="label-text">
        {main !== '' && suffix !== null ? (
          <>
            {main}
            <span className={styles.gap} />
          </>
        ) : null}
        {text}
      </span>
    </span>
  );
});

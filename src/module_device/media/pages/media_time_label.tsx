import { useLayoutEffect, useRef, useState } from 'react';
import { CalendarDateLabel, formatClockTime, SpokenText, useIs24HourClock } from '#lib_ui';
import { type Clock, systemClock } from '#platform';
import styles from './media_time_label.module.css';

// The largest magnitude a date can hold, in milliseconds.
const maxDateMs = 8_640_000_000_000_000;

/** A file's time as its tile shows it: the clock alone for today, else the day first. */
export function mediaTimeLabelParts(
  timeMs: number,
  locale: string,
  now: Date,
  use24Hour: boolean,
): { day: CalendarDateLabel | null; clock: string } | null {
  if (!Number.isFinite(timeMs) || Math.abs(timeMs) > maxDateMs) return null;
  const time = new Date(timeMs);
  const today =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  return {
    day: today ? null : CalendarDateLabel.forDate(time, locale, now, 'never'),
    clock: formatClockTime(time, locale, use24Hour),
  };
}

/**
 * The time on a camera file's tile, scaled down (never up) to the room it is given; light over
 * a picture, in the theme's text colour on a tile without one (an audio file's, or one whose picture
 * has not drawn yet).
 */
export function MediaTimeLabel({
  timeMs,
  locale,
  clock = systemClock,
  overPicture = true,
}: {
  timeMs: number;
  locale: string;
  clock?: Clock;
  overPicture?: boolean;
}) {
  const use24 = useIs24HourClock();
  const box = useRef<HTMLSpanElement>(null);
  const row = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const parts = mediaTimeLabelParts(timeMs, locale, new Date(clock.nowMs()), use24);
  useLayoutEffect(() => {
    const room = box.current?.clientWidth ?? 0;
    const needed = row.current?.scrollWidth ?? 0;
    setScale(room > 0 && needed > room ? room / needed : 1);
  });
  if (!parts) return null;
  const spoken = parts.day ? `${parts.day.fullText}, ${parts.clock}` : parts.clock;
  return (
    <span ref={box} className={styles.box} data-testid="media-time-label">
      <SpokenText>{spoken}</SpokenText>
      <span
        ref={row}
        className={overPicture ? styles.row : `${styles.row} ${styles.plain}`}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
        aria-hidden="true"
      >
        {parts.day ? `${parts.day.mainText}, ` : ''}
        {parts.clock}
      </span>
    </span>
  );
}

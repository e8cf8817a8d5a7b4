import { SpokenText } from '#lib_ui';
import styles from './message_rows.module.css';

/**
 * A date with its weekday 8 px after it, then `after`. The gap is an empty box, which a screen
 * reader would run the two together over; it reads `spoken` instead.
 */
export function DateWithWeekday({
  date,
  after,
  spoken,
}: {
  date: string;
  after: string;
  spoken: string;
}) {
  return (
    <>
      <span aria-hidden="true">
        {date}
        <span className={styles.weekdayGap} />
        {after}
      </span>
      <SpokenText>{spoken}</SpokenText>
    </>
  );
}

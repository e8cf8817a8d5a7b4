import type { ReactNode } from 'react';
import { textStyles } from '#lib_ui';
import type { JournalDayHeader } from './journal_day_header.ts';
import styles from './journal_timeline.module.css';

/**
 * A day's header row: its label, with the weekday after it in its own colour, and beside it
 * `covers`, the day's moments as its page offers them.
 */
export function JournalDayDivider({
  header,
  covers,
  testId,
  dayRow,
  className,
}: {
  header: JournalDayHeader;
  covers: ReactNode;
  testId: string;
  /** The key the list's current-day tracking reads the row by. */
  dayRow?: string;
  className?: string;
}) {
  return (
    <div
      className={className === undefined ? styles.dayHeader : `${styles.dayHeader} ${className}`}
      data-testid={testId}
      data-day-row={dayRow}
    >
      <span className={`${textStyles.heading18} ${styles.dayHeaderText}`}>
        {header.weekdaySuffix ? (
          <>
            {header.mainText} <span className={styles.weekday}>{header.weekdaySuffix}</span>
          </>
        ) : (
          header.text
        )}
      </span>
      {covers}
    </div>
  );
}

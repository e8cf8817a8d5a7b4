import type { Moment } from '#api_models';
import { textStyles } from '#lib_ui';
import type { JournalDayHeader } from './journal_day_header.ts';
import { MomentCoverStack } from './journal_now_section.tsx';
import styles from './journal_timeline.module.css';

/**
 * A day's header row: its label, with the weekday after it in its own colour, and beside it the
 * day's moments. The whole row is the moments action, also on a day without moments (the sheet
 * then opens empty). `topSpacing` is the room above the label: the timeline's days sit further
 * apart than the day page's single header.
 */
export function JournalDayDivider({
  header,
  moments,
  topSpacing,
  onTap,
  testId,
  dayRow,
}: {
  header: JournalDayHeader;
  moments: readonly Moment[];
  topSpacing: number;
  onTap: () => void;
  testId: string;
  /** The key the list's current-day tracking reads the row by. */
  dayRow?: string;
}) {
  return (
    <button type="button" className={styles.tapArea} onClick={onTap}>
      <div
        className={styles.dayHeader}
        style={{ paddingTop: topSpacing }}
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
        <MomentCoverStack moments={moments} />
      </div>
    </button>
  );
}

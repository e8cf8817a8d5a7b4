import { AppMarkdownView } from '#lib_ui';
import styles from './journal_timeline_rail.module.css';

// The dot sits at the middle of a heading's first line (half of its 24-high line).
const dotCentreY = 12;

/** A journal's Markdown blocks as a timeline: a dotted rail beside each, dashes down to the next. */
export function JournalTimelineRail({ items, width }: { items: readonly string[]; width: number }) {
  return (
    <div className={styles.rail} data-testid="journal-timeline-rail">
      {items.map((item, index) => {
        const last = index === items.length - 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are fixed for the sheet's life
          <div key={index} className={last ? styles.row : `${styles.row} ${styles.spaced}`}>
            <span className={styles.track} aria-hidden>
              <span className={styles.dot} style={{ top: dotCentreY - 4 }} />
              {!last && (
                <span
                  className={styles.line}
                  data-testid="journal-rail-line"
                  style={{ top: dotCentreY + 9, bottom: 9 - dotCentreY }}
                />
              )}
            </span>
            <div className={styles.text}>
              <AppMarkdownView
                data={item}
                fitContent={false}
                previewImageOnTap
                showImageBorder
                imageMaxWidth={Math.max(0, width - 18)}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}

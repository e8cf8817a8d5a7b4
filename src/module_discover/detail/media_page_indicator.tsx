import styles from './journal_detail_page.module.css';

/** One bar per page, the current one long; a single long bar for one page or none. */
export function MediaPageIndicatorRow({ count, current }: { count: number; current: number }) {
  if (count <= 1) {
    return (
      <div className={styles.indicator}>
        <span className={`${styles.indicatorBar} ${styles.indicatorSingle}`} />
      </div>
    );
  }
  const shown = Math.min(count - 1, Math.max(0, Math.round(current)));
  return (
    <div className={styles.indicator} data-testid="journal-detail-page-indicator">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a bar is its page number
          key={i}
          data-testid={`journal-detail-page-indicator-${i}`}
          data-current={i === shown || undefined}
          className={`${styles.indicatorBar} ${i === shown ? styles.indicatorCurrent : ''}`}
        />
      ))}
    </div>
  );
}

import type { ReactNode } from 'react';
import styles from './journal_detail_page.module.css';

/**
 * The pager's content over the strip that holds its page indicator: the strip keeps its height
 * while the page hides its chrome, only the indicator fades.
 */
export function JournalDetailPagerFooter({
  bottomSpacing,
  hidden,
  indicator,
  children,
}: {
  /** The strip's height: the page passes at least 16, or the bottom safe area. */
  bottomSpacing: number;
  hidden: boolean;
  indicator: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.pagerFooter}>
      {children}
      <div
        className={styles.pagerFooterStrip}
        data-testid="journal-detail-bottom-safe-spacing"
        style={{ height: bottomSpacing }}
      >
        <div
          className={styles.pagerFooterFade}
          data-testid="journal-detail-bottom-pager-visibility"
          style={{ opacity: hidden ? 0 : 1 }}
        >
          {indicator}
        </div>
      </div>
    </div>
  );
}

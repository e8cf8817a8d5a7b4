import type { ReactNode } from 'react';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import styles from './page_header_bar.module.css';

/** The lifelog page's header: the title at the start and the actions at the end, under the status bar. */
export function PageHeaderBar({
  title,
  actions = [],
}: {
  title: ReactNode;
  actions?: ReactNode[];
}) {
  const top = mediaMetrics().topPadding;
  return (
    <div className={styles.header} style={{ height: 56 + top }}>
      <div className={styles.row}>
        <div className={styles.title}>{title}</div>
        <div className={styles.actions}>{actions}</div>
      </div>
    </div>
  );
}

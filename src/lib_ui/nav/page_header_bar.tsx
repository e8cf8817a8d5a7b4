import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import styles from './page_header_bar.module.css';

/** A page's header under the status bar: the title at the start, the actions at the end. */
export const PageHeaderBar = observer(function PageHeaderBar({
  title,
  actions,
}: {
  title: ReactNode;
  actions: ReactNode[];
}) {
  return (
    <div className={styles.bar} style={{ height: 56 + mediaMetrics().topPadding }}>
      <div className={styles.row}>
        {title}
        <div className={styles.actions}>{actions}</div>
      </div>
    </div>
  );
});

import type { ReactNode } from 'react';
import styles from './dashboard_views.module.css';

/** A card of frosted glass: a soft shadow, the content blurred behind, a light outline. */
export function FrostedGlassCard({
  children,
  padded = true,
}: {
  children: ReactNode;
  padded?: boolean;
}) {
  return (
    <div className={styles.frosted}>
      <div
        className={
          padded ? `${styles.frostedContent} ${styles.frostedPadding}` : styles.frostedContent
        }
      >
        {children}
      </div>
      <div className={styles.frostedOutline} aria-hidden="true" />
    </div>
  );
}

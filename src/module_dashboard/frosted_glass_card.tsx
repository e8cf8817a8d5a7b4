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
  const content = [styles.frostedContent, padded ? styles.frostedPadding : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.frosted}>
      <div className={content}>{children}</div>
      <div className={styles.frostedOutline} aria-hidden="true" />
    </div>
  );
}

import type { ReactNode } from 'react';
import styles from './dashboard_views.module.css';

/**
 * A card of frosted glass: a soft shadow, the content blurred behind, a light outline. `flat`
 * leaves out the blur where nothing but a flat colour lies behind the card.
 */
export function FrostedGlassCard({
  children,
  padded = true,
  flat = false,
}: {
  children: ReactNode;
  padded?: boolean;
  flat?: boolean;
}) {
  const content = [
    styles.frostedContent,
    padded ? styles.frostedPadding : '',
    flat ? styles.frostedFlat : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.frosted}>
      <div className={content}>{children}</div>
      <div className={styles.frostedOutline} aria-hidden="true" />
    </div>
  );
}

import type { ReactNode } from 'react';
import styles from './dashboard_views.module.css';

/**
 * A card of frosted glass: a soft shadow, the content blurred behind, a light outline. On an
 * opaque surface of one colour the blur shows that same colour, so `overOpaque` leaves it out:
 * the compositor would otherwise blur the backdrop again at every frame its content moves.
 */
export function FrostedGlassCard({
  children,
  padded = true,
  overOpaque = false,
}: {
  children: ReactNode;
  padded?: boolean;
  overOpaque?: boolean;
}) {
  const content = [
    styles.frostedContent,
    overOpaque ? '' : styles.frostedBlur,
    padded ? styles.frostedPadding : '',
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

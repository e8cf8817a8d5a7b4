import { type ReactNode, useRef } from 'react';
import { useHiddenUnderSheet } from '#lib_ui';
import styles from './dashboard_views.module.css';

/**
 * A card of frosted glass: a soft shadow, the content blurred behind, a light outline. On an
 * opaque surface of one colour the blur shows that same colour, so `overOpaque` leaves it out:
 * the compositor would otherwise blur the backdrop again at every frame its content moves. It is
 * left out too while a sheet opened over the page hides the whole card, which the compositor
 * would blur again at every frame something on the sheet moves.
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
  const card = useRef<HTMLDivElement>(null);
  const hidden = useHiddenUnderSheet(card);
  const content = [
    styles.frostedContent,
    overOpaque || hidden ? '' : styles.frostedBlur,
    padded ? styles.frostedPadding : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div ref={card} className={styles.frosted}>
      <div className={content}>{children}</div>
      <div className={styles.frostedOutline} aria-hidden="true" />
    </div>
  );
}

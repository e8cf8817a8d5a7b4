import { SmoothBox } from '../shapes/smooth_box.tsx';
import { roleColor } from '../theme/app_colors.ts';
import styles from './loading_placeholder_card.module.css';

/** Stands in for a content card while its data loads: an avatar line and two text lines. */
export function LoadingPlaceholderCard() {
  return (
    <SmoothBox
      radius={32}
      fill={roleColor('surface')}
      border={{
        width: 1,
        color: `color-mix(in srgb, ${roleColor('textPrimary')} 8%, transparent)`,
      }}
      className={styles.card}
      data-testid="loading-placeholder-card"
      aria-hidden
    >
      <div className={styles.head}>
        <div className={styles.avatar} />
        <div className={styles.nameBar} />
      </div>
      <div className={`${styles.line} ${styles.wide}`} />
      <div className={`${styles.line} ${styles.short}`} />
    </SmoothBox>
  );
}

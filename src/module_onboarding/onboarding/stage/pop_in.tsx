import type { CSSProperties, ReactNode } from 'react';
import { useKitServices } from '#lib_ui';
import styles from './stage.module.css';

/**
 * Grows its child in from `origin` with a slight overshoot; shown complete at once when it
 * must not animate or animations are off (then it reports nothing).
 */
export function PopIn({
  origin,
  animate,
  onCompleted,
  children,
}: {
  origin: string;
  animate: boolean;
  onCompleted?: () => void;
  children: ReactNode;
}) {
  const run = !useKitServices().disableAnimations() && animate;
  return (
    <div
      className={styles.popIn}
      data-animate={run}
      style={{ '--origin': origin } as CSSProperties}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onCompleted?.();
      }}
    >
      {children}
    </div>
  );
}

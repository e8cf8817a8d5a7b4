import { type CSSProperties, useEffect } from 'react';
import { textStyles, useKitServices } from '#lib_ui';
import styles from './stage.module.css';

/**
 * The warning tint and the reason laid over a refused photo or clip. Its entrance plays once
 * when asked to; with animations off it is shown complete and still reports itself.
 */
export function VerdictOverlay({
  text,
  tint,
  animate,
  onShown,
}: {
  text: string;
  tint: number;
  animate: boolean;
  onShown?: () => void;
}) {
  const still = useKitServices().disableAnimations();
  const run = animate && !still;
  // Reported once, at the first showing, whatever the inputs become.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at the start
  useEffect(() => {
    if (!animate || !still) return;
    const id = requestAnimationFrame(() => onShown?.());
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div
      className={styles.verdict}
      data-animate={run}
      data-testid="verdict-overlay"
      style={{ '--tint': tint } as CSSProperties}
      onAnimationEnd={(e) => {
        if ((e.target as HTMLElement).classList.contains(styles.verdictTint ?? '')) onShown?.();
      }}
    >
      <div className={styles.verdictTint} />
      <div className={styles.verdictColumn}>
        <span className={styles.warningIcon} />
        <span className={textStyles.regular14}>{text}</span>
      </div>
    </div>
  );
}

import { type CSSProperties, useEffect, useState } from 'react';
import { textStyles, useKitServices } from '#lib_ui';
import { PopIn } from './pop_in.tsx';
import styles from './stage.module.css';

/** The reason shows once the tint's eased 520 ms entrance has reached 0.35 (cubic 0.42, 0, 0.58, 1). */
const columnAfterMs = 214;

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
  const [columnShown, setColumnShown] = useState(!run);
  // Reported once, at the first showing, whatever the inputs become.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at the start
  useEffect(() => {
    if (!animate || !still) return;
    const id = requestAnimationFrame(() => onShown?.());
    return () => cancelAnimationFrame(id);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at the start
  useEffect(() => {
    if (!run) return;
    const id = setTimeout(() => setColumnShown(true), columnAfterMs);
    return () => clearTimeout(id);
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
      {columnShown ? (
        <PopIn alignment="center" animate={animate}>
          <div className={styles.verdictColumn}>
            <span className={styles.warningIcon} />
            <span className={textStyles.regular14}>{text}</span>
          </div>
        </PopIn>
      ) : null}
    </div>
  );
}

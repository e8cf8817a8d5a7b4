/*
 * Draws the onboarding page's top row, a back button beside a progress bar that can also be used
 * alone. The caller owns the progress and the way back; nothing is kept here.
 */
import { currentLocalizations } from '#l10n';
import styles from './stage.module.css';

/** A bar filled to `progress`, clamped to 0..1. */
export function OnboardingProgressBar({ progress }: { progress: number }) {
  // The fill and the spoken value share this clamped number: 1.4 gives 100 for both, while 0.426
  // fills 42.6% and is announced as 43.
  const p = Math.min(1, Math.max(0, progress));
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(p * 100)}
    >
      <div className={styles.fill} style={{ width: `${p * 100}%` }} />
    </div>
  );
}

/** The page's header over the blurred conversation: back and the progress. */
export function OnboardingProgressHeader({
  progress,
  onBack,
}: {
  progress: number;
  onBack: () => void;
}) {
  return (
    <div className={styles.header}>
      <div className={styles.headerRow}>
        <button
          type="button"
          className={styles.back}
          aria-label={currentLocalizations().back}
          onClick={onBack}
        />
        <div className={styles.barSlot}>
          <OnboardingProgressBar progress={progress} />
        </div>
        <div className={styles.balance} />
      </div>
    </div>
  );
}

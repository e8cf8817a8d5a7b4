/*
 * Draws the stage's two bottom bars: a keep or replace pair with localised labels, and a single
 * button whose label the caller gives. Neither holds state, so what a tap does rests with the
 * callbacks passed in.
 */
import { currentLocalizations } from '#l10n';
import { textStyles } from '#lib_ui';
import { LoadingDots } from '../answer_panels/loading_dots.tsx';
import { TapScale } from '../answer_panels/tap_scale.tsx';
import styles from './stage.module.css';

/** Keep or replace an existing selfie or recording; both forward every tap. */
export function OnboardingAnswerButtons({
  onKeep,
  onReplace,
  busy,
}: {
  onKeep: () => void;
  onReplace: () => void;
  /**
   * Swaps the keep text for moving dots and nothing more: both buttons go on calling their
   * callbacks, and the keep button's label for TapScale stays `t.keep`. A caller that must not act
   * twice has to check that in `onKeep`.
   */
  busy: boolean;
}) {
  const t = currentLocalizations();
  return (
    <div className={styles.bar}>
      <div className={styles.pair}>
        <TapScale onTap={onKeep} label={t.keep}>
          <div className={`${styles.barButton} ${styles.keep} ${textStyles.regular15}`}>
            {busy ? <LoadingDots /> : t.keep}
          </div>
        </TapScale>
        <TapScale onTap={onReplace} label={t.likenessRetakeButton}>
          <div className={`${styles.barButton} ${styles.replace} ${textStyles.regular15}`}>
            {t.likenessRetakeButton}
          </div>
        </TapScale>
      </div>
    </div>
  );
}

/** The page's one bottom action: start, continue or finish. */
export function OnboardingActionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={styles.bar}>
      <TapScale onTap={onTap} label={label}>
        <div className={`${styles.barButton} ${styles.action} ${textStyles.regular15}`}>
          {label}
        </div>
      </TapScale>
    </div>
  );
}

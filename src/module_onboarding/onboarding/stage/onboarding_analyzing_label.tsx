import { textStyles, useKitServices } from '#lib_ui';
import analyzingDots from './assets/analyzing_dots.svg?url';
import styles from './stage.module.css';

/** The line under a photo or clip the cloud is judging, a bright band sweeping across it. */
export function OnboardingAnalyzingLabel({ text }: { text: string }) {
  return (
    <div className={styles.analyzing} role="status">
      <img src={analyzingDots} width={18} height={18} alt="" />
      <span
        className={`${textStyles.regular15} ${styles.analyzingText}`}
        data-still={useKitServices().disableAnimations()}
      >
        {text}
      </span>
    </div>
  );
}

import { useKitServices } from '../kit_context.tsx';
import textStyles from '../theme/app_text.module.css';
import analyzingDots from './assets/analyzing_dots.svg?url';
import styles from './onboarding_analyzing_label.module.css';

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

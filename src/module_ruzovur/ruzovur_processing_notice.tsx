import { currentLocalizations } from '#l10n';
import { textStyles } from '#lib_ui';
import styles from './ruzovur_page.module.css';

/** While the cloud still works on the day's moments. */
export function RuzovurProcessingNotice() {
  return (
    <div className={styles.notice} data-testid="processing-notice">
      <span className={`${styles.shimmer} ${textStyles.regular14}`}>
        {currentLocalizations().momentCreatingProgress}
      </span>
    </div>
  );
}

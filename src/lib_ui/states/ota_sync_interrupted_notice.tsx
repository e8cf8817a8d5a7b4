import { currentLocalizations } from '#l10n';
import { SvgImage } from '../pictures/svg_image.tsx';
import { roleColor } from '../theme/app_colors.ts';
import textStyles from '../theme/app_text.module.css';
import styles from './ota_sync_interrupted_notice.module.css';

/** Says that sending a firmware package to the camera broke off before it was all there. */
export function OtaSyncInterruptedNotice() {
  return (
    <div className={styles.notice} role="status" data-testid="ota-sync-interrupted">
      {SvgImage.asset('packages/lib_ui/assets/icons/icon_ota_sync_interrupted.svg', {
        width: 20,
        height: 20,
        color: roleColor('error'),
      })}
      <span className={`${textStyles.regular14} ${styles.text}`}>
        {currentLocalizations().firmwareUpdateInterrupted}
      </span>
    </div>
  );
}

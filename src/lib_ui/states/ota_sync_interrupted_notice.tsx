/*
 * Draws a status notice from fixed parts, an icon in the error colour beside a localized text on
 * the matching wash, and takes no props and keeps no state.
 */
import { currentLocalizations } from '#l10n';
import { SvgImage } from '../pictures/svg_image.tsx';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { roleColor } from '../theme/app_colors.ts';
import textStyles from '../theme/app_text.module.css';
import styles from './ota_sync_interrupted_notice.module.css';

/** Says that sending a firmware package to the camera broke off before it was all there. */
export function OtaSyncInterruptedNotice() {
  // The status role makes the box a polite live region, so assistive technology can announce it
  // without interrupting.
  return (
    <SmoothBox
      radius={20}
      fill={roleColor('errorWash')}
      className={styles.notice}
      role="status"
      data-testid="ota-sync-interrupted"
    >
      {SvgImage.asset('packages/lib_ui/assets/icons/icon_ota_sync_interrupted.svg', {
        width: 24,
        height: 24,
        color: roleColor('error'),
      })}
      <span className={`${textStyles.regular14} ${styles.text}`}>
        {currentLocalizations().firmwareUpdateInterrupted}
      </span>
    </SmoothBox>
  );
}

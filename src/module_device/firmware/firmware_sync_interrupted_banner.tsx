import { currentLocalizations } from '#l10n';
import { roleColor, SmoothBox, textStyles } from '#lib_ui';
import { firmwareAsset } from './firmware_assets.ts';
import styles from './firmware_sync_interrupted_banner.module.css';

const iconPath = 'packages/module_device/assets/icons/icon_ota_sync_interrupted.svg';

/** The notice that the package's way to the camera broke off, in the theme's error colours. */
export function FirmwareSyncInterruptedBanner() {
  return (
    <SmoothBox radius={20} fill={roleColor('errorWash')} className={styles.banner} role="status">
      <span
        className={styles.icon}
        style={{ maskImage: `url("${firmwareAsset(iconPath)}")` }}
        aria-hidden="true"
      />
      <span className={`${styles.text} ${textStyles.regular14}`}>
        {currentLocalizations().firmwareUpdateInterrupted}
      </span>
    </SmoothBox>
  );
}

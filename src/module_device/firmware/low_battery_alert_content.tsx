import { currentLocalizations } from '#l10n';
import { AppDialog, assetUrl } from '#lib_ui';
import { firmwareIcon } from './firmware_assets.ts';
import styles from './low_battery_alert_content.module.css';

const picturePath = firmwareIcon('icon_low_battary.svg');

/** The alert that an update waits for the camera's battery, its picture in the accent colour. */
export function lowBatteryAlertContent() {
  const t = currentLocalizations();
  return (
    <AppDialog
      image={
        <span
          className={styles.picture}
          style={{ maskImage: `url("${assetUrl(picturePath)}")` }}
          aria-hidden="true"
        />
      }
      title={t.lowBattery}
      message={t.firmwareLowBatteryMessage}
      confirmText={t.gotIt}
    />
  );
}

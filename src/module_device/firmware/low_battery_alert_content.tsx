import { currentLocalizations } from '#l10n';
import { AppDialog, assetUrl, registerAssetPackage } from '#lib_ui';
import styles from './low_battery_alert_content.module.css';

const files = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

registerAssetPackage(
  'module_device',
  Object.fromEntries(
    Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
  ),
);

const picturePath = 'packages/module_device/assets/icons/icon_low_battary.svg';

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

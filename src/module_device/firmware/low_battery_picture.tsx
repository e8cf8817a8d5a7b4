import { firmwareAsset } from './firmware_assets.ts';
import styles from './low_battery_picture.module.css';

const picturePath = 'packages/module_device/assets/icons/icon_low_battary.svg';

/** The picture above the low-battery alert of an update, in the theme's accent colour. */
export function LowBatteryPicture() {
  return (
    <span
      className={styles.picture}
      style={{ maskImage: `url("${firmwareAsset(picturePath)}")` }}
      aria-hidden="true"
    />
  );
}

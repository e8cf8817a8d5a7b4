import { assetUrl, registerAssetPackage } from '#lib_ui';
import styles from './low_battery_picture.module.css';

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

/** The picture above the low-battery alert of an update, in the theme's accent colour. */
export function LowBatteryPicture() {
  return (
    <span
      className={styles.picture}
      style={{ maskImage: `url("${assetUrl(picturePath)}")` }}
      aria-hidden="true"
    />
  );
}

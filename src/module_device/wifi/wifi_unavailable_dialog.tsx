import { currentLocalizations } from '#l10n';
import { AppDialog, assetUrl, registerAssetPackage, useAppTheme } from '#lib_ui';
import styles from './wifi_unavailable_dialog.module.css';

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

/** The picture of the dialog in the theme shown. */
export function wifiUnavailableIcon(dark: boolean): string {
  return `packages/module_device/assets/icons/icon_wifi_unavailable_${dark ? 'dark' : 'light'}.svg`;
}

/**
 * The camera could not get onto the chosen Wi-Fi (a network that wants a sign-in page, or one
 * that cannot reach the service): what it means and one button that closes it.
 */
export function WifiUnavailableDialog() {
  const t = currentLocalizations();
  const dark = useAppTheme().isDark;
  return (
    <AppDialog
      image={
        <img
          className={styles.icon}
          src={assetUrl(wifiUnavailableIcon(dark))}
          alt=""
          draggable={false}
        />
      }
      title={t.wifiUnavailableTitle}
      message={t.wifiCaptivePortalBody}
      messageAlign="start"
      confirmText={t.wifiReselectNetworkButton}
    />
  );
}

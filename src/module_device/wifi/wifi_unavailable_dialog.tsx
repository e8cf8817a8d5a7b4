import { currentLocalizations } from '#l10n';
import { AppDialog, assetUrl, useAppTheme } from '#lib_ui';
// The Wi-Fi pages' pictures are registered there, once for the folder.
import './wifi_icon_assets.ts';
import styles from './wifi_unavailable_dialog.module.css';

/** The picture of the dialog in the theme shown. */
export function wifiUnavailableIcon(dark: boolean): string {
  return `packages/module_device/assets/icons/icon_wifi_unavailable_${dark ? 'dark' : 'light'}.svg`;
}

function WifiUnavailablePicture() {
  const dark = useAppTheme().isDark;
  return (
    <img
      className={styles.icon}
      src={assetUrl(wifiUnavailableIcon(dark))}
      alt=""
      draggable={false}
    />
  );
}

/**
 * The camera could not get onto the chosen Wi-Fi (a network that wants a sign-in page, or one
 * that cannot reach the service): what it means and one button that closes it.
 */
export function wifiUnavailableDialogContent() {
  const t = currentLocalizations();
  return (
    <AppDialog
      image={<WifiUnavailablePicture />}
      title={t.wifiUnavailableTitle}
      message={t.wifiCaptivePortalBody}
      messageAlign="start"
      confirmText={t.wifiReselectNetworkButton}
    />
  );
}

import { type DeviceNavigation, pushTypedRouteAndWait } from './device_navigation.ts';
import { wifiRoutes } from './device_routes.ts';

/** The paired camera's flag of a Wi-Fi join the phone waits for. */
export interface WifiConnectingFlag {
  isWifiConnecting: boolean;
  set(change: () => void): void;
}

// The popup open on each navigator, whoever raised it.
const openPopups = new WeakMap<DeviceNavigation, Promise<void>>();

/**
 * The connect-Wi-Fi popup of `popupType`, one at a time on a navigator: while one is open a
 * further request gets that one. Resolves when it closes; by then the camera's Wi-Fi join is no
 * longer waited for, whatever the popup did.
 */
export function showConnectWifiPopup(
  navigation: DeviceNavigation,
  popupType: 0 | 1 | 2,
  camera: WifiConnectingFlag | null = null,
): Promise<void> {
  const open = openPopups.get(navigation);
  if (open) return open;
  const shown = pushTypedRouteAndWait(navigation, wifiRoutes.connectWifiPopup, { popupType })
    .then(() => {})
    .finally(() => {
      openPopups.delete(navigation);
      camera?.set(() => {
        camera.isWifiConnecting = false;
      });
    });
  openPopups.set(navigation, shown);
  return shown;
}

import type { WifiStatePb } from '#camera';
import { AddWifiController } from '#camera';
import type { BluetoothManager } from '#device_link';
import { type DeviceNavigation, pushTypedRouteAndWait } from '../base/device_navigation.ts';
import { wifiRoutes } from '../base/device_routes.ts';
import { cameraWifiDeps } from './wifi_page_services.tsx';

/** A networks controller for a page or the popup, opening saved networks as full pages. */
export function makeAddWifiController(
  openedFromAddWifiPage: boolean,
  navigation: DeviceNavigation,
  link: BluetoothManager,
): AddWifiController {
  return new AddWifiController(openedFromAddWifiPage, {
    ...cameraWifiDeps(link),
    openNetworkPage: (network: WifiStatePb) =>
      pushTypedRouteAndWait(navigation, wifiRoutes.wifiNetwork, { network }),
  });
}

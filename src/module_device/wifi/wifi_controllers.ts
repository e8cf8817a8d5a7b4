import type { WifiStatePb } from '#camera';
import { AddWifiController } from '#camera';
import type { DeviceNavigation } from '../base/device_feature_services.ts';
import { wifiRoutes } from '../base/device_routes.ts';
import { cameraWifiDeps } from './wifi_page_services.tsx';

/** A networks controller for a page or the popup, opening saved networks as full pages. */
export function makeAddWifiController(
  openedFromAddWifiPage: boolean,
  navigation: DeviceNavigation,
): AddWifiController {
  return new AddWifiController(openedFromAddWifiPage, {
    ...cameraWifiDeps(),
    openNetworkPage: (network: WifiStatePb) =>
      navigation.pushNamedRouteAndWait(wifiRoutes.wifiNetwork, { network }),
  });
}

import { createElement } from 'react';
import type { FeatureContribution, RouteTable } from '#module_common';
import type { DeviceFeatureServices } from './device_feature_services.ts';
import { relayRoutes } from './device_routes.ts';

type CameraCodeServices = Pick<DeviceFeatureServices, 'cameraCode'>;

/** The popup type a route argument names: 0 the camera's networks, 1 its files through the phone. */
function popupTypeOf(args: unknown): 0 | 1 {
  const type = (args as { popupType?: unknown } | null)?.popupType;
  return type === 1 ? 1 : 0;
}

/** The camera's Wi-Fi popup: its code comes with the camera's, on first opening. */
function relayRouteTable({ cameraCode }: CameraCodeServices): RouteTable {
  const pages = [
    {
      name: relayRoutes.connectWifiPopup,
      load: async () => {
        await cameraCode.loadWired();
        const { loadConnectWifiPopupRoute } = await import('../relay/relay_popup_route.tsx');
        const Route = await loadConnectWifiPopupRoute();
        return (args: unknown) => createElement(Route, { popupType: popupTypeOf(args) });
      },
    },
  ];
  return {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}

/** The relay's route. */
export function relayFeature(services: CameraCodeServices): FeatureContribution {
  return { name: 'module_device/relay', routes: [relayRouteTable(services)] };
}

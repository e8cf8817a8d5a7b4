import { createElement } from 'react';
import type { FeatureContribution, RouteTable } from '#module_common';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import { wifiRoutes } from '../base/device_routes.ts';
import { withDeviceServices } from '../base/device_services_context.ts';
import type { RelayPageSlots } from '../relay/relay_page_slots.ts';

type WifiServices = Pick<
  DeviceFeatureServices,
  | 'cameraCode'
  | 'navigation'
  | 'momentGeneration'
  | 'wifiCamera'
  | 'cameraLink'
  | 'wifiSlots'
  | 'systemUpdateSlot'
> & {
  /** Where the popup's file panel keeps its controllers while it shows. */
  readonly relaySlots: RelayPageSlots;
};

type Args = Record<string, unknown> | null | undefined;

/** The popup type a route argument names: 0 networks only, 1 with the file panel, 2 firmware. */
export function popupTypeOf(args: unknown): 0 | 1 | 2 {
  const type = (args as Args)?.popupType;
  return type === 1 || type === 2 ? type : 0;
}

/** The network the password page is for; a push without one is the caller's error. */
export function wifiNameOf(args: unknown): string {
  const wifi = (args as Args)?.wifi;
  if (typeof wifi !== 'string') throw new TypeError('"wifi" is not a string');
  return wifi;
}

function flag(args: unknown, key: string, absent: boolean): boolean {
  const value = (args as Args)?.[key];
  return typeof value === 'boolean' ? value : absent;
}

/** The camera's Wi-Fi pages: their code comes with the camera's, on first opening. */
function wifiRouteTable(services: WifiServices): RouteTable {
  const { cameraCode } = services;
  const pages = () => {
    return cameraCode.loadWired().then(() => import('../wifi/pages/index.ts'));
  };
  const table = [
    {
      name: wifiRoutes.addWifi,
      load: async () => {
        const { AddWifiPage } = await pages();
        return (args: unknown) =>
          withDeviceServices(
            services,
            createElement(AddWifiPage, { isFromPair: flag(args, 'isFromPair', false) }),
          );
      },
    },
    {
      name: wifiRoutes.addWifiPassword,
      load: async () => {
        const { WifiPasswordInput } = await pages();
        return (args: unknown) =>
          withDeviceServices(
            services,
            createElement(WifiPasswordInput, {
              ssid: wifiNameOf(args),
              isFromPair: flag(args, 'isFromPair', true),
            }),
          );
      },
    },
    {
      name: wifiRoutes.connectWifiPopup,
      // Opened as a bottom sheet, from the device tab and the firmware update alike.
      bottomSheet: true,
      load: async () => {
        const { ConnectWifiPopup } = await pages();
        return (args: unknown) =>
          withDeviceServices(
            services,
            createElement(ConnectWifiPopup, {
              popupType: popupTypeOf(args),
              moments: services.momentGeneration,
              relaySlots: services.relaySlots,
            }),
          );
      },
    },
    {
      name: wifiRoutes.wifiNetwork,
      load: async () => {
        const { WifiNetworkRoute } = await pages();
        return (args: unknown) =>
          withDeviceServices(services, createElement(WifiNetworkRoute, { args }));
      },
    },
  ];
  return {
    factory: (path) => table.find((page) => page.name === path) ?? null,
    pages: () => table,
  };
}

/** The camera's Wi-Fi: its networks, passwords, band and saved networks, and the popup. */
export function wifiFeature(services: WifiServices): FeatureContribution {
  return { name: 'module_device/wifi', routes: [wifiRouteTable(services)] };
}

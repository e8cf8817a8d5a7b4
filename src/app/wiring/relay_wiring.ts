import { createElement } from 'react';
import type { RouteTable } from '#module_common';
import { addRouteTable } from '../modules/register_all_routes.ts';
import { loadWiredDeviceCode } from './device_code.ts';

export const connectWifiPopupRoute = '/connect_wifi_popup';

/** The popup type a route argument names: 0 the camera's networks, 1 its files through the phone. */
function popupTypeOf(args: unknown): 0 | 1 {
  const type = (args as { popupType?: unknown } | null)?.popupType;
  return type === 1 ? 1 : 0;
}

/** The camera's Wi-Fi popup: its code comes with the camera's, on first opening. */
const pages = [
  {
    name: connectWifiPopupRoute,
    load: async () => {
      await loadWiredDeviceCode();
      const { loadConnectWifiPopupRoute } = await import('./relay_page.tsx');
      const Route = await loadConnectWifiPopupRoute();
      return (args: unknown) => createElement(Route, { popupType: popupTypeOf(args) });
    },
  },
];

export const relayRouteTable: RouteTable = {
  factory: (path) => pages.find((page) => page.name === path) ?? null,
  pages: () => pages,
};

let added = false;

/** The relay's routes, once per process. */
export function wireRelayRoutes(): void {
  if (added) return;
  added = true;
  addRouteTable(relayRouteTable);
}

import { createElement } from 'react';
import type { RouteTable } from '#module_common';
import { addRouteTable } from '../modules/register_all_routes.ts';
import { loadWiredDeviceCode } from './device_code.ts';

export const deviceSystemUpdateRoute = '/device_system_update';

/** The firmware update page: its code comes with the camera's, on first opening. */
const pages = [
  {
    name: deviceSystemUpdateRoute,
    load: async () => {
      await loadWiredDeviceCode();
      const { loadDeviceSystemUpdateRoute } = await import('./firmware_page.tsx');
      const Route = await loadDeviceSystemUpdateRoute();
      return () => createElement(Route);
    },
  },
];

export const firmwareRouteTable: RouteTable = {
  factory: (path) => pages.find((page) => page.name === path) ?? null,
  pages: () => pages,
};

let added = false;

/** The firmware update's routes, once per process. */
export function wireFirmwareRoutes(): void {
  if (added) return;
  added = true;
  addRouteTable(firmwareRouteTable);
}

import { createElement } from 'react';
import { addRouteTable, type RouteTable } from '../modules/register_all_routes.ts';
import { loadWiredDeviceCode } from './device_code.ts';

export const deviceMediaHttpPreviewRoute = '/device_media_http_preview';
export const deviceMediaPreviewRoute = '/device_media_preview';

/** The camera's media pages: their code comes with the camera's, on first opening. */
const pages = [
  {
    name: deviceMediaHttpPreviewRoute,
    load: async () => {
      await loadWiredDeviceCode();
      const { loadDeviceMediaHttpPreviewRoute } = await import('./device_media_browser_page.tsx');
      const Route = await loadDeviceMediaHttpPreviewRoute();
      return () => createElement(Route);
    },
  },
  {
    name: deviceMediaPreviewRoute,
    load: async () => {
      await loadWiredDeviceCode();
      const { loadDeviceMediaPreviewRoute } = await import('./device_media_browser_sftp.tsx');
      const Route = await loadDeviceMediaPreviewRoute();
      return () => createElement(Route);
    },
  },
];

export const deviceMediaBrowserRouteTable: RouteTable = {
  factory: (path) => pages.find((page) => page.name === path) ?? null,
  pages: () => pages,
};

let added = false;

/** The media browser's routes, once per process. */
export function wireDeviceMediaBrowserRoutes(): void {
  if (added) return;
  added = true;
  addRouteTable(deviceMediaBrowserRouteTable);
}

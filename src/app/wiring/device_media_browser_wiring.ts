import type { RouteTable } from '#module_common';
import { popToRoot } from '#module_main';
import { addRouteTable } from '../modules/register_all_routes.ts';
import { loadWiredDeviceCode } from './device_code.ts';

export const deviceMediaHttpPreviewRoute = '/device_media_http_preview';
const deviceMediaPreviewRoute = '/device_media_preview';
const previewHttpAudioRoute = '/preview_http_audio';
const previewHttpVideoRoute = '/preview_http_video';

/** The camera's media pages, served by the device module once the camera's code is wired. */
async function deviceMediaPage(name: string) {
  await loadWiredDeviceCode();
  const { deviceMediaBrowserRoutes } = await import('#module_device');
  const page = deviceMediaBrowserRoutes({ popToRoot }).factory(name);
  if (page === null) throw new Error(`The device module has no media page ${name}`);
  return page.load();
}

// The names stay here so the first load knows the routes without the camera's code.
const pages = [
  deviceMediaHttpPreviewRoute,
  deviceMediaPreviewRoute,
  previewHttpAudioRoute,
  previewHttpVideoRoute,
].map((name) => ({ name, load: () => deviceMediaPage(name) }));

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

import type { FeatureContribution, RouteTable } from '#module_common';
import { popToRoot } from '#module_main';
import type { LazyDeviceWiring } from './lazy_device_wiring.ts';

export const deviceMediaHttpPreviewRoute = '/device_media_http_preview';
const deviceMediaPreviewRoute = '/device_media_preview';
const previewHttpAudioRoute = '/preview_http_audio';
const previewHttpVideoRoute = '/preview_http_video';

/** The camera's media pages, served by the device module once the camera's code is wired. */
async function deviceMediaPage(camera: LazyDeviceWiring, name: string) {
  const wiring = await camera.load();
  const { deviceMediaBrowserRoutes } = await import('#module_device');
  const page = deviceMediaBrowserRoutes({ popToRoot, wiring: wiring.mediaBrowser }).factory(name);
  if (page === null) throw new Error(`The device module has no media page ${name}`);
  return page.load();
}

/** The media browser's routes; the names stay here so the first load knows them without the camera's code. */
export function deviceMediaBrowserRouteTable(camera: LazyDeviceWiring): RouteTable {
  const pages = [
    deviceMediaHttpPreviewRoute,
    deviceMediaPreviewRoute,
    previewHttpAudioRoute,
    previewHttpVideoRoute,
  ].map((name) => ({ name, load: () => deviceMediaPage(camera, name) }));
  return {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}

/** The media browser's routes over the camera's code the app loads. */
export function deviceMediaBrowserContribution(camera: LazyDeviceWiring): FeatureContribution {
  return { name: 'module_device/media', routes: [deviceMediaBrowserRouteTable(camera)] };
}

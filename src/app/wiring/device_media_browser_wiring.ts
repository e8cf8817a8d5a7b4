import type { MediaDownloadDeps } from '#camera';
import type { AppCore, FeatureContribution, RouteTable } from '#module_common';
import { findDependency, putDependency, releaseDependency } from '#module_common/app_registry';
import { mediaBrowserRoutes } from '#module_device/feature';
import { popToRoot } from '#module_main';
import { browserDevice } from '../graph/camera_ports.ts';
import { loadDeviceCode } from './device_code.ts';
import type { LazyDeviceWiring } from './lazy_device_wiring.ts';

/**
 * Registers a media browser's controller for its visit: a new visit's controller replaces one a
 * visit left behind, and ending a visit removes only its own controller.
 */
export function registerForVisit<T>(
  type: Parameters<typeof findDependency<T>>[0],
  controller: T,
): () => void {
  const stale = findDependency(type);
  if (stale !== undefined) releaseDependency(type, stale);
  putDependency(type, () => controller, { permanent: false });
  return () => releaseDependency(type, controller);
}

/** The camera's media pages, served by the device module once the camera's code is wired. */
async function deviceMediaPage(
  camera: LazyDeviceWiring,
  core: AppCore,
  gallery: () => MediaDownloadDeps,
  name: string,
) {
  const wiring = await camera.load();
  const { registeredDeviceController } = await loadDeviceCode();
  const { MediaBrowserController, deviceMediaBrowserRoutes } = await import('#module_device');
  const page = deviceMediaBrowserRoutes({
    popToRoot,
    wiring: wiring.mediaBrowser,
    core,
    link: wiring.manager,
    device: () => browserDevice(registeredDeviceController()),
    registerSftpBrowser: (controller) => registerForVisit(MediaBrowserController, controller),
    gallery,
  }).factory(name);
  if (page === null) throw new Error(`The device module has no media page ${name}`);
  return page.load();
}

/** The media browser's routes; the names stay here so the first load knows them without the camera's code. */
export function deviceMediaBrowserRouteTable(
  camera: LazyDeviceWiring,
  core: AppCore,
  gallery: () => MediaDownloadDeps,
): RouteTable {
  const browsers = [mediaBrowserRoutes.http, mediaBrowserRoutes.sftp].map((name) => ({
    name,
    load: () => deviceMediaPage(camera, core, gallery, name),
  }));
  // The previews fade in as full-screen dialogs over the page they are opened from.
  const previews = [mediaBrowserRoutes.httpAudio, mediaBrowserRoutes.httpVideo].map((name) => ({
    name,
    transition: 'fade' as const,
    transitionMs: 300,
    fullscreenDialog: true,
    load: () => deviceMediaPage(camera, core, gallery, name),
  }));
  const pages = [...browsers, ...previews];
  return {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}

/** The media browser's routes over the camera's code the app loads. */
export function deviceMediaBrowserContribution(
  camera: LazyDeviceWiring,
  core: AppCore,
  gallery: () => MediaDownloadDeps,
): FeatureContribution {
  return {
    name: 'module_device/media',
    routes: [deviceMediaBrowserRouteTable(camera, core, gallery)],
  };
}

import { expect, test } from 'vitest';
import type { MediaDownloadDeps } from '#camera';
import { findDependency } from '#module_common/app_registry';
import { testAppCore } from '#module_common/testing';
import { deviceMediaBrowserRoutes } from '#module_device';
import { mediaBrowserRoutes } from '#module_device/feature';
import type { FileSystem, HostChannelClient } from '#platform';
import { MemoryAppLifecycle } from '#platform/testing';
import { deviceMediaBrowserRouteTable, registerForVisit } from './device_media_browser_wiring.ts';
import type { DevicePhoneServices, DeviceWiring } from './device_wiring.ts';
import { lazyDeviceWiring } from './lazy_device_wiring.ts';

// The tables are read here, never loaded: no camera code is fetched or wired.
const unwired = async (): Promise<never> => {
  // Rejects instead of returning a stub, so an import of the wiring could not pass for a working
  // one.
  throw new Error('the camera code is not fetched in this test');
};
const table = deviceMediaBrowserRouteTable(
  lazyDeviceWiring({
    client: {} as HostChannelClient,
    phone: {} as DevicePhoneServices,
    files: {} as FileSystem,
    lifecycle: new MemoryAppLifecycle(),
    importWiring: unwired,
    cameraRemembered: () => false,
  }),
  testAppCore({}),
  () => ({}) as MediaDownloadDeps,
);

test('the HTTP media browser is a lazy page of its own route, and of that route only', () => {
  const page = table.factory(mediaBrowserRoutes.http);
  expect(page?.name).toBe('/device_media_http_preview');
  // Lookup is by exact name: a path that merely starts with a route's name gets null.
  expect(table.factory('/device_media_http_preview/x')).toBeNull();
  // The order counts too: the two browsers come first, then the two previews.
  expect(table.pages().map((p) => p?.name)).toEqual([
    '/device_media_http_preview',
    '/device_media_preview',
    '/preview_http_audio',
    '/preview_http_video',
  ]);
  // Having a load function shows that the page is lazy; calling it would start the camera's code.
  expect(page && 'load' in page).toBe(true);
});

test('every media route the app names is a page the device module serves', () => {
  // Empty objects suffice because listing and finding pages is all that is asked of the served
  // table.
  const served = deviceMediaBrowserRoutes({
    popToRoot: () => {},
    wiring: {} as DeviceWiring['mediaBrowser'],
    core: testAppCore({}),
    link: {} as DeviceWiring['manager'],
    device: () => null,
    registerSftpBrowser: () => () => {},
    gallery: () => ({}) as MediaDownloadDeps,
  });
  const named = table.pages().map((p) => p?.name);
  expect(served.pages().map((p) => p.name)).toEqual(named);
  // Each name must also resolve through the factory, as that is how the lazy page finds its real
  // one.
  for (const name of named) expect(served.factory(name ?? '')?.name).toBe(name);
  expect(served.factory('/device_media_preview/x')).toBeNull();
});

test('a visit registers its own controller, replacing one left behind, and removes only its own', () => {
  // A class local to this test serves as the registry key, so no other registration can collide
  // with it.
  class Browser {}
  const left = new Browser();
  // Its stop function is deliberately not called before the next visit starts, which is what
  // leaving one behind means here.
  const stopLeft = registerForVisit(Browser, left);
  const current = new Browser();
  const stopCurrent = registerForVisit(Browser, current);
  expect(findDependency(Browser)).toBe(current);
  // The late stop names the old object, which is no longer the registered one, so the current
  // controller must survive it.
  stopLeft();
  expect(findDependency(Browser)).toBe(current);
  stopCurrent();
  expect(findDependency(Browser)).toBeUndefined();
});

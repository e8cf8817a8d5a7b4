import { expect, test } from 'vitest';
import { deviceMediaBrowserRoutes } from '#module_device';
import {
  deviceMediaBrowserRouteTable,
  deviceMediaHttpPreviewRoute,
} from './device_media_browser_wiring.ts';

test('the HTTP media browser is a lazy page of its own route, and of that route only', () => {
  const page = deviceMediaBrowserRouteTable.factory(deviceMediaHttpPreviewRoute);
  expect(page?.name).toBe('/device_media_http_preview');
  expect(deviceMediaBrowserRouteTable.factory('/device_media_http_preview/x')).toBeNull();
  expect(deviceMediaBrowserRouteTable.pages().map((p) => p?.name)).toEqual([
    '/device_media_http_preview',
    '/device_media_preview',
    '/preview_http_audio',
    '/preview_http_video',
  ]);
  expect(page && 'load' in page).toBe(true);
});

test('every media route the app names is a page the device module serves', () => {
  const served = deviceMediaBrowserRoutes({ popToRoot: () => {} });
  const named = deviceMediaBrowserRouteTable.pages().map((p) => p?.name);
  expect(served.pages().map((p) => p.name)).toEqual(named);
  for (const name of named) expect(served.factory(name ?? '')?.name).toBe(name);
  expect(served.factory('/device_media_preview/x')).toBeNull();
});

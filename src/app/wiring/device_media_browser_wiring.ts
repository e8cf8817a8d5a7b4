import { createElement } from 'react';
import type { RouteTable } from '#module_common';
import { addRouteTable } from '../modules/register_all_routes.ts';
import { loadWiredDeviceCode } from './device_code.ts';

export const deviceMediaHttpPreviewRoute = '/device_media_http_preview';
export const deviceMediaPreviewRoute = '/device_media_preview';
export const previewHttpAudioRoute = '/preview_http_audio';
export const previewHttpVideoRoute = '/preview_http_video';

/** The HTTP preview pages take the route's argument map. */
async function httpPreview(kind: 'audio' | 'video') {
  await loadWiredDeviceCode();
  const [{ loadDeviceMediaPages }, { currentLocalizations }, { goBack }] = await Promise.all([
    import('#module_device'),
    import('#l10n'),
    import('#lib_ui'),
  ]);
  const { HttpAudioPreviewPage, HttpVideoPreviewPage } = await loadDeviceMediaPages();
  const Page = kind === 'audio' ? HttpAudioPreviewPage : HttpVideoPreviewPage;
  return (args: unknown) =>
    createElement(Page, {
      arguments: args,
      downloadLabel: currentLocalizations().download,
      onBack: () => goBack(),
    });
}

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
  { name: previewHttpAudioRoute, load: () => httpPreview('audio') },
  { name: previewHttpVideoRoute, load: () => httpPreview('video') },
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

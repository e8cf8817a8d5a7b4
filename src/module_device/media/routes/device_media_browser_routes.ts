import { createElement, type ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import { goBack } from '#lib_ui';
import type { MediaBrowserWiring } from '../../base/media_browser_wiring.ts';

const deviceMediaHttpPreviewRoute = '/device_media_http_preview';
const deviceMediaPreviewRoute = '/device_media_preview';
const previewHttpAudioRoute = '/preview_http_audio';
const previewHttpVideoRoute = '/preview_http_video';

/** What the media browser's pages take from the app's shell. */
interface DeviceMediaBrowserServices {
  /** Back to the app's root, where a media browser returns when left. */
  popToRoot(): void;
  /** The host's facilities and the camera's transports of the wired camera code. */
  readonly wiring: MediaBrowserWiring;
}

/** A page whose code is fetched when first opened; it builds its view from the route's arguments. */
interface DeviceMediaBrowserPage {
  readonly name: string;
  readonly load: () => Promise<(args: unknown) => ReactNode>;
}

interface DeviceMediaBrowserRouteTable {
  factory(path: string): DeviceMediaBrowserPage | null;
  pages(): readonly DeviceMediaBrowserPage[];
}

/** The HTTP preview pages take the route's argument map. */
async function httpPreview(kind: 'audio' | 'video') {
  const { HttpAudioPreviewPage, HttpVideoPreviewPage } = await import('../pages/index.ts');
  const Page = kind === 'audio' ? HttpAudioPreviewPage : HttpVideoPreviewPage;
  return (args: unknown) =>
    createElement(Page, {
      arguments: args,
      downloadLabel: currentLocalizations().download,
      onBack: () => goBack(),
    });
}

/** The camera's media browsers and their HTTP audio and video previews. */
export function deviceMediaBrowserRoutes(
  services: DeviceMediaBrowserServices,
): DeviceMediaBrowserRouteTable {
  const pages: DeviceMediaBrowserPage[] = [
    {
      name: deviceMediaHttpPreviewRoute,
      load: async () => {
        const { loadDeviceMediaHttpPreviewRoute } = await import('./http_media_browser_route.tsx');
        const Route = await loadDeviceMediaHttpPreviewRoute(services.popToRoot, services.wiring);
        return () => createElement(Route);
      },
    },
    {
      name: deviceMediaPreviewRoute,
      load: async () => {
        const { loadDeviceMediaPreviewRoute } = await import('./sftp_media_browser_route.tsx');
        const Route = await loadDeviceMediaPreviewRoute(services.popToRoot, services.wiring);
        return () => createElement(Route);
      },
    },
    { name: previewHttpAudioRoute, load: () => httpPreview('audio') },
    { name: previewHttpVideoRoute, load: () => httpPreview('video') },
  ];
  return {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}

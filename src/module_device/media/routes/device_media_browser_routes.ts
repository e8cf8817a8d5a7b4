import { createElement, type ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import { goBack } from '#lib_ui';
import { mediaBrowserRoutes } from '../../base/device_routes.ts';
import type { MediaBrowserServices } from './media_browser_services.ts';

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
  services: MediaBrowserServices,
): DeviceMediaBrowserRouteTable {
  const pages: DeviceMediaBrowserPage[] = [
    {
      name: mediaBrowserRoutes.http,
      load: async () => {
        const [{ mediaBrowserRoute }, { httpBrowserVisit }] = await Promise.all([
          import('./media_browser_route.tsx'),
          import('../http/http_browser_visit.tsx'),
        ]);
        const Route = await mediaBrowserRoute(httpBrowserVisit(services));
        return () => createElement(Route);
      },
    },
    {
      name: mediaBrowserRoutes.sftp,
      load: async () => {
        const [{ mediaBrowserRoute }, { sftpBrowserVisit }] = await Promise.all([
          import('./media_browser_route.tsx'),
          import('../sftp/sftp_browser_visit.tsx'),
        ]);
        const Route = await mediaBrowserRoute(sftpBrowserVisit(services));
        return () => createElement(Route);
      },
    },
    { name: mediaBrowserRoutes.httpAudio, load: () => httpPreview('audio') },
    { name: mediaBrowserRoutes.httpVideo, load: () => httpPreview('video') },
  ];
  return {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}

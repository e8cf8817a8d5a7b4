import { createElement, type ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import { goBack } from '#lib_ui';
import { mediaBrowserRoutes } from '../../base/device_routes.ts';
import type { MediaBrowserPageProps } from '../pages/media_browser_page.tsx';
import { setMediaWakeLock } from './media_browser_facilities.tsx';
import type { MediaBrowserVisit } from './media_browser_route.tsx';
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
      wakeLock: setMediaWakeLock,
    });
}

/** A media browser's page over the visit its transport makes, both fetched when first opened. */
function browserPage(
  name: string,
  visit: () => Promise<MediaBrowserVisit<unknown, MediaBrowserPageProps['controller']>>,
): DeviceMediaBrowserPage {
  return {
    name,
    load: async () => {
      // The page's code is asked for with the route's, not once the route's has arrived.
      const [{ mediaBrowserRoute }, { MediaBrowserPage }, made] = await Promise.all([
        import('./media_browser_route.tsx'),
        import('../pages/index.ts'),
        visit(),
      ]);
      const Route = mediaBrowserRoute(made, MediaBrowserPage);
      return () => createElement(Route);
    },
  };
}

/** The camera's media browsers and their HTTP audio and video previews. */
export function deviceMediaBrowserRoutes(
  services: MediaBrowserServices,
): DeviceMediaBrowserRouteTable {
  const pages: DeviceMediaBrowserPage[] = [
    browserPage(mediaBrowserRoutes.http, async () =>
      (await import('../http/http_browser_visit.ts')).httpBrowserVisit(services),
    ),
    browserPage(mediaBrowserRoutes.sftp, async () =>
      (await import('../sftp/sftp_browser_visit.ts')).sftpBrowserVisit(services),
    ),
    { name: mediaBrowserRoutes.httpAudio, load: () => httpPreview('audio') },
    { name: mediaBrowserRoutes.httpVideo, load: () => httpPreview('video') },
  ];
  return {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}

import { useEffect } from 'react';
import { currentLocalizations } from '#l10n';
import type { DiscoverShareSheet } from '#module_discover';
import { UnknownRoutePage } from '#module_main';
import { logWarning } from '#net';
import {
  type FileSystem,
  type HostChannelClient,
  HostShareSheet,
  type ShareSheetStatus,
  WebShareSheet,
} from '#platform';
import { addRouteTable } from '../modules/register_all_routes.ts';
import { setJournalShareSheet } from './journal_share_wiring.ts';
import { hostJournalWebFrames } from './journal_web_frames.ts';
import { loadJournalModule, wireJournalWebFrames } from './journal_wiring.ts';

/** The browser's link sharing, where it has one. */
export interface LinkSharer {
  share?(data: { title?: string; text?: string; url?: string }): Promise<void>;
}

let shareSheet: DiscoverShareSheet | null = null;

/** The phone's share sheet for files and, where the browser can, for links. */
export function discoverShareSheet(
  client: HostChannelClient,
  files: FileSystem,
  links: LinkSharer | undefined,
): DiscoverShareSheet {
  const sheet = WebShareSheet.available() ? new WebShareSheet(files) : new HostShareSheet(client);
  const share = links?.share?.bind(links);
  return {
    writeTemp: async (name, bytes) => {
      const path = `${await files.directory('temporary')}/${name}`;
      await files.writeAtomic(path, bytes);
      return path;
    },
    deleteFile: (path) => files.delete(path),
    shareFile: (path) => sheet.shareFiles([path]),
    shareUri: share
      ? async (uri, title, subject): Promise<ShareSheetStatus> => {
          try {
            await share({ title, text: subject, url: uri });
            return 'success';
          } catch (error) {
            return (error as { name?: string } | null)?.name === 'AbortError'
              ? 'dismissed'
              : 'unavailable';
          }
        }
      : null,
  };
}

/** A route opened with arguments it cannot use (a deep link or a push): said, then shown. */
export function RouteArgumentsFailurePage({ route, reason }: { route: string; reason: string }) {
  useEffect(() => {
    logWarning(`[DiscoverRoutes] ${route} cannot open: ${reason}`);
  }, [route, reason]);
  return <UnknownRoutePage text={currentLocalizations().loadFailed} />;
}

// The detail page fades in over the page that opened it, which stays visible below.
export const discoverDetailRoute = {
  name: '/discover_detail',
  transition: 'fade' as const,
  transitionMs: 300,
  opaque: false,
  fullscreenDialog: true,
  load: async () => {
    const face = await loadJournalModule();
    if (shareSheet !== null) face.configureDiscoverDetailServices({ shareSheet });
    return (args: unknown) => {
      const read = face.readDiscoverDetailArgs(args);
      return read.ok ? (
        <face.DiscoverDetailPage args={read.args} />
      ) : (
        <RouteArgumentsFailurePage route="/discover_detail" reason={read.reason} />
      );
    };
  },
};

const discoverRoutes = [discoverDetailRoute];

let added = false;

/** The discover entry's pages and the share sheet they use, once per process. */
export function wireDiscover(
  client: HostChannelClient,
  files: FileSystem,
  links: LinkSharer | undefined,
): void {
  shareSheet = discoverShareSheet(client, files, links);
  setJournalShareSheet(shareSheet);
  wireJournalWebFrames(hostJournalWebFrames(client));
  if (added) return;
  added = true;
  addRouteTable({
    factory: (path: string) => discoverRoutes.find((route) => route.name === path) ?? null,
    pages: () => discoverRoutes,
  });
}

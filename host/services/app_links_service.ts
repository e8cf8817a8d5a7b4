import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HostChannelServer } from '../channel/index.ts';

/** The app's link channel, as the integration callback reads it. */
export const integrationLinksChannel = 'ai.quarn.ruzovur/integration_links';
export const appLinkPath = '/app-link';

const maxLinkLength = 2048;

export interface AppLinksStandIn {
  /** The phone opens the app with `link`: a running page hears it, else the next start does. */
  open(link: string): void;
  /** Answers `GET /app-link?url=…`, as the phone's link routing; false for other paths. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
}

/**
 * The phone's routing of the app's own links ("quarn://…") to the app: a browser sent to the
 * host's "/app-link" hands its link to the open page, or keeps it for the page's next start.
 */
export function registerAppLinksService(channel: HostChannelServer): AppLinksStandIn {
  let pending: string | null = null;
  channel.registerChannel(integrationLinksChannel, {
    methods: {
      getPendingLink: () => {
        const link = pending;
        pending = null;
        return link;
      },
    },
  });
  const open = (link: string) => {
    if (channel.connections.size > 0) {
      pending = null;
      channel.emit(integrationLinksChannel, 'onLink', { link });
    } else {
      pending = link;
    }
  };
  return {
    open,
    handle: (req, res) => {
      const url = new URL(req.url ?? '/', 'http://host');
      if (url.pathname !== appLinkPath) return false;
      const link = url.searchParams.get('url') ?? '';
      if (req.method !== 'GET' || !link.startsWith('quarn://') || link.length > maxLinkLength) {
        res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Not an app link');
        return true;
      }
      open(link);
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(
        '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width">' +
          '<title>Quarn</title></head><body><p id="returned">Back to Quarn.</p></body></html>',
      );
      return true;
    },
  };
}

import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, stringField } from './args.ts';
import { JournalCookieJar } from './journal_cookie_jar.ts';
import { journalProxy } from './journal_proxy.ts';

/** The host channel through which the app reaches its journal frames' origin. */
const journalFramesChannel = 'quarn/journal_web';

export interface JournalFramesOptions {
  address: string;
  /** 0 for a free port. */
  port: number;
  /** The app's own origins, which alone may frame journal pages. */
  appOrigins: () => readonly string[];
  /** Whether a request comes from this host's browser. */
  admit: (req: IncomingMessage) => boolean;
  origins: readonly string[];
  hostSuffixes: readonly string[];
  log?: (line: string) => void;
}

/**
 * The journal pages' own origin: a server on a port of its own that answers the journal proxy
 * alone, and the channel methods through which the app learns its port and hands it the token
 * cookie of a journal host.
 */
export function registerJournalFrames(channel: HostChannelServer, options: JournalFramesOptions) {
  const cookies = new JournalCookieJar();
  let port = 0;
  // The frame's host name is the app page's own (the page builds the frame's address from it).
  const appOrigin = (req: IncomingMessage): string | null => {
    const host = new URL(`http://${req.headers.host ?? ''}`).hostname;
    const wanted = options.appOrigins().find((origin) => new URL(origin).hostname === host);
    return wanted ?? null;
  };
  const proxy = journalProxy({
    appOrigin,
    cookies,
    origins: options.origins,
    hostSuffixes: options.hostSuffixes,
    log: options.log,
  });
  const server = createServer((req, res) => {
    if (!options.admit(req)) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Open the address the host printed when it started.\n');
      return;
    }
    void proxy(req, res);
  });
  channel.registerChannel(journalFramesChannel, {
    methods: {
      port: () => port,
      setCookie: (args) => {
        const given = fields(args);
        return cookies.set(
          stringField(given, 'pageUrl'),
          stringField(given, 'name'),
          stringField(given, 'value'),
        );
      },
      // A web view's cookie manager removes the cookies of every site before a journal loads.
      clearCookies: () => {
        cookies.clear();
        return null;
      },
    },
  });
  return {
    /** Listens; answers the origin the frames are served on. */
    async listen(): Promise<string> {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(options.port, options.address, () => {
          server.off('error', reject);
          resolve();
        });
      });
      port = (server.address() as AddressInfo).port;
      const host = options.address.includes(':') ? `[${options.address}]` : options.address;
      return `http://${host}:${port}`;
    },
    close(): Promise<void> {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

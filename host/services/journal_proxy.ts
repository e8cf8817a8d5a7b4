import type { IncomingMessage, ServerResponse } from 'node:http';

/** Where the host serves journal pages: "/journal_web/<scheme>/<host[:port]>/<path>". */
export const journalProxyPrefix = '/journal_web/';

const tokenCookie = 'quarn-token';
const forwardedHeaders = ['accept', 'accept-language', 'user-agent', 'range'];

/**
 * Defines `QuarnBridge` before the page's own scripts run; its messages go to the app's page,
 * which alone shares this origin.
 */
export const journalBridgeScript =
  '<script>window.QuarnBridge={postMessage:function(t){' +
  'parent.postMessage({quarnBridge:String(t)},location.origin);}};</script>';

export interface JournalProxyOptions {
  /** Origins served as they are, such as the cloud stand-in's. */
  origins: readonly string[];
  /** Hosts served over https when they are one of these or end in "." and one of these. */
  hostSuffixes: readonly string[];
  log?: (line: string) => void;
}

/** The journal page a proxy path names, or null when the path names none. */
export function journalTargetOf(path: string): URL | null {
  if (!path.startsWith(journalProxyPrefix)) return null;
  const match = /^(https?)\/([^/?#]+)(\/[^#]*)?$/.exec(path.slice(journalProxyPrefix.length));
  if (!match) return null;
  try {
    return new URL(`${match[1]}://${match[2]}${match[3] ?? '/'}`);
  } catch {
    return null;
  }
}

/** The proxy path of a journal page's address. */
export function journalProxyPathOf(url: URL): string {
  return `${journalProxyPrefix}${url.protocol.slice(0, -1)}/${url.host}${url.pathname}${url.search}`;
}

/** The address without query and fragment, for log lines. */
function shown(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}`;
}

function onlyTokenCookie(header: string | undefined): string | null {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === tokenCookie) return part.trim();
  }
  return null;
}

/** Puts the bridge at the start of the document's head, or in front of it without one. */
export function withBridge(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const end = head.index + head[0].length;
    return html.slice(0, end) + journalBridgeScript + html.slice(end);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + journalBridgeScript + html.slice(at);
}

/**
 * The same-origin proxy of journal pages: the app's web frame loads journal pages from the
 * host's own origin, so the page can hand them the token cookie, read their status and carry
 * the bridge. Only the journal hosts are fetched, only the token cookie leaves the host, and
 * redirects stay inside the proxy or are refused.
 */
export function journalProxy(options: JournalProxyOptions) {
  const log = options.log ?? (() => undefined);
  const allowed = (url: URL): boolean => {
    if (options.origins.includes(url.origin)) return true;
    if (url.protocol !== 'https:') return false;
    const host = url.hostname.toLowerCase();
    return options.hostSuffixes.some((suffix) => host === suffix || host.endsWith(`.${suffix}`));
  };
  const refuse = (res: ServerResponse, status: number, text: string) => {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(text);
  };

  // A journal host that breaks off its answer ends this one, never the host process.
  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await serve(req, res);
    } catch (error) {
      log(`[JournalProxy] answer failed: ${String(error)}`);
      if (res.headersSent) res.destroy();
      else refuse(res, 502, 'Journal host failed');
    }
  };

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = journalTargetOf(req.url ?? '/');
    if (target === null || !allowed(target)) {
      log(`[JournalProxy] refused ${target ? shown(target) : 'an unknown address'}`);
      return refuse(res, 404, 'Not a journal page');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, 'Not allowed');
    const headers: Record<string, string> = {};
    for (const name of forwardedHeaders) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const cookie = onlyTokenCookie(req.headers.cookie);
    if (cookie !== null) headers.cookie = cookie;
    let answer: Response;
    try {
      answer = await fetch(target, { method: req.method, headers, redirect: 'manual' });
    } catch (error) {
      log(`[JournalProxy] ${shown(target)} failed: ${String(error)}`);
      return refuse(res, 502, 'Journal host unreachable');
    }
    log(`[JournalProxy] ${req.method} ${shown(target)} -> ${answer.status}`);
    const location = answer.headers.get('location');
    if (answer.status >= 300 && answer.status < 400 && location !== null) {
      const next = new URL(location, target);
      if (!allowed(next)) {
        log(`[JournalProxy] refused redirect to ${shown(next)}`);
        return refuse(res, 502, 'Redirect outside the journal hosts');
      }
      res.writeHead(answer.status, { location: journalProxyPathOf(next) });
      res.end();
      return;
    }
    const type = answer.headers.get('content-type') ?? 'application/octet-stream';
    const out: Record<string, string> = { 'content-type': type, 'cache-control': 'no-store' };
    if (/^text\/html/i.test(type)) {
      const body = withBridge(await answer.text());
      res.writeHead(answer.status, out);
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const bytes = Buffer.from(await answer.arrayBuffer());
    res.writeHead(answer.status, { ...out, 'content-length': String(bytes.length) });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }
}

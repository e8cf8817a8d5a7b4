import type { IncomingMessage, ServerResponse } from 'node:http';
import type { JournalCookieJar } from './journal_cookie_jar.ts';

/** Where the host serves journal pages: "/journal_web/<scheme>/<host[:port]>/<path>". */
const journalProxyPrefix = '/journal_web/';

const forwardedHeaders = ['accept', 'accept-language', 'user-agent', 'range'];

/**
 * The frame's side of the app: defines `QuarnBridge` before the page's own scripts run, and
 * talks to the app's window alone, by `postMessage` to and from the app's origin. It runs the
 * scripts the app sends (verification, stop, capture) and, when asked, tells the app where the
 * frame is and which of its resources failed.
 */
export function journalFrameAgent(appOrigin: string): string {
  const app = JSON.stringify(appOrigin).replace(/</g, '\\u003c');
  return (
    '<script>(function(){var app=' +
    app +
    ',top=window.parent;function send(m){top.postMessage(m,app);}' +
    'window.QuarnBridge={postMessage:function(t){send({quarnBridge:String(t)});}};' +
    'window.QuarnFrame={reply:function(id,ok,value){send({quarnResult:{id:id,ok:ok,value:value}});}};' +
    "window.addEventListener('message',function(e){if(e.source!==top||e.origin!==app)return;" +
    "var d=e.data;if(!d||typeof d!=='object')return;" +
    "if(typeof d.quarnRun==='string'){var s=document.createElement('script');" +
    's.textContent=d.quarnRun;(document.head||document.documentElement).appendChild(s);s.remove();}' +
    "if(d.quarnPing===true){var failed=[];try{performance.getEntriesByType('resource')" +
    '.forEach(function(r){if((r.responseStatus||0)>=400)failed.push([r.name,r.responseStatus]);});}' +
    'catch(x){}send({quarnFrame:{href:location.href,failed:failed}});}});})();</script>'
  );
}

/** What a journal page may do on the frame's origin: its own host's content and nothing of the app's. */
function journalContentSecurityPolicy(appOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${appOrigin}`,
  ].join('; ');
}

/** What one answer of a journal host may take before the proxy ends it. */
export interface JournalProxyLimits {
  /** Bytes of a page (HTML). */
  pageBytes: number;
  /** Bytes of anything else: pictures, clips, scripts. */
  otherBytes: number;
  /** Time from the request to the answer's last byte. */
  answerMs: number;
}

const journalProxyLimits: JournalProxyLimits = {
  pageBytes: 8 * 1024 * 1024,
  otherBytes: 64 * 1024 * 1024,
  answerMs: 60_000,
};

// A page's head is looked for in its first bytes only; the bridge goes in front after that.
const headSearchBytes = 64 * 1024;

export interface JournalProxyOptions {
  /** The app's origin that frames this request, or null when no app page may frame it. */
  appOrigin: (req: IncomingMessage) => string | null;
  /** The token cookies the app set for journal hosts, and the hosts' own cookies. */
  cookies: JournalCookieJar;
  /** Origins served as they are, such as the cloud stand-in's. */
  origins: readonly string[];
  /** Hosts served over https when they are one of these or end in "." and one of these. */
  hostSuffixes: readonly string[];
  log?: (line: string) => void;
  /** Tests shorten them. */
  limits?: Partial<JournalProxyLimits>;
}

/** The journal page a proxy path names, or null when the path names none. */
function journalTargetOf(path: string): URL | null {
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

/** Puts `script` at the start of the document's head, or in front of it without one. */
export function withBridge(html: string, script: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const end = head.index + head[0].length;
    return html.slice(0, end) + script + html.slice(end);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + script + html.slice(at);
}

/**
 * The proxy of journal pages, served on an origin of its own (never the app's): the app's web
 * frame loads journal pages through it, so the host can add the token cookie and the frame's
 * agent, and a page's scripts reach neither the app's window nor its storage nor the host
 * channel. Only the journal hosts are fetched, the browser's cookies never leave the host, and
 * redirects stay inside the proxy or are refused.
 */
export function journalProxy(options: JournalProxyOptions) {
  const log = options.log ?? (() => undefined);
  const limits = { ...journalProxyLimits, ...options.limits };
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
    const appOrigin = options.appOrigin(req);
    if (appOrigin === null) return refuse(res, 403, 'Not framed by the app');
    const headers: Record<string, string> = {};
    for (const name of forwardedHeaders) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const cookie = options.cookies.cookieFor(target);
    if (cookie !== null) headers.cookie = cookie;
    // The answer ends when the browser leaves, or at the time limit, whichever comes first.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('time limit')), limits.answerMs);
    res.once('close', () => abort.abort(new Error('the page left')));
    try {
      await forward(req, res, target, headers, appOrigin, abort.signal);
    } finally {
      clearTimeout(timer);
      // Whatever ended the answer, the journal host's side of it goes too.
      abort.abort(new Error('answered'));
    }
  }

  async function forward(
    req: IncomingMessage,
    res: ServerResponse,
    target: URL,
    headers: Record<string, string>,
    appOrigin: string,
    signal: AbortSignal,
  ): Promise<void> {
    let answer: Response;
    try {
      answer = await fetch(target, { method: req.method, headers, redirect: 'manual', signal });
    } catch (error) {
      log(`[JournalProxy] ${shown(target)} failed: ${String(signal.reason ?? error)}`);
      if (!res.writableEnded && !res.destroyed) refuse(res, 502, 'Journal host unreachable');
      return;
    }
    log(`[JournalProxy] ${req.method} ${shown(target)} -> ${answer.status}`);
    // A journal host's own cookies stay in the host, for that host alone; the browser never
    // sees them, as all journal pages share one frame origin there.
    options.cookies.store(target, answer.headers.getSetCookie());
    const location = answer.headers.get('location');
    if (answer.status >= 300 && answer.status < 400 && location !== null) {
      await answer.body?.cancel();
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
    const page = /^text\/html/i.test(type);
    const limit = page ? limits.pageBytes : limits.otherBytes;
    const declared = Number(answer.headers.get('content-length') ?? Number.NaN);
    if (declared > limit) {
      await answer.body?.cancel();
      log(`[JournalProxy] ${shown(target)} is over ${limit} bytes`);
      return refuse(res, 502, 'Journal answer too large');
    }
    const out: Record<string, string> = {
      'content-type': type,
      'cache-control': 'no-store',
      'content-security-policy': journalContentSecurityPolicy(appOrigin),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    };
    // A page grows by the bridge, so only other answers keep their length.
    if (!page && Number.isFinite(declared)) out['content-length'] = String(declared);
    res.writeHead(answer.status, out);
    if (req.method === 'HEAD' || answer.body === null) {
      await answer.body?.cancel();
      res.end();
      return;
    }
    const agent = journalFrameAgent(appOrigin);
    const chunks = page ? withBridgeStreamed(answer.body, agent) : byteChunks(answer.body);
    let sent = 0;
    try {
      for await (const chunk of chunks) {
        sent += chunk.length;
        if (sent > limit + (page ? agent.length : 0)) {
          log(`[JournalProxy] ${shown(target)} is over ${limit} bytes; ended`);
          res.destroy();
          return;
        }
        if (!res.write(chunk)) await drained(res);
        if (res.destroyed) return;
      }
    } catch (error) {
      log(`[JournalProxy] ${shown(target)} ended early: ${String(signal.reason ?? error)}`);
      res.destroy();
      return;
    }
    res.end();
  }
}

/** Until the answer takes more bytes, or is gone. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

async function* byteChunks(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    // Leaving early (a limit, the page gone) stops the journal host's answer too.
    await reader.cancel().catch(() => undefined);
  }
}

/**
 * A page's bytes with the bridge put in as `withBridge` does, while the rest streams through:
 * only the page's first bytes are held until its head shows up. Bytes are read as latin1, so
 * every byte comes out as it went in.
 */
async function* withBridgeStreamed(
  body: ReadableStream<Uint8Array>,
  script: string,
): AsyncGenerator<Uint8Array> {
  let held: Buffer | null = Buffer.alloc(0);
  for await (const chunk of byteChunks(body)) {
    if (held === null) {
      yield chunk;
      continue;
    }
    held = Buffer.concat([held, chunk]);
    const text = held.toString('latin1');
    if (held.length >= headSearchBytes || /<head(\s[^>]*)?>/i.test(text)) {
      yield Buffer.from(withBridge(text, script), 'latin1');
      held = null;
    }
  }
  if (held !== null) yield Buffer.from(withBridge(held.toString('latin1'), script), 'latin1');
}

/** The cookie a journal page's host receives: the user's access token. */
const journalTokenCookie = 'quarn-token';

/** How much of a journal host's own cookies the jar keeps. */
export interface JournalCookieBounds {
  /** Cookies of one host; the oldest goes first. */
  perHost: number;
  /** Hosts with cookies; the one used longest ago goes first. */
  hosts: number;
  /** Bytes of one cookie's name and value; a larger one is refused. */
  cookieBytes: number;
}

const journalCookieBounds: JournalCookieBounds = { perHost: 50, hosts: 32, cookieBytes: 4096 };

/**
 * The cookie domain of a host as a phone's web view keeps it: an address or a one-label host
 * as it is, any other host as "." and its last two labels.
 */
function journalCookieDomain(host: string): string {
  const lower = host.toLowerCase();
  if (lower === '' || /^[\d.]+$/.test(lower) || lower.includes(':') || !lower.includes('.')) {
    return lower;
  }
  return `.${lower.split('.').slice(-2).join('.')}`;
}

function domainMatches(domain: string, host: string): boolean {
  if (!domain.startsWith('.')) return host === domain;
  return host === domain.slice(1) || host.endsWith(domain);
}

interface PageCookie {
  name: string;
  value: string;
  path: string;
  /** Milliseconds since the epoch, or null for a cookie of the session. */
  expiresAt: number | null;
  secure: boolean;
}

/** The folder of a request's path, the path a cookie without one is kept for. */
function defaultPath(target: URL): string {
  const path = target.pathname;
  if (!path.startsWith('/')) return '/';
  const last = path.lastIndexOf('/');
  return last <= 0 ? '/' : path.slice(0, last);
}

function pathMatches(cookiePath: string, requestPath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

/** Where a cookie may travel without TLS: only to this machine. */
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || host.startsWith('127.');
}

function secureTarget(target: URL): boolean {
  return target.protocol === 'https:' || isLoopback(target.hostname);
}

/**
 * One "set-cookie" line of an answer from `target`, or null when it is malformed or may not be
 * kept: a cookie for another host, a secure one sent without TLS, or the app's token cookie.
 */
function parseSetCookie(line: string, target: URL, now: number, maxBytes: number) {
  const [pair = '', ...attributes] = line.split(';');
  const at = pair.indexOf('=');
  if (at <= 0) return null;
  const name = pair.slice(0, at).trim();
  const value = pair.slice(at + 1).trim();
  if (name === '' || name === journalTokenCookie || name.length + value.length > maxBytes) {
    return null;
  }
  if ([...name, ...value].some((c) => c < ' ' || c === '\x7f')) return null;
  const host = target.hostname.toLowerCase();
  const cookie: PageCookie = {
    name,
    value,
    path: defaultPath(target),
    expiresAt: null,
    secure: false,
  };
  let maxAge: number | null = null;
  for (const attribute of attributes) {
    const eq = attribute.indexOf('=');
    const key = (eq < 0 ? attribute : attribute.slice(0, eq)).trim().toLowerCase();
    const given = eq < 0 ? '' : attribute.slice(eq + 1).trim();
    if (key === 'path' && given.startsWith('/')) cookie.path = given;
    else if (key === 'secure') cookie.secure = true;
    else if (key === 'max-age' && /^-?\d+$/.test(given)) maxAge = Number(given);
    else if (key === 'expires') {
      const date = Date.parse(given);
      if (Number.isFinite(date)) cookie.expiresAt = date;
    } else if (key === 'domain' && given !== '') {
      // A page may name its own host or a parent of it; the cookie still stays with this host.
      const domain = given.replace(/^\./, '').toLowerCase();
      if (host !== domain && !host.endsWith(`.${domain}`)) return null;
    }
  }
  if (maxAge !== null) cookie.expiresAt = maxAge <= 0 ? 0 : now + maxAge * 1000;
  if (cookie.secure && !secureTarget(target)) return null;
  return cookie;
}

export interface JournalCookieJarOptions {
  now?: () => number;
  bounds?: Partial<JournalCookieBounds>;
}

/**
 * The cookies of journal pages, kept by the host and added to the proxy's requests: the token
 * cookie the app sets for a journal host, and the cookies each journal host sets for itself,
 * which go back to that host alone (every journal page shares one frame origin in the browser,
 * so the browser could not tell them apart). The browser never holds any of them, so no page
 * (nor any other port of this machine) can read them.
 */
export class JournalCookieJar {
  private readonly _tokens = new Map<string, string>();
  // Per host name, in the order the hosts were last used; each host's cookies by name and path.
  private readonly _pages = new Map<string, Map<string, PageCookie>>();
  private readonly _now: () => number;
  private readonly _bounds: JournalCookieBounds;

  constructor(options: JournalCookieJarOptions = {}) {
    this._now = options.now ?? Date.now;
    this._bounds = { ...journalCookieBounds, ...options.bounds };
  }

  /** Sets the token cookie for the cookie domain of the page's host; answers that domain. */
  set(pageUrl: string, name: string, value: string): string {
    if (name !== journalTokenCookie) throw new Error(`"${name}" is not a journal cookie`);
    const domain = journalCookieDomain(new URL(pageUrl).hostname);
    if (value === '') this._tokens.delete(domain);
    else this._tokens.set(domain, value);
    return domain;
  }

  /** Removes every cookie of every journal host, as a web view's cookie manager does. */
  clear(): void {
    this._tokens.clear();
    this._pages.clear();
  }

  /** Keeps the cookies an answer of `target` set; what may not be kept is left out. */
  store(target: URL, setCookies: readonly string[]): void {
    const host = target.hostname.toLowerCase();
    const now = this._now();
    for (const line of setCookies) {
      const cookie = parseSetCookie(line, target, now, this._bounds.cookieBytes);
      if (cookie === null) continue;
      const key = `${cookie.name}\n${cookie.path}`;
      const kept = this._pages.get(host);
      if (cookie.expiresAt !== null && cookie.expiresAt <= now) {
        kept?.delete(key);
        if (kept?.size === 0) this._pages.delete(host);
        continue;
      }
      const cookies = kept ?? new Map<string, PageCookie>();
      cookies.delete(key);
      cookies.set(key, cookie);
      while (cookies.size > this._bounds.perHost) {
        const oldest = cookies.keys().next().value;
        if (oldest === undefined) break;
        cookies.delete(oldest);
      }
      this._touch(host, cookies);
    }
  }

  private _touch(host: string, cookies: Map<string, PageCookie>): void {
    this._pages.delete(host);
    this._pages.set(host, cookies);
    while (this._pages.size > this._bounds.hosts) {
      const oldest = this._pages.keys().next().value;
      if (oldest === undefined) break;
      this._pages.delete(oldest);
    }
  }

  /** The "cookie" header for a request of `target`, or null. */
  cookieFor(target: URL): string | null {
    const host = target.hostname.toLowerCase();
    const parts: string[] = [];
    for (const [domain, token] of this._tokens) {
      if (domainMatches(domain, host)) {
        parts.push(`${journalTokenCookie}=${encodeURIComponent(token)}`);
        break;
      }
    }
    const cookies = this._pages.get(host);
    if (cookies !== undefined) {
      const now = this._now();
      const secure = secureTarget(target);
      const sent: PageCookie[] = [];
      for (const [key, cookie] of cookies) {
        if (cookie.expiresAt !== null && cookie.expiresAt <= now) cookies.delete(key);
        else if (pathMatches(cookie.path, target.pathname) && (secure || !cookie.secure)) {
          sent.push(cookie);
        }
      }
      // Longer paths first, as browsers send them.
      sent.sort((a, b) => b.path.length - a.path.length);
      for (const cookie of sent) parts.push(`${cookie.name}=${cookie.value}`);
      if (cookies.size === 0) this._pages.delete(host);
      else if (sent.length > 0) this._touch(host, cookies);
    }
    return parts.length === 0 ? null : parts.join('; ');
  }
}

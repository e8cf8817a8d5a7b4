import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { writeFileAtomic } from '../src/platform/node/index.ts';

const tokenPattern = /^[0-9a-f]{48}$/;

/** How long a browser keeps its access after its last visit: a closed browser keeps the cookie. */
export const accessCookieMaxAgeSeconds = 365 * 24 * 60 * 60;

/**
 * The host's token, kept beside the data it guards (owner only), so a page survives a restart
 * of its host on the same data; made afresh when there is none.
 */
export async function loadAccessToken(dataDir: string): Promise<string> {
  const file = join(dataDir, 'host-token');
  try {
    const kept = (await readFile(file, 'utf8')).trim();
    if (tokenPattern.test(kept)) return kept;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const token = randomBytes(24).toString('hex');
  await writeFileAtomic(file, token);
  return token;
}

/**
 * The secret that sets the app's own browser apart from every other process on the machine,
 * all of which reach loopback. The address the host prints carries it once; the first visit
 * turns it into a cookie only this site's pages send, kept when the browser closes, and drops it
 * from the address bar.
 */
export class HostAccess {
  private readonly _expected: Buffer;
  private _port = 0;

  constructor(readonly token: string) {
    this._expected = Buffer.from(token);
  }

  /** Cookies are shared by every port of a host, so each host names its own. */
  get cookieName(): string {
    return `quarn-host-${this._port}`;
  }

  /** Known once the server listens. */
  set port(port: number) {
    this._port = port;
  }

  /** The cookie that carries the token, renewed with every visit of the page. */
  get cookie(): string {
    return `${this.cookieName}=${this.token}; Path=/; Max-Age=${accessCookieMaxAgeSeconds}; HttpOnly; SameSite=Strict`;
  }

  /** The address to open, with the token. */
  entryUrl(base: string): string {
    const url = new URL(base);
    url.searchParams.set('token', this.token);
    return url.toString();
  }

  /** True when the request carries the token, as a cookie or (for clients outside a browser) in the address. */
  allows(req: IncomingMessage): boolean {
    const given = tokenParam(req) ?? readCookie(req.headers.cookie, this.cookieName);
    return given !== null && this._matches(given);
  }

  /**
   * Answers a visit whose address carries a token: the right one becomes the cookie and the
   * browser goes to the same address without it; a wrong one is refused. Returns false for
   * every other request, which the caller serves.
   */
  answerEntry(req: IncomingMessage, res: ServerResponse): boolean {
    const given = tokenParam(req);
    if (given === null) return false;
    if (!this._matches(given)) {
      refuse(res);
      return true;
    }
    const url = new URL(req.url ?? '/', 'http://host');
    url.searchParams.delete('token');
    res.writeHead(302, {
      location: `${url.pathname}${url.search}`,
      'set-cookie': this.cookie,
      'cache-control': 'no-store',
      'content-length': 0,
    });
    res.end();
    return true;
  }

  private _matches(given: string): boolean {
    const bytes = Buffer.from(given);
    return bytes.length === this._expected.length && timingSafeEqual(bytes, this._expected);
  }
}

/** The answer to a request without the token. */
export function refuse(res: ServerResponse): void {
  const body = 'Open the address the host printed when it started.\n';
  res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body);
}

function tokenParam(req: IncomingMessage): string | null {
  return new URL(req.url ?? '/', 'http://host').searchParams.get('token');
}

function readCookie(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return null;
}

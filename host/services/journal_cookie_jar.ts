/** The cookie a journal page's host receives: the user's access token. */
const journalTokenCookie = 'quarn-token';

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

/**
 * The token cookie of each journal host, kept by the host and added to the proxy's requests of
 * that host alone: the browser never holds it, so no page (nor any other port of this machine)
 * can read it.
 */
export class JournalCookieJar {
  private readonly _tokens = new Map<string, string>();

  set(pageUrl: string, name: string, value: string): void {
    if (name !== journalTokenCookie) throw new Error(`"${name}" is not a journal cookie`);
    const domain = journalCookieDomain(new URL(pageUrl).hostname);
    if (value === '') this._tokens.delete(domain);
    else this._tokens.set(domain, value);
  }

  clear(pageUrl: string): void {
    this._tokens.delete(journalCookieDomain(new URL(pageUrl).hostname));
  }

  /** The "cookie" header for a request of `target`, or null. */
  cookieFor(target: URL): string | null {
    const host = target.hostname.toLowerCase();
    for (const [domain, token] of this._tokens) {
      if (domainMatches(domain, host)) {
        return `${journalTokenCookie}=${encodeURIComponent(token)}`;
      }
    }
    return null;
  }
}

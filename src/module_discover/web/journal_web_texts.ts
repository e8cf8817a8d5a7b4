import { isJournalHost } from '../timeline/journal_web_address.ts';

export const journalTokenCookie = 'quarn-token';

/** Request headers of every journal page load: the token travels only in the cookie. */
export function journalWebRequestHeaders(): Record<string, string> {
  return { Accept: 'text/html' };
}

/** An address reduced to scheme, host, port and path for log lines; null without a host. */
export function loggedUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (!parsed.protocol || !parsed.host) return null;
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return null;
  }
}

/** Whether `url` is served by the journal page's own host or one of the app's journal hosts. */
export function isJournalPageResource(
  url: string,
  pageUrl: string,
  apiOrigin: string | null = null,
): boolean {
  try {
    const target = new URL(url, pageUrl);
    return target.origin === new URL(pageUrl).origin || isJournalHost(target.href, apiOrigin);
  } catch {
    return false;
  }
}

/**
 * A page-given file name reduced to a plain base name of safe characters, so it stays inside
 * the gallery folder; `fallback` when nothing usable remains.
 */
export function safeGalleryFileName(name: string, fallback: string): string {
  const base = name.split(/[/\\]/).at(-1) ?? '';
  const kept = base
    .replace(/[^\w.\- ]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 120);
  return kept === '' || /^[._\s-]*$/.test(kept) ? fallback : kept;
}

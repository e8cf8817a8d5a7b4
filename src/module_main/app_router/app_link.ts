import { decodeQueryPairs } from '../navigation/query_params.ts';

const appLinkScheme = 'quarn';

export type ParsedAppLink =
  | { readonly kind: 'invalid' }
  | { readonly kind: 'scheme'; readonly scheme: string }
  | { readonly kind: 'link'; readonly routeName: string; readonly query: Record<string, string> };

const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * Reads an app link: the scheme (lower-cased), the route name ("/" and the host when there is
 * one, else the path) and the decoded query, a later repeat of a key winning.
 */
export function parseAppLink(link: string): ParsedAppLink {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    // a text without a scheme is a relative link: its scheme is empty
    return hasScheme.test(link) ? { kind: 'invalid' } : { kind: 'scheme', scheme: '' };
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme !== appLinkScheme) return { kind: 'scheme', scheme };
  let pairs: [string, string][];
  try {
    pairs = decodeQueryPairs(url.search);
  } catch {
    return { kind: 'invalid' };
  }
  const routeName = url.hostname !== '' ? `/${url.hostname}` : url.pathname;
  return { kind: 'link', routeName, query: Object.fromEntries(pairs) };
}

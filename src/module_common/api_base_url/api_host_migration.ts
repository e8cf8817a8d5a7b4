import type { ApiHostKind, ApiHostSettings } from './api_hosts.ts';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** `url` on its current host when it names a retired one; scheme, port, path and query kept. */
export function ApiHostMigration(url: string, migrations: ApiHostSettings['migrations']): string {
  const uri = parse(url);
  if (uri === null) return url;
  for (const [retired, current] of migrations) {
    const from = parse(retired);
    const to = parse(current);
    if (from === null || to === null) continue;
    if (uri.protocol === from.protocol && uri.hostname === from.hostname) {
      // Only the host changes; the rest of the text stays exactly as it was written.
      return url.replace(/^([A-Za-z][\w+.-]*:\/\/(?:[^@/?#]*@)?)[^:/?#]+/, `$1${to.hostname}`);
    }
  }
  return url;
}

export function apiHostKindOf(url: string, hosts: ApiHostSettings): ApiHostKind {
  const host = parse(ApiHostMigration(url, hosts.migrations))?.hostname ?? '';
  const { domains } = hosts;
  for (const kind of ['cnDev', 'usDev', 'cnProd', 'prod'] as const) {
    const domain = domains[kind];
    if (host === domain || host.endsWith(`.${domain}`)) return kind;
  }
  return 'custom';
}

export function isHttpUrl(text: string): boolean {
  if (text === '') return false;
  const uri = parse(text);
  return uri !== null && /^https?:$/i.test(uri.protocol);
}

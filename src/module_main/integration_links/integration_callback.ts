import { readLenientInteger } from '#api_models';
import { decodeQueryPairs } from '../navigation/query_params.ts';

/** What an integration's authorization reported back; the id is checked, not kept. */
export interface IntegrationCallbackResult {
  readonly statusCode: number | null;
  readonly code: number | null;
  readonly detail: string | null;
}

export const integrationQueryKeys = ['integration_id', 'status_code', 'code', 'detail'] as const;

const idPattern = /^[a-zA-Z0-9][a-zA-Z0-9_-]{0,63}$/;

/** The query values of the four keys read, each key with every value it was given. */
export function integrationQueryValues(pairs: [string, string][]): Map<string, string[]> {
  const values = new Map<string, string[]>();
  for (const [key, value] of pairs) {
    if (!(integrationQueryKeys as readonly string[]).includes(key)) continue;
    const list = values.get(key) ?? [];
    list.push(value);
    values.set(key, list);
  }
  return values;
}

function isCallbackTarget(url: URL, link: string): boolean {
  if (url.protocol !== 'quarn:') return false;
  if (url.username !== '' || url.password !== '' || url.port !== '') return false;
  if (link.includes('#') || /^quarn:\/\/[^/?#]*@/i.test(link)) return false;
  if (url.hostname === 'connectors') return url.pathname === '';
  return url.hostname === 'app' && url.pathname === '/connectors';
}

/**
 * Reads a callback link strictly: "quarn://connectors" or "quarn://app/connectors", no user,
 * port or fragment, each read key at most once, a status from 100 to 599, an integer code, and
 * a valid integration id unless the callback failed. Anything else gives none.
 */
export function integrationCallbackFromLink(link: string): IntegrationCallbackResult | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (!isCallbackTarget(url, link)) return null;
  let pairs: [string, string][];
  try {
    pairs = decodeQueryPairs(url.search);
  } catch {
    return null;
  }
  const values = integrationQueryValues(pairs);
  for (const list of values.values()) if (list.length !== 1) return null;
  const one = (key: string) => values.get(key)?.[0];
  const statusText = one('status_code');
  const statusCode = statusText === undefined ? null : readLenientInteger(statusText);
  if (statusText !== undefined && (statusCode === null || statusCode < 100 || statusCode > 599)) {
    return null;
  }
  const codeText = one('code');
  const code = codeText === undefined ? null : readLenientInteger(codeText);
  if (codeText !== undefined && code === null) return null;
  const failed = (statusCode !== null && statusCode >= 400) || (code !== null && code !== 0);
  const id = one('integration_id') ?? '';
  if ((!failed || id !== '') && !idPattern.test(id)) return null;
  const detail = one('detail')?.trim();
  return { statusCode, code, detail: detail === undefined ? null : detail };
}

/** The text to toast for a result: its detail when the callback failed, else none. */
export function failureMessageOf(result: IntegrationCallbackResult): string | null {
  if (result.statusCode !== null && result.statusCode >= 400) return result.detail;
  if (result.code !== null && result.code !== 0) return result.detail;
  return null;
}

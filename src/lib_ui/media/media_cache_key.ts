const signingItems = new Set(['sign', 't', 'key', 'x-quarn-token']);

function unquoted(text: string): string {
  const trimmed = text.trim();
  for (const quote of ['"', "'"]) {
    if (trimmed.length >= 2 && trimmed.startsWith(quote) && trimmed.endsWith(quote)) {
      return trimmed.slice(1, -1).trim();
    }
  }
  return trimmed;
}

/**
 * The stable cache key of a media address: the signature and expiry items of a signed address
 * change with every signing and are dropped; every other item changes the resource and stays.
 */
export function mediaCacheKey(url: string): string {
  const text = unquoted(url);
  const mark = text.indexOf('?');
  if (mark < 0) return text;
  const kept = text
    .slice(mark + 1)
    .split('&')
    .filter((item) => item !== '' && !signingItems.has(item.split('=')[0]!));
  const base = text.slice(0, mark);
  return kept.length === 0 ? base : `${base}?${kept.join('&')}`;
}

/** True for a non-empty address with the scheme http or https. */
export function isHttpUrl(text: string | null | undefined): text is string {
  if (!text) return false;
  try {
    const scheme = new URL(text).protocol;
    return scheme === 'http:' || scheme === 'https:';
  } catch {
    return false;
  }
}

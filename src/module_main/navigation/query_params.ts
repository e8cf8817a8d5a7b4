/** A query whose percent-escapes do not decode. */
export class QueryEncodingError extends Error {
  override readonly name = 'QueryEncodingError';
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw new QueryEncodingError(`Invalid query encoding: ${part}`);
  }
}

/** The query's key and value pairs in order, repeats kept; a bad escape throws. */
export function decodeQueryPairs(search: string): [string, string][] {
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (query === '') return [];
  const pairs: [string, string][] = [];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    pairs.push([decodePart(key), decodePart(value)]);
  }
  return pairs;
}

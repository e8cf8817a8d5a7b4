/** "unknown" for no reading, else the distinct kinds sorted and joined with "+" (mobile+wifi). */
export function describeConnectivityKinds(kinds: readonly string[]): string {
  if (kinds.length === 0) return 'unknown';
  return [...new Set(kinds)].sort().join('+');
}

/** A stable hash of a text for diagnostics; 0 for no value. */
export function textHash(value: string | undefined): number {
  if (value === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

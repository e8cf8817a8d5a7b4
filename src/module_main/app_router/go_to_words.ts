/** The app link of each tab word a push or local notification may carry as "go_to". */
export const goToTabLinks: Readonly<Record<string, string>> = {
  ForYou: 'quarn:///foryou?mode=tab',
  Journal: 'quarn:///foryou?mode=tab',
  Deraror: 'quarn:///ruzovur?mode=tab',
  Dashboard: 'quarn:///dashboard?mode=tab',
  Device: 'quarn:///device?mode=tab',
  Chat: 'quarn:///chat?mode=tab',
};

/** The payload's "extra" entries with plain values, as text; others are dropped. */
export function extraParamsOf(extra: unknown): Record<string, string> {
  const params: Record<string, string> = {};
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) return params;
  for (const [key, value] of Object.entries(extra)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      params[key] = String(value);
    }
  }
  return params;
}

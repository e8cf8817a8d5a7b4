type ServiceCountrySource = 'account' | 'selection' | 'saved' | 'device' | 'fallback';

/** The country the user is served from, and how it was decided. */
export interface ServiceCountry {
  readonly country: string;
  readonly source: ServiceCountrySource;
}

/** Trimmed and upper-cased, when it is then exactly two letters; else none. */
export function normaliseCountryCode(code: string | null | undefined): string | null {
  if (code === null || code === undefined) return null;
  const upper = code.trim().toUpperCase();
  return /^[A-Z]{2}$/.test(upper) ? upper : null;
}

export function detectServiceCountry(
  device: string | null | undefined,
  saved: string | null | undefined,
  account?: string | null,
  selection?: string | null,
): ServiceCountry {
  const candidates: [string | null | undefined, ServiceCountrySource][] = [
    [account, 'account'],
    [selection, 'selection'],
    [saved, 'saved'],
    [device, 'device'],
  ];
  for (const [value, source] of candidates) {
    const country = normaliseCountryCode(value);
    if (country !== null) return { country, source };
  }
  return { country: 'US', source: 'fallback' };
}

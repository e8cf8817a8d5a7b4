/** A locale as the view layer holds it: language, optional script and country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/**
 * The language code with a deprecated subtag replaced by its current one ("iw" → "he",
 * "in" → "id"). Only well-formed lower-case subtags are mapped; anything else stays as
 * given, so the comparison with the supported codes stays exact and case-sensitive.
 */
export function canonicalLanguageCode(code: string): string {
  let canonical = canonicalLanguages.get(code);
  if (canonical === undefined) {
    canonical = canonicalLanguageOf(code);
    canonicalLanguages.set(code, canonical);
  }
  return canonical;
}

// Every lookup of a text asks for its locale's language: the answers are kept, as the few codes
// an app sees answer the same each time and the platform's locale data is slow to ask.
const canonicalLanguages = new Map<string, string>();

function canonicalLanguageOf(code: string): string {
  if (!/^(?:[a-z]{2,3}|[a-z]{5,8})$/.test(code)) return code;
  try {
    const [canonical] = Intl.getCanonicalLocales(code);
    return canonical ? new Intl.Locale(canonical).language : code;
  } catch {
    return code;
  }
}

/** The country code with a deprecated region subtag replaced ("BU" → "MM", "ZR" → "CD"). */
export function canonicalCountryCode(code: string): string {
  if (!/^(?:[A-Z]{2}|[0-9]{3})$/.test(code)) return code;
  try {
    const [canonical] = Intl.getCanonicalLocales(`und-${code}`);
    return (canonical && new Intl.Locale(canonical).region) || code;
  } catch {
    return code;
  }
}

/** The locale's text form: canonical language, then script and country where present, joined by "_". */
export function localeTextForm(locale: AppLocale): string {
  const parts = [canonicalLanguageCode(locale.languageCode)];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode) parts.push(canonicalCountryCode(locale.countryCode));
  return parts.join('_');
}

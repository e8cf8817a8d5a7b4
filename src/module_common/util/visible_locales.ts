/** The app languages offered in region CN, in this order. */
const cnVisibleLocales = ['en', 'es', 'fr', 'ja', 'zh', 'zh_TW'] as const;

/** The languages a user may pick: the six of region CN there, every supported one elsewhere. */
export function availableLocalesFor(supported: readonly string[], isCN: boolean): string[] {
  return isCN ? [...cnVisibleLocales] : [...supported];
}

/** "<language>_<country>", or the language alone. */
export function localeName(language: string, country?: string | null): string {
  return country ? `${language}_${country}` : language;
}

/**
 * The language page's first selection: the available locale named like the current string
 * table, or `previous` when none is.
 */
export function languagePageInitialIndex(
  available: readonly string[],
  currentLocaleName: string,
  previous: number,
): number {
  const index = available.indexOf(currentLocaleName);
  return index >= 0 ? index : previous;
}

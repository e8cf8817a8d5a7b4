import { type AppLocale, canonicalLanguageCode, supportedLocales } from '#l10n';

// Languages without a reviewed table for users in mainland China.
const hiddenInChina = new Set([
  'cs',
  'de',
  'it',
  'ko',
  'ms',
  'nl',
  'pl',
  'pt',
  'ru',
  'th',
  'tr',
  'vi',
]);

/** The supported locales, in the app's order; fewer for a user in mainland China. */
export function localesOfRegion(inChina: boolean): AppLocale[] {
  return supportedLocales.filter(
    (l) => !inChina || !hiddenInChina.has(canonicalLanguageCode(l.languageCode)),
  );
}

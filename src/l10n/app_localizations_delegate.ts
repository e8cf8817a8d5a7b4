import type { AppLocale } from './app_locale.ts';
import { canonicalLanguageCode } from './app_locale.ts';
import type { AppLocalizations } from './gen/app_localizations.ts';
import { supportedLanguageCodes } from './gen/locale_tables.ts';
import { loadAppLocalizations } from './lookup_app_localizations.ts';

/** The view layer's loader of string tables; one constant object for the whole run. */
export const AppLocalizationsDelegate = Object.freeze({
  /** Only the language counts: Traditional Chinese is reached through "zh". */
  isSupported(locale: AppLocale): boolean {
    return supportedLanguageCodes.includes(canonicalLanguageCode(locale.languageCode));
  },

  /** English is at hand; another locale's strings are fetched once, on first use. */
  load(locale: AppLocale): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  },

  shouldReload(_previous: unknown): boolean {
    return false;
  },
});

import type { AppLocale } from './app_locale.ts';
import { canonicalLanguageCode } from './app_locale.ts';
import type { AppLocalizations } from './gen/app_localizations.ts';
import { lookupAppLocalizations, supportedLanguageCodes } from './gen/lookup_app_localizations.ts';

/** The view layer's loader of string tables; one constant object for the whole run. */
export const AppLocalizationsDelegate = Object.freeze({
  /** Only the language counts: Traditional Chinese is reached through "zh". */
  isSupported(locale: AppLocale): boolean {
    return supportedLanguageCodes.includes(canonicalLanguageCode(locale.languageCode));
  },

  /** Resolves at once: tables are built in memory, nothing is read. */
  load(locale: AppLocale): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
  },

  shouldReload(_previous: unknown): boolean {
    return false;
  },
});

import { type AppLocale, localeTextForm } from './app_locale.ts';

/** Raised when a table is asked for a locale that has none. */
export class AppLocalizationsError extends Error {
  override readonly name = 'AppLocalizationsError';
}

export function unsupportedLocaleMessage(locale: AppLocale): string {
  return (
    `AppLocalizations.delegate failed to load unsupported locale "${localeTextForm(locale)}". ` +
    'This is likely a fault in the generation of the string tables; please report it with a ' +
    'reproducible sample app and the generation configuration that was used.'
  );
}

export function unloadedLocaleMessage(locale: AppLocale): string {
  return `The strings of locale "${localeTextForm(locale)}" are not loaded yet; load them first.`;
}

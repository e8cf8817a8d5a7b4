import { type AppLocale, AppLocalizationsDelegate } from '#l10n';
import { setCurrentAppLocale } from './locale_state.ts';
import { storeAppLanguage } from './stored_language.ts';

/**
 * Loads the locale's strings, stores the choice and makes it current. The views, the theme and
 * the date and number formats all follow the current locale, so setting it redraws the app.
 */
export async function switchAppLanguage(locale: AppLocale): Promise<void> {
  await AppLocalizationsDelegate.load(locale);
  storeAppLanguage(locale);
  setCurrentAppLocale(locale);
}

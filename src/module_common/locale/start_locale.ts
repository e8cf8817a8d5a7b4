/*
 * Picks the locale for a launch and makes it current, storing it when none was stored yet.
 */
import type { AppLocale } from '#l10n';
import { logInfo } from '#net';
import type { LocaleController } from './locale_controller.ts';
import { localeText, setCurrentAppLocale } from './locale_state.ts';
import { readStoredAppLanguage, storeAppLanguage } from './stored_language.ts';

/** The locale the root view starts in: the stored language, else the phone's best match. */
export function chooseStartLocale(controller: LocaleController): AppLocale {
  const stored = readStoredAppLanguage();
  let locale: AppLocale;
  if (stored === null) {
    locale = controller.matchDeviceLocale();
    // Stored at once, so later launches take the other branch even if the phone's language has
    // changed since.
    storeAppLanguage(locale);
    logInfo(`[Language] first launch locale: ${localeText(locale)}`);
  } else {
    locale = stored;
    logInfo(`[Language] used cache locale: ${localeText(locale)}`);
  }
  setCurrentAppLocale(locale);
  return locale;
}

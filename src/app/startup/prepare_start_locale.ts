import { AppLocalizationsDelegate, canonicalLanguageCode } from '#l10n';
import { chooseStartLocale, LocaleController, localeText } from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { logError } from '#net';

/**
 * Chooses the locale the root view starts in and fetches, side by side, its strings and the code
 * of the first screen, so that screen shows whole; the theme follows the locale (the graph put
 * that in place). English's start texts are at hand; the first screen says whether it needs the
 * rest. A strings fetch that fails leaves the page in English rather than without a screen.
 */
export async function prepareStartLocale(
  firstScreen: (english: boolean) => Promise<void>,
): Promise<void> {
  const controller = findDependency(LocaleController);
  if (!controller) throw new Error('LocaleController is not registered');
  const locale = chooseStartLocale(controller);
  const english = canonicalLanguageCode(locale.languageCode) === 'en';
  const strings = async () => {
    try {
      await AppLocalizationsDelegate.load(locale);
    } catch (error) {
      logError(`Failed to load the strings of ${localeText(locale)}: ${error}`);
    }
  };
  await Promise.all([english ? null : strings(), firstScreen(english)]);
}

import { AppLocalizationsDelegate } from '#l10n';
import { chooseStartLocale, LocaleController, localeText } from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { logError } from '#net';

/**
 * Chooses the locale the root view starts in and fetches its strings, so the first screen
 * shows them; the theme follows it (the graph put that in place). A fetch that fails leaves the page
 * in English rather than without a screen.
 */
export async function prepareStartLocale(): Promise<void> {
  const controller = findDependency(LocaleController);
  if (!controller) throw new Error('LocaleController is not registered');
  const locale = chooseStartLocale(controller);
  try {
    await AppLocalizationsDelegate.load(locale);
  } catch (error) {
    logError(`Failed to load the strings of ${localeText(locale)}: ${error}`);
  }
}

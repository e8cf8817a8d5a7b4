import { type AppLocale, currentLocalizations } from '#l10n';
import { currentAppLocale, localeFromTag } from '#module_common';

/** The locale the app shows: the one the last language switch set, else the view's own. */
export function currentDisplayLocale(): AppLocale {
  return currentAppLocale() ?? localeFromTag(currentLocalizations().localeName);
}

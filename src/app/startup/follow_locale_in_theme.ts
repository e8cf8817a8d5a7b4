import { reaction } from 'mobx';
import { loadLocaleFonts, setAppLocale } from '#lib_ui';
import type { FeatureContribution } from '#module_common';
import { currentLocaleBox, localeText } from '#module_common';
import { logWarning } from '#net';

/**
 * Hands the app's locale to the theme, which picks its families and weights by it, and
 * fetches the faces of the locale's script: the locale of the start, then every later switch,
 * for as long as the app's graph is in place.
 */
export function localeInThemeContribution(): FeatureContribution {
  return { name: 'lib_ui/locale_in_theme', wire: followLocaleInTheme };
}

function followLocaleInTheme(): () => void {
  return reaction(
    () => currentLocaleBox.get(),
    (locale) => {
      const tag = locale ? localeText(locale) : null;
      setAppLocale(tag);
      loadLocaleFonts(tag).catch((error: unknown) => {
        logWarning(`Failed to load the fonts of ${tag}: ${error}`);
      });
    },
    { fireImmediately: true },
  );
}

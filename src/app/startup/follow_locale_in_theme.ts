import { reaction } from 'mobx';
import { loadLocaleFonts, setAppLocale } from '#lib_ui';
import { currentLocaleBox, localeText } from '#module_common';
import { logWarning } from '#net';

let following = false;

/**
 * Hands the app's locale to the theme, which picks its families and weights by it, and
 * fetches the faces of the locale's script. Once per process; it follows every later switch.
 */
export function followLocaleInTheme(): void {
  if (following) return;
  following = true;
  reaction(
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

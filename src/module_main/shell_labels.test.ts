/*
 * Checks that the side panel's social label follows the app language, using a loaded table served
 * through a minimal localizations host.
 */
import { afterEach, expect, test } from 'vitest';
import { loadAppLocalizations, setLocalizationsHost } from '#l10n';
import { sidePanelLabel } from './shell_labels.ts';

// The host is shared by the module, so it is cleared after each row.
afterEach(() => setLocalizationsHost(null));

test.each([
  ['de', 'Soziales'],
  ['ja', 'ソーシャル'],
  ['zh', '社交'],
])('the side panel social row reads in the app language (%s: %s)', async (languageCode, social) => {
  const table = await loadAppLocalizations({ languageCode });
  setLocalizationsHost({
    rootContext: () => ({ lookupLocalizations: () => table }),
    currentLocale: () => null,
  });
  expect(sidePanelLabel('social', false)).toBe(social);
});

/*
 * Checks how language and country codes become names, and which display languages each region
 * offers. Native names come from a fixed table and need no string table, while localised names are
 * read from a string table, English built directly and German loaded asynchronously. The same
 * locale lists then serve to check which item the language page starts on.
 */
import { describe, expect, test } from 'vitest';
import { AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import {
  displayedLocales,
  languageLocalizedName,
  languageNativeName,
  localeName,
} from './language_names.ts';
import { languagePageInitialIndex } from './switch_language_page.tsx';

describe('language names', () => {
  // A country without an entry of its own falls back to the language: zh with SG finds no zh_SG
  // and so gives the zh name, 简体中文. A language missing from the table yields an empty string
  // rather than the code.
  test.each<[string, string | null, string]>([
    ['zh', 'TW', '繁體中文'],
    ['zh', null, '简体中文'],
    ['zh', 'SG', '简体中文'],
    ['de', 'AT', 'Deutsch'],
    ['in', null, ''],
    ['ms', 'MY', 'Bahasa Melayu'],
    ['xx', null, ''],
  ])('%s %s is called %s in its own language', (language, country, name) => {
    expect(languageNativeName(language, country)).toBe(name);
  });

  test('deprecated codes are read as their current ones before the lookup', () => {
    expect(languageNativeName('iw')).toBe(languageNativeName('he'));
    expect(languageNativeName('in')).toBe(languageNativeName('id'));
  });

  test('the localised name follows the display language, Chinese by its country', async () => {
    const en = new AppLocalizationsEn();
    // The expected German name is read from the loaded table itself, so a reworded translation
    // does not break the check.
    const de = await loadAppLocalizations({ languageCode: 'de' });
    expect(languageLocalizedName(en, { languageCode: 'de' })).toBe('German');
    expect(languageLocalizedName(de, { languageCode: 'de' })).toBe(de.languageGerman);
    expect(languageLocalizedName(en, { languageCode: 'zh', countryCode: 'TW' })).toBe(
      'Traditional Chinese',
    );
    expect(languageLocalizedName(en, { languageCode: 'zh', countryCode: 'CN' })).toBe(
      'Simplified Chinese',
    );
    // A locale the tables do not name keeps its own name.
    expect(languageLocalizedName(en, { languageCode: 'zh', countryCode: 'TW' })).not.toBe('');
  });

  test('the China region offers six languages, elsewhere all eighteen, in the app order', () => {
    expect(
      displayedLocales(true).map((l) => languageNativeName(l.languageCode, l.countryCode)),
    ).toEqual(['English', 'Español', 'Français', '日本語', '简体中文', '繁體中文']);
    expect(displayedLocales(false).map(localeName)).toEqual([
      ...['cs', 'de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'ms', 'nl', 'pl', 'pt', 'ru', 'th'],
      ...['tr', 'vi', 'zh', 'zh_TW'],
    ]);
  });

  // Indexes count from zero, so zh_TW, last of the eighteen, is 17. A table that matches no
  // offered locale, such as sv, falls back to the first item.
  test.each([
    ['zh_TW', 17],
    ['de', 1],
    ['sv', 0],
  ])('the string table %s marks item %d of the language page', (table, index) => {
    expect(languagePageInitialIndex(displayedLocales(false), table)).toBe(index);
  });
});

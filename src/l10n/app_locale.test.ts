import { describe, expect, test } from 'vitest';
import { canonicalCountryCode, canonicalLanguageCode, localeTextForm } from './app_locale.ts';

describe('locale codes', () => {
  test.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['en', 'en'],
    ['zh', 'zh'],
    ['nb', 'nb'],
    // not a well-formed lower-case subtag: left as given, so it matches nothing
    ['EN', 'EN'],
    ['', ''],
    ['e', 'e'],
  ])('language %s -> %s', (code, want) => {
    expect(canonicalLanguageCode(code)).toBe(want);
  });

  test.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['TW', 'TW'],
    ['419', '419'],
    ['tw', 'tw'],
  ])('country %s -> %s', (code, want) => {
    expect(canonicalCountryCode(code)).toBe(want);
  });

  test.each([
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'sr', scriptCode: 'Latn', countryCode: 'YU' }, 'sr_Latn_RS'],
  ])('text form of %o is %s', (locale, want) => {
    expect(localeTextForm(locale)).toBe(want);
  });
});

/*
 * Checks which string table a requested locale gets: the language code decides, the country TW
 * alone adds a table of its own, and a request that fits nothing throws an error naming it. Tables
 * are loaded once before the cases run, because the lookup is synchronous and throws for a table
 * class the page does not hold yet. The delegate is then put through similar requests, with its
 * support check as a plain boolean and its loading as a promise.
 */
import { describe, expect, test } from 'vitest';
import type { AppLocale } from './app_locale.ts';
import { AppLocalizationsDelegate } from './app_localizations_delegate.ts';
import { AppLocalizationsError } from './app_localizations_error.ts';
import { AppLocalizationsPt } from './gen/app_localizations_pt.ts';
import { AppLocalizationsZh } from './gen/app_localizations_zh.ts';
import { AppLocalizationsZhTw } from './gen/app_localizations_zh_tw.ts';
import { supportedLocales } from './gen/locale_tables.ts';
import { lookupAppLocalizations } from './lookup_app_localizations.ts';
import { loadAllTables } from './testdata/load_all_tables.ts';

// English is the only table shipped with the page, so without this wait lookups such as cs or zh
// would throw as not loaded.
await loadAllTables();

const unsupported = (form: string) =>
  `AppLocalizations.delegate failed to load unsupported locale "${form}". ` +
  'This is likely a fault in the generation of the string tables; please report it with a ' +
  'reproducible sample app and the generation configuration that was used.';

describe('lookupAppLocalizations', () => {
  // Each row holds a request, the locale name its table reports and the expected class. For zh
  // only the country TW counts: Hant without a country, or the country HK, still gives zh, just as
  // BR and CH change nothing for pt and de.
  test.each<[AppLocale, string, string]>([
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', 'AppLocalizationsZhTw'],
    [
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
      'zh_TW',
      'AppLocalizationsZhTw',
    ],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh', 'AppLocalizationsZh'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh', 'AppLocalizationsZh'],
    [{ languageCode: 'zh' }, 'zh', 'AppLocalizationsZh'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh', 'AppLocalizationsZh'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt', 'AppLocalizationsPt'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en', 'AppLocalizationsEn'],
    [{ languageCode: 'de', countryCode: 'CH' }, 'de', 'AppLocalizationsDe'],
    [{ languageCode: 'cs' }, 'cs', 'AppLocalizationsCs'],
    [{ languageCode: 'vi' }, 'vi', 'AppLocalizationsVi'],
  ])('%o gives %s', (locale, localeName, className) => {
    const table = lookupAppLocalizations(locale);
    expect(table.localeName).toBe(localeName);
    // The exact class name is compared because the Taiwan table is also an instance of
    // AppLocalizationsZh, so an instance check could not tell the two apart.
    expect(table.constructor.name).toBe(className);
  });

  test('every supported locale gets its own table, a new one on each call', () => {
    // The comparison goes by position, so a reordered, missing or doubled entry in
    // supportedLocales fails as well as a wrong table.
    const names = supportedLocales.map((l) => lookupAppLocalizations(l).localeName);
    expect(names).toEqual([
      ...['cs', 'de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'ms', 'nl', 'pl', 'pt', 'ru'],
      ...['th', 'tr', 'vi', 'zh', 'zh_TW'],
    ]);
    const locale = { languageCode: 'fr' };
    expect(lookupAppLocalizations(locale)).not.toBe(lookupAppLocalizations(locale));
  });

  // The name in the message joins language, script and country with underscores, after old codes
  // are replaced: in with ID reads id_ID. Capitals in a language code are kept, so EN does not
  // match en.
  test.each<[AppLocale, string]>([
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id_ID'],
    [{ languageCode: 'nb' }, 'nb'],
    [{ languageCode: 'ar', scriptCode: 'Arab', countryCode: 'EG' }, 'ar_Arab_EG'],
    [{ languageCode: 'EN' }, 'EN'],
  ])('%o is unsupported and throws naming %s', (locale, form) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(AppLocalizationsError);
    expect(() => lookupAppLocalizations(locale)).toThrow(unsupported(form));
    // The support check has to agree with the lookup, but by answering false instead of throwing.
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(false);
  });

  test('Traditional Chinese derives from Simplified and answers its text where it has none', () => {
    const tw = lookupAppLocalizations({ languageCode: 'zh', countryCode: 'TW' });
    const zh = new AppLocalizationsZh();
    expect(tw).toBeInstanceOf(AppLocalizationsZhTw);
    expect(tw).toBeInstanceOf(AppLocalizationsZh);
    // the same text in both scripts is inherited, not overridden
    expect(Object.hasOwn(AppLocalizationsZhTw.prototype, 'commonDaysCount')).toBe(false);
    expect(tw.commonDaysCount(3)).toBe(zh.commonDaysCount(3));
    expect(tw.stepNumber(2)).toBe(zh.stepNumber(2));
    // The two scripts write this weekday differently, so a lost override would show here as the
    // Simplified text.
    expect(tw.weekdayShortName('7')).toBe('週日');
    expect(zh.weekdayShortName('7')).toBe('周日');
  });
});

describe('AppLocalizationsDelegate', () => {
  test.each<[AppLocale, boolean]>([
    [{ languageCode: 'de', countryCode: 'CH' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'ms' }, true],
    [{ languageCode: 'he' }, false],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'id' }, false],
    [{ languageCode: 'ar' }, false],
  ])('isSupported(%o) is %s', (locale, want) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(want);
  });

  test('load resolves with the looked-up table and the delegate never reloads', async () => {
    const table = await AppLocalizationsDelegate.load({ languageCode: 'pt', countryCode: 'BR' });
    expect(table).toBeInstanceOf(AppLocalizationsPt);
    expect(table.localeName).toBe('pt');
    expect(AppLocalizationsDelegate.shouldReload(AppLocalizationsDelegate)).toBe(false);
  });
});

import { describe, expect, test, vi } from 'vitest';
import { AppLocalizationsDelegate } from './app_localizations_delegate.ts';
import { AppLocalizationsError } from './app_localizations_error.ts';
import { currentLocalizations, setLocalizationsHost } from './current_localizations.ts';
import { AppLocalizationsDe } from './gen/app_localizations_de.ts';
import { AppLocalizationsEn } from './gen/app_localizations_en.ts';
import { AppLocalizationsZhTw } from './gen/app_localizations_zh_tw.ts';
import type { AppLocalizationsClass } from './gen/locale_tables.ts';
import { LocaleTableCache } from './locale_table_cache.ts';
import { isAppLocalizationsLoaded, lookupAppLocalizations } from './lookup_app_localizations.ts';

// This file's page starts with nothing fetched: only English is at hand.
describe('the page’s string tables', () => {
  test('English is at hand; another locale answers English until its strings arrive', async () => {
    const de = { languageCode: 'de', countryCode: 'AT' };
    setLocalizationsHost({ rootContext: () => null, currentLocale: () => de });
    expect(isAppLocalizationsLoaded({ languageCode: 'en' })).toBe(true);
    expect(isAppLocalizationsLoaded(de)).toBe(false);
    expect(currentLocalizations()).toBeInstanceOf(AppLocalizationsEn);
    expect(() => lookupAppLocalizations(de)).toThrow(AppLocalizationsError);
    expect(() => lookupAppLocalizations(de)).toThrow('"de_AT" are not loaded');

    const loaded = await AppLocalizationsDelegate.load(de);
    expect(loaded).toBeInstanceOf(AppLocalizationsDe);
    expect(currentLocalizations().localeName).toBe('de');
    expect(lookupAppLocalizations({ languageCode: 'de' })).not.toBe(lookupAppLocalizations(de));
    setLocalizationsHost(null);
  });

  test('Traditional Chinese arrives with the Simplified table it derives from', async () => {
    const tw = await AppLocalizationsDelegate.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(tw).toBeInstanceOf(AppLocalizationsZhTw);
    expect(tw.localeName).toBe('zh_TW');
    expect(tw.weekdayShortName('7')).toBe('週日');
  });

  test('an unsupported locale is refused by both the load and the lookup', async () => {
    const nb = { languageCode: 'nb' };
    await expect(AppLocalizationsDelegate.load(nb)).rejects.toThrow('unsupported locale "nb"');
    expect(() => lookupAppLocalizations(nb)).toThrow('unsupported locale "nb"');
  });
});

describe('LocaleTableCache', () => {
  class Fr extends AppLocalizationsEn {
    constructor() {
      super('fr');
    }
  }
  const codes = ['en', 'fr', 'zh'];

  test('requests made while a fetch runs share it; the class is fetched once', async () => {
    const loader = vi.fn(async (): Promise<AppLocalizationsClass> => Fr);
    const cache = new LocaleTableCache(codes, { en: AppLocalizationsEn }, { fr: loader });
    const [a, b] = await Promise.all([
      cache.load({ languageCode: 'fr' }),
      cache.load({ languageCode: 'fr', countryCode: 'CA' }),
    ]);
    expect(a).not.toBe(b);
    expect([a.localeName, b.localeName]).toEqual(['fr', 'fr']);
    await cache.load({ languageCode: 'fr' });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is reported, leaves nothing behind, and the next request tries again', async () => {
    const loader = vi
      .fn<() => Promise<AppLocalizationsClass>>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue(Fr);
    const cache = new LocaleTableCache(codes, { en: AppLocalizationsEn }, { fr: loader });
    await expect(cache.load({ languageCode: 'fr' })).rejects.toThrow('chunk unreachable');
    expect(cache.isLoaded({ languageCode: 'fr' })).toBe(false);
    expect(() => cache.lookup({ languageCode: 'fr' })).toThrow(AppLocalizationsError);
    expect((await cache.load({ languageCode: 'fr' })).localeName).toBe('fr');
    expect(cache.lookup({ languageCode: 'fr' }).localeName).toBe('fr');
  });

  test('a supported name without a loader is refused rather than left pending', async () => {
    const cache = new LocaleTableCache(codes, { en: AppLocalizationsEn }, {});
    await expect(cache.load({ languageCode: 'zh', countryCode: 'TW' })).rejects.toThrow(
      AppLocalizationsError,
    );
  });
});

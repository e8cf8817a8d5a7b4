/*
 * Checks how the phone's preferred locales, the stored language and the current locale decide
 * which language the app starts in, and which tags are derived from it. Each test gets its own
 * temporary preference file, and reopening that file through launch stands in for restarting the
 * app. The current locale is module state that launch leaves alone, so it is cleared before each
 * test, and the tests that restart call chooseStartLocale again to set it. The last group ties the
 * list of offered languages to the camera's tags, so adding a language on one side alone fails
 * here.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { loadAppLocalizations, supportedLocales } from '#l10n';
import { captureLogs, logBody } from '#net/testing';
import { NodePreferencesStore } from '#platform/node';
import { EnvironmentConfig } from '../environment/environment_config.ts';
import { openSharedPrefs, StorageService } from '../storage/storage_service.ts';
import {
  currentApiLanguageCode,
  currentLanguageTag,
  currentPlatformLocaleName,
  languageTagForLocaleName,
} from './language_tag.ts';
import { LocaleController } from './locale_controller.ts';
import { localeTag, setCurrentAppLocale } from './locale_state.ts';
import { chooseStartLocale } from './start_locale.ts';
import { switchAppLanguage } from './switch_app_language.ts';

let dir: string;
let logs: ReturnType<typeof captureLogs>;

/** A fresh process over the same preference file. */
async function launch(): Promise<void> {
  // Storing a language does not wait for the file, so pending writes must finish before the store
  // is reopened, or the new launch could read old values.
  await StorageService.whenWritten();
  await openSharedPrefs(new NodePreferencesStore(join(dir, 'prefs.json')));
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quarn-locale-'));
  EnvironmentConfig.load({ environment: 'production', channel: 'quarn' });
  // The locale box outlives a test; without this reset the test that expects en_US with no current
  // locale would depend on what ran before it.
  setCurrentAppLocale(null);
  logs = captureLogs();
  await launch();
});
afterEach(async () => {
  logs.restore();
  // A write still pending could otherwise touch the directory while it is being removed.
  await StorageService.whenWritten();
  await rm(dir, { recursive: true, force: true });
});

/**
 * The first tag also decides the region: its country alone settles whether the shorter mainland
 * China list applies, before any language is compared.
 */
const pick = (phone: string[]) => new LocaleController(() => phone).matchDeviceLocale();

describe('matching the phone locales', () => {
  // For de-CN, de-DE, en-US the first country is CN, which hides German, so both German tags are
  // passed over and en-US gives English. For sv-SE alone nothing matches and English is the
  // fallback, while a following pt-BR is still tried and wins.
  test.each([
    [['zh-Hant-HK'], { languageCode: 'zh', countryCode: 'TW' }],
    [['zh-HK'], { languageCode: 'zh', countryCode: 'TW' }],
    [['zh-MO'], { languageCode: 'zh', countryCode: 'TW' }],
    [['zh-CN'], { languageCode: 'zh' }],
    [['zh-Hans-SG'], { languageCode: 'zh' }],
    [['fr-CA', 'en-US'], { languageCode: 'fr' }],
    [['sv-SE'], { languageCode: 'en' }],
    [['sv-SE', 'pt-BR'], { languageCode: 'pt' }],
    [['de-CN', 'de-DE', 'en-US'], { languageCode: 'en' }],
    [['en-CN', 'ko-KR'], { languageCode: 'en' }],
    [['iw-IL', 'ja-JP'], { languageCode: 'ja' }],
  ])('phone %j picks %j', (phone, wanted) => {
    expect(pick(phone)).toEqual(wanted);
  });

  test('a phone set to mainland China is offered six locales', () => {
    const controller = new LocaleController(() => ['zh-CN']);
    expect(controller.availableLocales()).toEqual([
      { languageCode: 'en' },
      { languageCode: 'es' },
      { languageCode: 'fr' },
      { languageCode: 'ja' },
      { languageCode: 'zh' },
      { languageCode: 'zh', countryCode: 'TW' },
    ]);
    // The full list has 18 entries; the 12 languages hidden in mainland China leave the six above.
    expect(new LocaleController(() => ['de-DE']).availableLocales()).toHaveLength(18);
  });
});

describe('the start locale', () => {
  test('a first launch stores the match and logs it; later launches use the stored one', async () => {
    const controller = new LocaleController(() => ['fr-CA']);
    expect(chooseStartLocale(controller)).toEqual({ languageCode: 'fr' });
    expect(StorageService.getString('app_language_code')).toBe('fr');
    expect(StorageService.getString('app_script_code')).toBeNull();
    await launch();
    // The phone now reports German, so getting French shows that the stored language wins over the
    // phone.
    const later = chooseStartLocale(new LocaleController(() => ['de-DE']));
    // Only the language is compared, because a locale read from storage carries explicit nulls for
    // script and country, which toEqual does not treat as absent.
    expect(later.languageCode).toBe('fr');
    // The device locales appear once, since the second start never asks the phone.
    expect(logs.lines.map(logBody)).toEqual([
      'Device locales: [fr-CA]',
      '[Language] first launch locale: fr',
      '[Language] used cache locale: fr',
    ]);
  });

  test('a Traditional Chinese phone keeps the Traditional table on every launch', async () => {
    const controller = new LocaleController(() => ['zh-Hant-HK']);
    const first = chooseStartLocale(controller);
    expect((await loadAppLocalizations(first)).localeName).toBe('zh_TW');
    expect(StorageService.getString('app_language_code')).toBe('zh');
    // The matched locale is zh with country TW and has no script; Hant is derived from the country
    // when it is stored.
    expect(StorageService.getString('app_script_code')).toBe('Hant');
    // Two restarts show that reading the stored pair zh and Hant gives country TW again each time,
    // without the country itself being stored.
    for (let i = 0; i < 2; i++) {
      await launch();
      const later = chooseStartLocale(controller);
      expect((await loadAppLocalizations(later)).localeName).toBe('zh_TW');
      expect(currentLanguageTag()).toBe('zh-Hant-TW');
    }
  });

  test('a Simplified Chinese phone stores no script and starts Simplified again', async () => {
    chooseStartLocale(new LocaleController(() => ['zh-CN']));
    expect(StorageService.getString('app_script_code')).toBeNull();
    await launch();
    chooseStartLocale(new LocaleController(() => ['zh-CN']));
    expect(currentLanguageTag()).toBe('zh-Hans-CN');
    expect(currentApiLanguageCode()).toBe('zh-CN');
  });

  test('switching the language stores it and makes it current', async () => {
    await switchAppLanguage({ languageCode: 'zh', countryCode: 'TW' });
    expect(currentApiLanguageCode()).toBe('zh-TW');
    // Going from Traditional Chinese to German must also clear the stored Hant, which is why the
    // script is checked for null below.
    await switchAppLanguage({ languageCode: 'de' });
    expect(StorageService.getString('app_language_code')).toBe('de');
    expect(StorageService.getString('app_script_code')).toBeNull();
    expect(currentLanguageTag()).toBe('de');
  });
});

describe('language tags', () => {
  // Matching ignores case and looks only at the start of the name, except that Chinese names are
  // searched for a Traditional mark such as tw or hk; plain zh has none and counts as Simplified.
  test.each([
    ['jp_JP', 'ja'],
    ['zh_TW', 'zh-Hant-TW'],
    ['zh-Hant', 'zh-Hant-TW'],
    ['zh_HK', 'zh-Hant-TW'],
    ['zh-Hans-CN', 'zh-Hans-CN'],
    ['zh', 'zh-Hans-CN'],
    ['pt-BR', 'pt'],
    ['en-US', 'en'],
    ['sv', 'en'],
    ['', 'en'],
  ])('%j gives %s', (name, tag) => {
    expect(languageTagForLocaleName(name)).toBe(tag);
  });

  test('without a current locale the name is en_US and the tag en', () => {
    expect(currentPlatformLocaleName()).toBe('en_US');
    expect(currentLanguageTag()).toBe('en');
  });
});

describe('the tag the camera and the cloud receive for each app language', () => {
  // The camera understands exactly these tags; every language the app offers must give one.
  const cameraTagOf: Record<string, string> = {
    en: 'en',
    zh: 'zh-Hans-CN',
    'zh-TW': 'zh-Hant-TW',
    fr: 'fr',
    es: 'es',
    ja: 'ja',
    ko: 'ko',
    ms: 'ms',
    de: 'de',
    th: 'th',
    cs: 'cs',
    it: 'it',
    nl: 'nl',
    pl: 'pl',
    pt: 'pt',
    ru: 'ru',
    tr: 'tr',
    vi: 'vi',
  };

  test('the app offers exactly the languages the camera has tags for', () => {
    // Both sides are sorted because only the set of languages matters here, not the order in which
    // the app offers them.
    expect(supportedLocales.map(localeTag).sort()).toEqual(Object.keys(cameraTagOf).sort());
  });

  // The tag serves as the test title and as the key into the table above, so zh with country TW is
  // looked up as zh-TW.
  test.each(supportedLocales.map((locale) => [localeTag(locale), locale] as const))(
    '%s',
    (name, locale) => {
      setCurrentAppLocale(locale);
      expect(currentLanguageTag()).toBe(cameraTagOf[name]);
    },
  );
});

import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { LoggerHolder } from '#net';
import type { AppLocale } from './app_locale.ts';
import { currentLocalizations, setLocalizationsHost } from './current_localizations.ts';
import type { AppLocalizations, LocalizationsContext } from './gen/app_localizations.ts';
import { AppLocalizationsDe } from './gen/app_localizations_de.ts';
import { AppLocalizationsEn } from './gen/app_localizations_en.ts';
import { loadAllTables } from './testdata/load_all_tables.ts';

await loadAllTables();

let logSpy: MockInstance;
beforeEach(() => {
  logSpy = vi.spyOn(LoggerHolder.logger, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setLocalizationsHost(null);
  logSpy.mockRestore();
});

const loggedMessages = () => logSpy.mock.calls.map(([event]) => String(event.message));

function contextWith(table: AppLocalizations | null): LocalizationsContext {
  return { lookupLocalizations: () => table };
}

function wire(context: () => LocalizationsContext | null, locale: AppLocale | null): void {
  setLocalizationsHost({ rootContext: context, currentLocale: () => locale });
}

describe('currentLocalizations', () => {
  test('answers English before anything is wired', () => {
    const table = currentLocalizations();
    expect(table).toBeInstanceOf(AppLocalizationsEn);
    expect(table.localeName).toBe('en');
  });

  test('takes the root scope’s table first', () => {
    const scoped = new AppLocalizationsDe();
    wire(() => contextWith(scoped), { languageCode: 'fr' });
    expect(currentLocalizations()).toBe(scoped);
  });

  test('without a root context or a scoped table it uses the current locale, logging nothing', () => {
    wire(() => null, { languageCode: 'zh', countryCode: 'TW' });
    expect(currentLocalizations().localeName).toBe('zh_TW');
    wire(() => contextWith(null), { languageCode: 'pt', countryCode: 'BR' });
    expect(currentLocalizations().localeName).toBe('pt');
    expect(loggedMessages()).toEqual([]);
  });

  test.each<[AppLocale | null]>([[null], [{ languageCode: 'ar' }], [{ languageCode: 'in' }]])(
    'an unset or unsupported locale %o gives English',
    (locale) => {
      wire(() => null, locale);
      expect(currentLocalizations().localeName).toBe('en');
      expect(loggedMessages()).toEqual([]);
    },
  );

  test('a failing root lookup is logged once per call and the locale answers instead', () => {
    wire(
      () => {
        throw new Error('root not mounted');
      },
      { languageCode: 'ja' },
    );
    expect(currentLocalizations().localeName).toBe('ja');
    expect(currentLocalizations().localeName).toBe('ja');
    expect(loggedMessages()).toEqual([
      'Failed to get localizations: Error: root not mounted',
      'Failed to get localizations: Error: root not mounted',
    ]);
  });

  test('a scope lookup that throws is logged and falls through to English', () => {
    wire(
      () => ({
        lookupLocalizations: () => {
          throw new Error('bad context');
        },
      }),
      null,
    );
    expect(currentLocalizations().localeName).toBe('en');
    expect(loggedMessages()).toEqual(['Failed to get localizations: Error: bad context']);
  });
});

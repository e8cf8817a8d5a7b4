/*
 * Checks that both lookups agree on which language codes the app offers and which locale each one
 * gets.
 */
import { describe, expect, test } from 'vitest';
import { appLocaleOfLanguageCode, isSupportedLanguageCode } from './app_locale_of_code.ts';
import { localeTag } from './locale_state.ts';

describe('the app locale of a language code', () => {
  test.each([
    ['zh-HK', 'zh_TW'],
    ['zh_mo', 'zh_TW'],
    ['zh-Hant', 'zh_TW'],
    ['zh-TW', 'zh_TW'],
    ['zh', 'zh'],
    ['zh-CN', 'zh'],
    ['jp', 'ja'],
    ['ja', 'ja'],
    ['en', 'en'],
    ['vi', 'vi'],
  ])('%s is offered as %s', (code, locale) => {
    expect(isSupportedLanguageCode(code)).toBe(true);
    const found = appLocaleOfLanguageCode(code);
    // Turning the hyphen into an underscore lets the table use one spelling.
    expect(found === null ? null : localeTag(found).replace('-', '_')).toBe(locale);
  });

  // Regions are not stripped outside Chinese, and "jp" must match in full, so "en-US" and "jpn"
  // both fail.
  test.each(['sv', 'fr-CA', 'en-US', '', 'jpn'])('%j is not one of the app locales', (code) => {
    expect(isSupportedLanguageCode(code)).toBe(false);
    expect(appLocaleOfLanguageCode(code)).toBeNull();
  });
});

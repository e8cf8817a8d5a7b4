/*
 * Pins how the language segment and the theme parameter of a journal address are rewritten, and
 * which addresses come back unchanged.
 */
import { expect, test } from 'vitest';
import { localizedJournalPageUrl, withThemeQuery } from './journal_web_page_urls.ts';

// Just the first match changes, so the later "/p/fr/" stays; an empty tag falls back to "en".
test.each([
  ['https://www.quarn.ai/p/zh-Hans/j/1', 'de', 'https://www.quarn.ai/p/de/j/1'],
  ['https://www.quarn.ai/p/en/j/p/fr/', 'zh-Hant', 'https://www.quarn.ai/p/zh-Hant/j/p/fr/'],
  ['https://www.quarn.ai/j/1', 'de', 'https://www.quarn.ai/j/1'],
  ['https://www.quarn.ai/p/en/j', '', 'https://www.quarn.ai/p/en/j'],
])('the language segment of %s for %s', (url, tag, expected) => {
  expect(localizedJournalPageUrl(url, tag)).toBe(expected);
});

test.each([
  ['https://www.quarn.ai/j?theme=dark&x=1', false, 'https://www.quarn.ai/j?theme=light&x=1'],
  ['https://www.quarn.ai/j', true, 'https://www.quarn.ai/j?theme=dark'],
  ['not a url', true, 'not a url'],
])('the theme of %s', (url, dark, expected) => {
  expect(withThemeQuery(url, dark)).toBe(expected);
});

import { currentAppLocale, localeTag } from './locale_state.ts';

// Checked in this order; "jp" is a common misspelling of Japanese.
const prefixes: readonly [string, string][] = [
  ['fr', 'fr'],
  ['es', 'es'],
  ['ja', 'ja'],
  ['jp', 'ja'],
  ['ko', 'ko'],
  ['ms', 'ms'],
  ['de', 'de'],
  ['th', 'th'],
  ['cs', 'cs'],
  ['it', 'it'],
  ['nl', 'nl'],
  ['pl', 'pl'],
  ['pt', 'pt'],
  ['ru', 'ru'],
  ['tr', 'tr'],
  ['vi', 'vi'],
];

/** The language tag the cloud and the camera understand for a locale name. */
export function languageTagForLocaleName(name: string): string {
  const lower = name.toLowerCase();
  if (lower.startsWith('zh')) {
    return ['hant', 'tw', 'hk', 'mo'].some((mark) => lower.includes(mark))
      ? 'zh-Hant-TW'
      : 'zh-Hans-CN';
  }
  for (const [prefix, tag] of prefixes) if (lower.startsWith(prefix)) return tag;
  return 'en';
}

/** The current locale as a hyphenated tag, or "en_US" when none is set. */
export function currentPlatformLocaleName(): string {
  const locale = currentAppLocale();
  return locale ? localeTag(locale) : 'en_US';
}

export function currentLanguageTag(): string {
  return languageTagForLocaleName(currentPlatformLocaleName());
}

/** Whether the language tag (the app's current one unless given) is Simplified Chinese. */
export function isSimplifiedChineseLocale(tag: string = currentLanguageTag()): boolean {
  return tag === 'zh-Hans-CN';
}

/** Whether the language tag (the app's current one unless given) is Traditional Chinese. */
export function isTraditionalChineseLanguage(tag: string = currentLanguageTag()): boolean {
  return tag === 'zh-Hant-TW';
}

/** The code for request bodies and the geocoding service. */
export function currentApiLanguageCode(): string {
  const tag = currentLanguageTag();
  if (isSimplifiedChineseLocale(tag)) return 'zh-CN';
  if (isTraditionalChineseLanguage(tag)) return 'zh-TW';
  return tag;
}

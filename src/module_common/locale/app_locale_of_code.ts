import type { AppLocale } from '#l10n';
import { localeFromTag } from './locale_state.ts';

// The app's 18 locales, by the normalised code of their language.
const appLocaleTags = new Map<string, string>([
  ['en', 'en'],
  ['zh-Hans-CN', 'zh'],
  ['zh-Hant-TW', 'zh_TW'],
  ...['fr', 'es', 'ja', 'ko', 'ms', 'de', 'th', 'cs', 'it', 'nl', 'pl', 'pt', 'ru', 'tr', 'vi'].map(
    (code) => [code, code] as [string, string],
  ),
]);

/** Chinese by its script, Japanese also under "jp"; every other code as it is. */
function normalisedLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  if (lower.startsWith('zh')) {
    return ['hant', 'tw', 'hk', 'mo'].some((mark) => lower.includes(mark))
      ? 'zh-Hant-TW'
      : 'zh-Hans-CN';
  }
  if (lower === 'ja' || lower === 'jp') return 'ja';
  return code;
}

export function isSupportedLanguageCode(code: string): boolean {
  return appLocaleTags.has(normalisedLanguageCode(code));
}

/** The app locale of a language code; none for a language the app is not offered in. */
export function appLocaleOfLanguageCode(code: string): AppLocale | null {
  const tag = appLocaleTags.get(normalisedLanguageCode(code));
  return tag === undefined ? null : localeFromTag(tag);
}

import type { IncomingHttpHeaders } from 'node:http';

/** The languages the app's string tables carry, as the service answers in them. */
export type AppLanguage =
  | 'en'
  | 'cs'
  | 'de'
  | 'es'
  | 'fr'
  | 'it'
  | 'ja'
  | 'ko'
  | 'ms'
  | 'nl'
  | 'pl'
  | 'pt'
  | 'ru'
  | 'th'
  | 'tr'
  | 'vi'
  | 'zh-Hans'
  | 'zh-Hant';

const spoken = new Set<string>([
  'cs',
  'de',
  'es',
  'fr',
  'it',
  'ja',
  'ko',
  'ms',
  'nl',
  'pl',
  'pt',
  'ru',
  'th',
  'tr',
  'vi',
]);

/**
 * The language the app asks in ("X-App-Language": "de", "zh-Hant-TW", …); English for one the
 * service does not speak.
 */
export function appLanguageOf(headers: IncomingHttpHeaders): AppLanguage {
  const asked = String(headers['x-app-language'] ?? '').toLowerCase();
  if (asked.startsWith('zh')) {
    return /hant|tw|hk|mo/.test(asked) ? 'zh-Hant' : 'zh-Hans';
  }
  const language = asked.split(/[-_]/)[0] ?? '';
  return spoken.has(language) ? (language as AppLanguage) : 'en';
}

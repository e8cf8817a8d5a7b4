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

/** Something worded in every language the service answers in. */
export type Wordings<T> = Readonly<Record<AppLanguage, T>>;

/** The wording of `table` in the language the request asks in (English for any other). */
export function wordingIn<T>(table: Wordings<T>, headers: IncomingHttpHeaders): T {
  return table[appLanguageOf(headers)];
}

/** The languages of each list of `TextWordings`, in order: every one but English. */
export const wordedLanguages = [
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
  'zh-Hans',
  'zh-Hant',
] as const satisfies readonly Exclude<AppLanguage, 'en'>[];

/** The languages the service answers in besides English. */
const spoken = new Set<string>(wordedLanguages);

/** English texts, each with its wordings in the order of `wordedLanguages`. */
export type TextWordings = Readonly<Record<string, readonly string[]>>;

/** A wording for every language: `english` in English, `of(language, n)` in the n-th other. */
export function wordedInEvery<T>(
  english: T,
  of: (language: (typeof wordedLanguages)[number], at: number) => T,
): Wordings<T> {
  const worded = wordedLanguages.map((language, at) => [language, of(language, at)] as const);
  return Object.fromEntries([['en', english], ...worded]) as Record<AppLanguage, T>;
}

/**
 * The wording of each text, by language, for `wordingIn`: in English no text has one, so every
 * text reads as written.
 */
export function textWordings(...tables: TextWordings[]): Wordings<ReadonlyMap<string, string>> {
  return wordedInEvery(
    new Map(),
    (_, at) =>
      new Map(
        tables.flatMap((table) =>
          Object.entries(table).flatMap(([english, worded]) =>
            worded[at] === undefined ? [] : [[english, worded[at]] as const],
          ),
        ),
      ),
  );
}

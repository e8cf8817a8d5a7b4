import {
  type AppLocale,
  type AppLocalizations,
  canonicalCountryCode,
  canonicalLanguageCode,
} from '#l10n';
import { localesOfRegion } from '#module_common';

const nativeNames: Readonly<Record<string, string>> = {
  en: 'English',
  es: 'Español',
  fr: 'Français',
  zh: '简体中文',
  zh_TW: '繁體中文',
  ja: '日本語',
  ko: '한국어',
  ms: 'Bahasa Melayu',
  de: 'Deutsch',
  th: 'ไทย',
  cs: 'Čeština',
  it: 'Italiano',
  nl: 'Nederlands',
  pl: 'Polski',
  pt: 'Português',
  ru: 'Русский',
  tr: 'Türkçe',
  vi: 'Tiếng Việt',
};

const languageOf = (locale: AppLocale) => canonicalLanguageCode(locale.languageCode);
const countryOf = (locale: AppLocale) =>
  locale.countryCode ? canonicalCountryCode(locale.countryCode) : null;

/** A language's own name: under "language_COUNTRY" first, then the language alone; else "". */
export function languageNativeName(languageCode: string, countryCode?: string | null): string {
  const language = canonicalLanguageCode(languageCode);
  const country = countryCode ? canonicalCountryCode(countryCode) : null;
  if (country) {
    const exact = nativeNames[`${language}_${country}`];
    if (exact !== undefined) return exact;
  }
  return nativeNames[language] ?? '';
}

/** A locale's name in the display language of the string table `t`. */
export function languageLocalizedName(t: AppLocalizations, locale: AppLocale): string {
  const names: Readonly<Record<string, string>> = {
    cs: t.languageCzech,
    de: t.languageGerman,
    en: t.languageEnglish,
    es: t.languageSpanish,
    fr: t.languageFrench,
    it: t.languageItalian,
    ja: t.languageJapanese,
    ko: t.languageKorean,
    ms: t.languageMalay,
    nl: t.languageDutch,
    pl: t.languagePolish,
    pt: t.languagePortuguese,
    ru: t.languageRussian,
    th: t.languageThai,
    tr: t.languageTurkish,
    vi: t.languageVietnamese,
  };
  const language = languageOf(locale);
  if (language === 'zh') {
    return countryOf(locale) === 'TW' ? t.languageTraditionalChinese : t.languageSimplifiedChinese;
  }
  return names[language] ?? languageNativeName(locale.languageCode, locale.countryCode);
}

/** The display locales offered, in the app's order; fewer in the China region. */
export function displayedLocales(isChinaRegion: boolean): AppLocale[] {
  return localesOfRegion(isChinaRegion);
}

/** "zh_TW", "de": a locale's language and country joined by "_", as a string table names itself. */
export function localeName(locale: AppLocale): string {
  const country = countryOf(locale);
  return country ? `${languageOf(locale)}_${country}` : languageOf(locale);
}

/** Whether two locales name the same display language (language and country). */
export function sameDisplayLocale(a: AppLocale, b: AppLocale): boolean {
  return localeName(a) === localeName(b);
}

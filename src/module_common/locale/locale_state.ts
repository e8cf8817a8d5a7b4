import { observable, runInAction } from 'mobx';
import type { AppLocale } from '#l10n';

/** The app's current locale as the view layer holds it; none until the root view is configured. */
export const currentLocaleBox = observable.box<AppLocale | null>(null, { deep: false });

export function currentAppLocale(): AppLocale | null {
  return currentLocaleBox.get();
}

export function setCurrentAppLocale(locale: AppLocale | null): void {
  runInAction(() => currentLocaleBox.set(locale));
}

/** Parses a BCP 47 tag ("zh-Hant-HK", "en_US") into its language, script and country. */
export function localeFromTag(tag: string): AppLocale {
  const parts = tag.split(/[-_]/).filter((part) => part.length > 0);
  const languageCode = (parts.shift() ?? 'en').toLowerCase();
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of parts) {
    if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0]?.toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === null && /^(?:[A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode, scriptCode, countryCode };
}

/** "zh-Hans-CN" style: the parts present, joined with hyphens. */
export function localeTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

/** The log form of a locale: "zh_Hant_TW", "en". */
export function localeText(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

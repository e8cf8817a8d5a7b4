import { type AppLocale, canonicalCountryCode, canonicalLanguageCode } from '#l10n';
import { StorageService } from '../storage/storage_service.ts';

const appLanguageCodeKey = 'app_language_code';
const appScriptCodeKey = 'app_script_code';

const traditionalCountries = new Set(['TW', 'HK', 'MO']);

/**
 * The script kept for a locale. A Traditional Chinese choice made by country (zh-TW) is kept as
 * script "Hant": only language and script are stored, and without it the next launch would fall
 * back to the Simplified table.
 */
function storedScript(locale: AppLocale): string | null {
  if (locale.scriptCode) return locale.scriptCode;
  const country = locale.countryCode ? canonicalCountryCode(locale.countryCode) : '';
  return canonicalLanguageCode(locale.languageCode) === 'zh' && traditionalCountries.has(country)
    ? 'Hant'
    : null;
}

export function storeAppLanguage(locale: AppLocale): void {
  StorageService.setString(appLanguageCodeKey, canonicalLanguageCode(locale.languageCode));
  StorageService.setString(appScriptCodeKey, storedScript(locale));
}

/** The stored language as a locale, or none on the first launch. */
export function readStoredAppLanguage(): AppLocale | null {
  const languageCode = StorageService.getString(appLanguageCodeKey);
  if (languageCode === null) return null;
  const scriptCode = StorageService.getString(appScriptCodeKey);
  // The Traditional table is reached through its country.
  const countryCode = languageCode === 'zh' && scriptCode === 'Hant' ? 'TW' : null;
  return { languageCode, scriptCode, countryCode };
}

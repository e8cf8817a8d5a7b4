import type { AppLocale } from './app_locale.ts';
import type { AppLocalizations } from './gen/app_localizations.ts';
import { AppLocalizationsEn } from './gen/app_localizations_en.ts';
import { localeTableLoaders, supportedLanguageCodes } from './gen/locale_tables.ts';
import { LocaleTableCache } from './locale_table_cache.ts';

const shippedTables = () =>
  new LocaleTableCache(supportedLanguageCodes, { en: AppLocalizationsEn }, localeTableLoaders);
let tables = shippedTables();

/** Forgets the tables fetched since the start: the page holds only those it ships with. */
export function resetLoadedLocaleTables(): void {
  tables = shippedTables();
}

/** A new table for `locale`; throws AppLocalizationsError when no table fits or it is not loaded yet. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  return tables.lookup(locale);
}

/** A new table for `locale`, once its strings are in the page. */
export function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  return tables.load(locale);
}

/** Whether `locale` has a table and its strings are in the page. */
export function isAppLocalizationsLoaded(locale: AppLocale): boolean {
  return tables.isLoaded(locale);
}

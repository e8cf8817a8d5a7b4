import { supportedLocales } from '../gen/locale_tables.ts';
import { loadAppLocalizations } from '../lookup_app_localizations.ts';

/** Fetches every locale's strings, as tests of all tables need them at hand. */
export async function loadAllTables(): Promise<void> {
  await Promise.all(supportedLocales.map((locale) => loadAppLocalizations(locale)));
}

import { logError } from '#net';
import type { AppLocale } from './app_locale.ts';
import { AppLocalizationsDelegate } from './app_localizations_delegate.ts';
import { firstEnglish } from './first_english.ts';
import { AppLocalizations, type LocalizationsContext } from './gen/app_localizations.ts';
import {
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
} from './lookup_app_localizations.ts';

const english: AppLocale = { languageCode: 'en' };

/** What the routing layer tells the string accessors; the app wires it at start-up. */
export interface LocalizationsHost {
  /** The root navigator's context, null while none is mounted; may throw while the root is not mounted. */
  rootContext(): LocalizationsContext | null;
  /** The routing layer's current app locale, null while unset. */
  currentLocale(): AppLocale | null;
}

const unwired: LocalizationsHost = { rootContext: () => null, currentLocale: () => null };
let host: LocalizationsHost = unwired;

/** Hands the accessors the routing layer's root context and current locale; null unwires them. */
export function setLocalizationsHost(next: LocalizationsHost | null): void {
  host = next ?? unwired;
}

function logLookupFailure(error: unknown): void {
  logError(`Failed to get localizations: ${String(error)}`);
}

/**
 * The table of the current locale: the root scope's, else the current locale's, else English.
 * A locale whose strings are still being fetched answers English meanwhile, and English its start
 * texts until the rest of its table is here.
 */
export function currentLocalizations(): AppLocalizations {
  try {
    const context = host.rootContext();
    const table = context ? AppLocalizations.of(context) : null;
    if (table) return table;
  } catch (error) {
    logLookupFailure(error);
  }
  const locale = host.currentLocale();
  if (locale && AppLocalizationsDelegate.isSupported(locale) && isAppLocalizationsLoaded(locale)) {
    return lookupAppLocalizations(locale);
  }
  return isAppLocalizationsLoaded(english) ? lookupAppLocalizations(english) : firstEnglish();
}

/**
 * Fetches the whole table of the current locale (English while none is set) if the page lacks it:
 * code fetched after the start awaits it before it draws. A failed fetch is logged; the page then
 * draws with what it has.
 */
export async function loadCurrentLocalizations(): Promise<void> {
  await loadAppLocalizations(host.currentLocale() ?? english).catch((error: unknown) =>
    logLookupFailure(error),
  );
}

/** The table of the scope above `context`, or null; callers then use currentLocalizations(). */
export function localizationsOrNull(context: LocalizationsContext): AppLocalizations | null {
  try {
    return AppLocalizations.of(context);
  } catch (error) {
    logLookupFailure(error);
    return null;
  }
}

import { logError } from '#net';
import type { AppLocale } from './app_locale.ts';
import { AppLocalizationsDelegate } from './app_localizations_delegate.ts';
import { AppLocalizations, type LocalizationsContext } from './gen/app_localizations.ts';
import { AppLocalizationsEn } from './gen/app_localizations_en.ts';
import { isAppLocalizationsLoaded, lookupAppLocalizations } from './lookup_app_localizations.ts';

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
 * A locale whose strings are still being fetched answers English meanwhile.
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
  return new AppLocalizationsEn();
}

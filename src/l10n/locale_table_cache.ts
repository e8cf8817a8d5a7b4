import { type AppLocale, canonicalCountryCode, canonicalLanguageCode } from './app_locale.ts';
import {
  AppLocalizationsError,
  unloadedLocaleMessage,
  unsupportedLocaleMessage,
} from './app_localizations_error.ts';
import type { AppLocalizations } from './gen/app_localizations.ts';
import type { AppLocalizationsClass } from './gen/locale_tables.ts';

/** The locale name of the table that serves `locale`, or null when no table fits. */
function appLocaleNameOf(locale: AppLocale, languageCodes: readonly string[]): string | null {
  const languageCode = canonicalLanguageCode(locale.languageCode);
  if (languageCode === 'zh' && locale.countryCode != null) {
    if (canonicalCountryCode(locale.countryCode) === 'TW') return 'zh_TW';
  }
  return languageCodes.includes(languageCode) ? languageCode : null;
}

/**
 * The table classes the page holds: the ones it ships with, and those fetched since. A
 * fetch in flight is shared; a failed one is forgotten, so the next request tries again.
 */
export class LocaleTableCache {
  readonly #loaded: Map<string, AppLocalizationsClass>;
  readonly #pending = new Map<string, Promise<AppLocalizationsClass>>();

  constructor(
    private readonly _languageCodes: readonly string[],
    shipped: Readonly<Record<string, AppLocalizationsClass>>,
    private readonly _loaders: Readonly<Record<string, () => Promise<AppLocalizationsClass>>>,
  ) {
    this.#loaded = new Map(Object.entries(shipped));
  }

  isLoaded(locale: AppLocale): boolean {
    const name = appLocaleNameOf(locale, this._languageCodes);
    return name !== null && this.#loaded.has(name);
  }

  /** A new table for `locale`, fetching its class first when the page lacks it. */
  async load(locale: AppLocale): Promise<AppLocalizations> {
    const name = this.#nameOf(locale);
    const Loaded = this.#loaded.get(name);
    if (Loaded) return new Loaded();
    let pending = this.#pending.get(name);
    if (!pending) {
      const loader = this._loaders[name];
      if (!loader) throw new AppLocalizationsError(unsupportedLocaleMessage(locale));
      pending = loader().then(
        (Fetched) => {
          this.#loaded.set(name, Fetched);
          this.#pending.delete(name);
          return Fetched;
        },
        (error: unknown) => {
          this.#pending.delete(name);
          throw error;
        },
      );
      this.#pending.set(name, pending);
    }
    const Fetched = await pending;
    return new Fetched();
  }

  /** A new table for a locale whose class the page holds; throws AppLocalizationsError otherwise. */
  lookup(locale: AppLocale): AppLocalizations {
    const Loaded = this.#loaded.get(this.#nameOf(locale));
    if (!Loaded) throw new AppLocalizationsError(unloadedLocaleMessage(locale));
    return new Loaded();
  }

  #nameOf(locale: AppLocale): string {
    const name = appLocaleNameOf(locale, this._languageCodes);
    if (name === null) throw new AppLocalizationsError(unsupportedLocaleMessage(locale));
    return name;
  }
}

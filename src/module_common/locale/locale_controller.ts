import {
  type AppLocale,
  canonicalCountryCode,
  canonicalLanguageCode,
  supportedLocales,
} from '#l10n';
import { logInfo } from '#net';
import { localeFromTag } from './locale_state.ts';
import { localesOfRegion } from './region_locales.ts';

const traditionalCountries = new Set(['TW', 'HK', 'MO']);

const language = (locale: AppLocale) => canonicalLanguageCode(locale.languageCode);
const country = (locale: AppLocale) =>
  locale.countryCode ? canonicalCountryCode(locale.countryCode) : null;

/** The locales the app offers and how the phone's languages map onto them. */
export class LocaleController {
  readonly supportedLocales: readonly AppLocale[] = supportedLocales;
  /** The display locales the language pages offer, as last recomputed for the user's region. */
  displayedLocales: readonly AppLocale[] = supportedLocales;

  /** `phoneLocales`: the phone's preferred locales as tags, preferred first. */
  constructor(private readonly _phoneLocales: () => readonly string[]) {}

  /** The phone's preferred locales, logged. */
  deviceLocales(): AppLocale[] {
    const tags = this._phoneLocales();
    logInfo(`Device locales: [${tags.join(', ')}]`);
    return tags.map(localeFromTag);
  }

  /** All supported locales, fewer when the phone's current locale is in mainland China. */
  availableLocales(): AppLocale[] {
    const first = this._phoneLocales()[0];
    const inCN = first !== undefined && country(localeFromTag(first)) === 'CN';
    return localesOfRegion(inCN);
  }

  /** Fewer languages in the China region, which has no reviewed table for the others. */
  refreshVisibleLocales(isChinaRegion: boolean): void {
    this.displayedLocales = localesOfRegion(isChinaRegion);
  }

  /** The supported locale closest to the phone's preferences. */
  matchDeviceLocale(): AppLocale {
    const available = this.availableLocales();
    const firstZh = () => available.find((l) => language(l) === 'zh');
    for (const device of this.deviceLocales()) {
      const code = language(device);
      if (code === 'zh') {
        const traditional =
          device.scriptCode === 'Hant' || traditionalCountries.has(country(device) ?? '');
        const exact = traditional
          ? available.find((l) => language(l) === 'zh' && country(l) === 'TW')
          : available.find((l) => language(l) === 'zh' && !l.countryCode);
        return exact ?? firstZh() ?? { languageCode: 'en' };
      }
      const match = available.find((l) => language(l) === code);
      if (match) return match;
    }
    return available.find((l) => language(l) === 'en') ?? available[0] ?? { languageCode: 'en' };
  }
}

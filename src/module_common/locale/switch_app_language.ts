import { type AppLocale, AppLocalizationsDelegate } from '#l10n';
import { localeTag, setCurrentAppLocale } from './locale_state.ts';
import { storeAppLanguage } from './stored_language.ts';

/** What the view layer does when the language changes: rebuild everything, then resolve. */
interface LanguageRebuild {
  /** Sets the default locale of dates and numbers ("zh-Hant" style tag). */
  setDefaultLocale(tag: string): Promise<void>;
  /** Rebuilds the interface and resolves after that frame. */
  rebuild(): Promise<void>;
}

const noRebuild: LanguageRebuild = {
  setDefaultLocale: async () => {},
  rebuild: async () => {},
};
const rebuild = noRebuild;

export async function switchAppLanguage(locale: AppLocale): Promise<void> {
  await AppLocalizationsDelegate.load(locale);
  storeAppLanguage(locale);
  await rebuild.setDefaultLocale(localeTag(locale));
  setCurrentAppLocale(locale);
  await rebuild.rebuild();
}

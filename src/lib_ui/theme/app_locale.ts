import { observable, runInAction } from 'mobx';

/** The app locale the routing layer holds (e.g. "zh_TW"); null before the locale service has run. */
const appLocale = observable.box<string | null>(null);

export function setAppLocale(tag: string | null): void {
  runInAction(() => appLocale.set(tag));
}

export function currentAppLocale(): string | null {
  return appLocale.get();
}

/** The canonical language code of a locale tag ("iw_IL" → "he"), or null when it is not one. */
export function canonicalLanguageOf(tag: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.replace(/_/g, '-'));
    return canonical ? new Intl.Locale(canonical).language : null;
  } catch {
    return null;
  }
}

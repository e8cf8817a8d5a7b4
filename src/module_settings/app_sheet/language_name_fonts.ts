import { useEffect } from 'react';
import type { AppLocale } from '#l10n';
import { loadLocaleFonts } from '#lib_ui';
import { errorText, logError } from '#net';
import styles from './language_name_fonts.module.css';

/** The tag a language's own name is marked with, so that its script's face draws it. */
export function languageNameTag(locale: AppLocale): string {
  if (locale.languageCode !== 'zh') return locale.languageCode;
  return locale.countryCode === 'TW' ? 'zh-Hant' : 'zh-Hans';
}

export const languageNameClass = styles.name;

/** Fetches the faces of the scripts the listed languages' own names are written in. */
export function useLanguageNameFonts(locales: readonly AppLocale[]): void {
  useEffect(() => {
    for (const locale of locales) {
      const tag = locale.countryCode
        ? `${locale.languageCode}-${locale.countryCode}`
        : locale.languageCode;
      loadLocaleFonts(tag).catch((e) =>
        logError(`[Languages] Font of ${tag} not loaded: ${errorText(e)}`),
      );
    }
  }, [locales]);
}

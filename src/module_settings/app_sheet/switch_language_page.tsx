/*
 * Draws one row per display language and turns a tap into a language change. The list comes from
 * `displayedLocales` for the region, and the row marked at the start is the one whose name matches
 * the current string table. From then on the mark is local state: `choose` moves it and hands the
 * locale to `changeLanguage`, whose result never feeds back into the mark. Each locale's name
 * serves as its row's key and as part of its test id, so names must be unique within the list.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useMemo, useState } from 'react';
import type { AppLocale } from '#l10n';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppNavBar,
  DashedDivider,
  goBack,
  mediaMetrics,
  SettingsSectionHeader,
  textStyles,
} from '#lib_ui';
import { languageNameClass, languageNameTag, useLanguageNameFonts } from './language_name_fonts.ts';
import {
  displayedLocales,
  languageLocalizedName,
  languageNativeName,
  localeName,
} from './language_names.ts';
import styles from './option_pages.module.css';

/** The first displayed locale the current string table names, else the first one. */
export function languagePageInitialIndex(locales: readonly AppLocale[], tableName: string): number {
  // `findIndex` gives -1 when no locale has the table's name, and the clamp turns that into 0, so
  // the first row is marked. An empty list also gives 0, an index without a locale, which `choose`
  // has to allow for.
  const index = locales.findIndex((l) => localeName(l) === tableName);
  return Math.max(0, index);
}

/**
 * The app's display languages with their own and their localised names; a tap marks the language
 * and starts the change, which goes on when the page is left.
 */
export const SwitchLanguagePage = observer(function SwitchLanguagePage({
  isChinaRegion,
  changeLanguage,
}: {
  isChinaRegion: boolean;
  changeLanguage: (locale: AppLocale) => Promise<unknown>;
}) {
  const t = currentLocalizations();
  // Kept while the region flag stays the same, so a tap's redraw hands the font hook the same
  // array.
  const locales = useMemo(() => displayedLocales(isChinaRegion), [isChinaRegion]);
  useLanguageNameFonts(locales);
  // The initialiser runs on the first render only. A string table that changes while the page is
  // open redraws the texts but leaves the mark where the last tap put it.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    languagePageInitialIndex(locales, currentLocalizations().localeName),
  );
  const choose = (index: number) => {
    // The mark moves before the change is asked for, so the tapped row shows as chosen without
    // waiting for the promise.
    setSelectedIndex(index);
    const locale = locales[index];
    if (locale) void changeLanguage(locale);
  };
  return (
    <AppNavBar
      barHeight={mediaMetrics().topPadding + 44}
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundLayer={<div className={styles.page} onClick={() => goBack()} aria-hidden="true" />}
      body={
        <div className={styles.page} data-testid="switch-language-page">
          <div className={styles.languageHeader}>
            <SettingsSectionHeader title={t.languages} />
          </div>
          <div className={styles.list}>
            {locales.map((locale, i) => (
              <Fragment key={localeName(locale)}>
                {i > 0 && <div className={styles.gap} />}
                <button
                  type="button"
                  aria-pressed={i === selectedIndex}
                  className={`${styles.option} ${styles.language}`}
                  data-testid={`language-${localeName(locale)}`}
                  onClick={() => choose(i)}
                >
                  <span className={styles.names}>
                    <span
                      className={`${textStyles.regular15} ${styles.label} ${languageNameClass}`}
                      lang={languageNameTag(locale)}
                    >
                      {languageNativeName(locale.languageCode, locale.countryCode)}
                    </span>
                    <span className={`${textStyles.regular12} ${styles.localized}`}>
                      {languageLocalizedName(t, locale)}
                    </span>
                  </span>
                  <span
                    className={`${styles.radio} ${i === selectedIndex ? styles.radioOn : ''}`}
                  />
                </button>
                {i < locales.length - 1 && <DashedDivider />}
              </Fragment>
            ))}
          </div>
        </div>
      }
    />
  );
});

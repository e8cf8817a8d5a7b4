/*
 * Picks the content for one detail page of the settings sheet and wraps it in the sheet's scroll
 * page. Lists read the current choice while rendering and send taps to the theme or to the sheet's
 * controller, rather than keeping a selection of their own. The language list also reads the
 * controller's running state, so the observer wrapper is what locks and unlocks its rows as a
 * change starts and ends.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  assetUrl,
  ImageErrorIcon,
  roleColor,
  settingsIcon,
  textStyles,
  useAppTheme,
} from '#lib_ui';
import { useAppCore } from '#module_common';
import type { VlogSettingsStore } from '../feature/settings_services.ts';
import { useSettingsServices } from '../feature/settings_services_context.ts';
import styles from './app_settings_sheet.module.css';
import { currentDisplayLocale } from './current_display_locale.ts';
import { DataControlSheetList } from './data_control_sheet_list.tsx';
import { languageNameClass, languageNameTag, useLanguageNameFonts } from './language_name_fonts.ts';
import { languageLocalizedName, languageNativeName, sameDisplayLocale } from './language_names.ts';
import { PermissionsSheetPage } from './permissions_sheet_page.tsx';
import type { SettingsSheetController } from './settings_sheet_controller.ts';
import type { SettingsSheetPage } from './settings_sheet_page.ts';
import { SettingsRowCheck, SettingsSheetRow } from './settings_sheet_rows.tsx';
import { SettingsSheetScrollPage } from './settings_sheet_scroll_page.tsx';
import { SettingsSheetVlogPage } from './settings_sheet_vlog_page.tsx';
import { themeChoices, themeLabel } from './theme_labels.ts';

/** The detail page of the sheet for a page member. */
export function SettingsSheetDetailHost({
  page,
  controller,
  vlogSettings,
  bottomInset,
}: {
  page: SettingsSheetPage;
  /**
   * Used by the language page alone; the other pages take what they need from their services, the
   * theme or the app core.
   */
  controller: SettingsSheetController;
  /** The sheet's vlog settings store, made on first request. */
  vlogSettings: () => VlogSettingsStore;
  /**
   * Passed unchanged to the scroll page around each detail.
   */
  bottomInset: number;
}) {
  switch (page) {
    case 'appearance':
      return (
        <SettingsSheetScrollPage bottomInset={bottomInset}>
          <ThemeList />
        </SettingsSheetScrollPage>
      );
    case 'languages':
      return (
        <SettingsSheetScrollPage scrollKey="settings-language-scroll" bottomInset={bottomInset}>
          <LanguageList controller={controller} />
        </SettingsSheetScrollPage>
      );
    case 'permissions':
      return (
        <SettingsSheetScrollPage scrollKey="settings-permissions-scroll" bottomInset={bottomInset}>
          <PermissionsSheetPage />
        </SettingsSheetScrollPage>
      );
    // The store is requested in this branch only, so opening another page does not create it.
    case 'vlog':
      return (
        <SettingsSheetScrollPage scrollKey="settings-vlog-scroll" bottomInset={bottomInset}>
          <VlogPage store={vlogSettings()} />
        </SettingsSheetScrollPage>
      );
    // The one page that fills the remaining height, as its content is centred instead of listed.
    case 'appVersion':
      return (
        <SettingsSheetScrollPage fillRemaining bottomInset={bottomInset}>
          <AboutPage />
        </SettingsSheetScrollPage>
      );
    case 'dataControl':
      return (
        <SettingsSheetScrollPage scrollKey="settings-data-control-scroll" bottomInset={bottomInset}>
          <DataControlSheetList />
        </SettingsSheetScrollPage>
      );
  }
}

/** The vlog page, whose ratio sheet the app hands the settings. */
function VlogPage({ store }: { store: VlogSettingsStore }) {
  const { vlogRatioPage } = useSettingsServices();
  return <SettingsSheetVlogPage store={store} ratioPage={vlogRatioPage} />;
}

/** System, dark and light; a tap applies the type, also the one already chosen. */
const ThemeList = observer(function ThemeList() {
  const t = currentLocalizations();
  const theme = useAppTheme();
  return (
    <>
      {themeChoices.map((type, i) => {
        // Derived from the theme on each render, so the check mark follows a change made elsewhere
        // too.
        const selected = theme.themeType === type;
        return (
          <SettingsSheetRow
            key={type}
            testId={`settings-theme-${type}`}
            showDivider={i < themeChoices.length - 1}
            minHeight={24}
            title={themeLabel(type, t)}
            trailing={<SettingsRowCheck selected={selected} />}
            selected={selected}
            onTap={() => theme.setThemeType(type)}
          />
        );
      })}
    </>
  );
});

/** The display languages, the current one marked; none can be tapped while a change runs. */
const LanguageList = observer(function LanguageList({
  controller,
}: {
  controller: SettingsSheetController;
}) {
  const t = currentLocalizations();
  const locales = useAppCore().locale.displayedLocales;
  const current = currentDisplayLocale();
  // The font effect depends on the identity of this array: a new array with the same locales would
  // request the faces again.
  useLanguageNameFonts(locales);
  return (
    <>
      {locales.map((locale, i) => {
        // Compares language and country together after both are brought to their current codes, so
        // zh and zh_TW count as different choices and only one of them is marked.
        const selected = sameDisplayLocale(locale, current);
        // A running change takes the tap handler from all rows, not just the one tapped. The
        // controller refuses a second start as well, which covers a tap that arrives before the
        // rows have rendered again. The marked language has no handler at any time, so choosing it
        // again does nothing here.
        const tappable = !selected && !controller.isChangingLanguage;
        // The country is part of both key and test id, because two entries share the code zh:
        // their keys are "zh_" and "zh_TW". The title is tagged with its script, zh-Hans or
        // zh-Hant for these two, so that the matching face draws it, while the subtitle gives the
        // name in the current display language.
        return (
          <SettingsSheetRow
            key={`${locale.languageCode}_${locale.countryCode ?? ''}`}
            testId={`settings-language-${locale.languageCode}${locale.countryCode ? `_${locale.countryCode}` : ''}`}
            showDivider={i < locales.length - 1}
            title={languageNativeName(locale.languageCode, locale.countryCode)}
            titleLang={languageNameTag(locale)}
            titleClassName={languageNameClass}
            subtitle={languageLocalizedName(t, locale)}
            subtitleColour={roleColor('textSecondary')}
            trailing={<SettingsRowCheck selected={selected} />}
            selected={selected}
            onTap={tappable ? () => void controller.changeLanguage(locale) : undefined}
          />
        );
      })}
    </>
  );
});

/** The app's mark and version, centred in the page. */
function AboutPage() {
  const t = currentLocalizations();
  // With no version known, the line reads just "Version" and no number, rather than showing
  // undefined.
  const version = useAppCore().appInfo.appVersion ?? '';
  // Set once the logo fails to load. It swaps the image for the error icon and is not reset, so
  // the image is tried again only when the page is mounted anew.
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.about} data-testid="settings-about">
      {broken ? (
        <span className={styles.logo}>
          <ImageErrorIcon color={roleColor('fillMuted')} />
        </span>
      ) : (
        <img
          className={styles.logo}
          src={assetUrl(settingsIcon('device_app_logo.svg'))}
          alt=""
          draggable={false}
          onError={() => setBroken(true)}
        />
      )}
      <span className={textStyles.medium16}>{`Version ${version}`}</span>
      <span className={`${textStyles.regular12} ${styles.aboutNote}`}>
        {t.settingsAppStoreUpdateHint}
      </span>
    </div>
  );
}

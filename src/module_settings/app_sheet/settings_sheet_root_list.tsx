/*
 * Builds the root list of the settings sheet out of SettingsSheetRow elements. Rows that lead to a
 * detail page hand its name to openPage, while clearing the cache and uploading go straight to the
 * controller and signing out goes to the caller. The components are observers, so busy pills and
 * upload progress follow the controller's observable state without local state here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import { roleColor, useAppTheme } from '#lib_ui';
import { useAppCore } from '#module_common';
import { currentDisplayLocale } from './current_display_locale.ts';
import { languageNativeName } from './language_names.ts';
import type { SettingsSheetController } from './settings_sheet_controller.ts';
import { type SettingsSheetPage, settingsSheetPageTitle } from './settings_sheet_page.ts';
import {
  SettingsRowChevron,
  SettingsRowNote,
  SettingsRowPill,
  SettingsRowValue,
  SettingsSheetRow,
} from './settings_sheet_rows.tsx';
import { themeLabel } from './theme_labels.ts';

/** The sheet's first page: its detail pages with their values, then the cache, upload and sign-out. */
export const SettingsSheetRootList = observer(function SettingsSheetRootList({
  controller,
  openPage,
  signOut,
}: {
  controller: SettingsSheetController;
  openPage: (page: SettingsSheetPage) => void;
  signOut: () => void;
}) {
  const t = currentLocalizations();
  const theme = useAppTheme();
  const locale = currentDisplayLocale();
  // An absent version becomes an empty text, which leaves the row showing just the "v " prefix.
  const version = useAppCore().appInfo.appVersion ?? '';
  // The Record demands an entry for every page name that is not excluded, so a page added to
  // SettingsSheetPage fails to compile here until it gets a value or joins the exclusion. Excluded
  // pages go through chevronRow instead.
  const values: Record<
    Exclude<SettingsSheetPage, 'dataControl' | 'permissions' | 'vlog'>,
    string
  > = {
    appearance: themeLabel(theme.themeType, t),
    languages: languageNativeName(locale.languageCode, locale.countryCode),
    appVersion: `v ${version}`,
  };
  // The key type of values limits this helper to pages that have a text to show, so the lookup by
  // page can't miss.
  const pageRow = (page: keyof typeof values) => (
    <SettingsSheetRow
      key={page}
      testId={`settings-${page}`}
      showDivider
      minHeight={30}
      title={settingsSheetPageTitle(page, t)}
      trailing={<SettingsRowValue value={values[page]} />}
      onTap={() => openPage(page)}
    />
  );
  const chevronRow = (page: 'vlog' | 'permissions' | 'dataControl') => (
    <SettingsSheetRow
      key={page}
      testId={`settings-${page}`}
      showDivider
      minHeight={30}
      title={settingsSheetPageTitle(page, t)}
      trailing={<SettingsRowChevron />}
      onTap={() => openPage(page)}
    />
  );
  // While the cache is being cleared its row gets no onTap, so SettingsSheetRow renders a plain
  // block instead of a tap target and a second clear can't be started from it.
  return (
    <>
      {pageRow('appearance')}
      {pageRow('languages')}
      {chevronRow('vlog')}
      {chevronRow('permissions')}
      {pageRow('appVersion')}
      {chevronRow('dataControl')}
      <SettingsSheetRow
        testId="settings-clear-cache"
        showDivider
        minHeight={30}
        title={t.settingsClearCacheButton}
        trailing={
          <SettingsRowPill text={controller.cacheSizeText} busy={controller.isClearingCache} />
        }
        onTap={controller.isClearingCache ? undefined : () => void controller.clearCache()}
      />
      <ManualUploadRow controller={controller} />
      <SettingsSheetRow
        testId="settings-sign-out"
        showDivider={false}
        minHeight={30}
        titleColour={roleColor('error')}
        title={t.signOut}
        trailing={<SettingsRowChevron />}
        onTap={signOut}
      />
    </>
  );
});

/** The upload of the waiting captures: running with its progress, offered, or nothing to do. */
const ManualUploadRow = observer(function ManualUploadRow({
  controller,
}: {
  controller: SettingsSheetController;
}) {
  const t = currentLocalizations();
  const manual = controller.manualUpload;
  // A missing manual upload and one without progress both become null, so one check below covers
  // the two cases.
  const progress = manual?.progress ?? null;
  const row = (trailing: ReactNode, onTap?: () => void) => (
    <SettingsSheetRow
      testId="settings-upload"
      showDivider
      minHeight={30}
      title={t.uploadNowButton}
      trailing={trailing}
      onTap={onTap}
    />
  );
  // The order of these checks decides what shows: a running manual upload wins over a camera
  // upload, and both win over the offer to start. Progress that already has a result counts as
  // finished and falls through to the later cases.
  if (progress !== null && progress.result === null) {
    const { total, processed } = progress.control;
    // With a total of 0 the division would give NaN or infinity, so the fraction stays 0.
    // Otherwise it is clamped: 3 of 12 gives 0.25, and 13 of 12 gives 1.
    const fraction = total > 0 ? Math.min(1, Math.max(0, processed / total)) : 0;
    return row(<SettingsRowPill text={t.uploadUploadingProgress} busy progress={fraction} />);
  }
  const camera = controller.cameraUpload;
  if (camera?.uploading) return row(<SettingsRowPill text={t.uploadUploadingProgress} busy />);
  // Either source is enough to offer the upload, and a missing camera upload counts as nothing
  // waiting. Of the four outcomes this is the one whose row can be tapped.
  if (manual?.enoughPending || (camera?.waiting ?? 0) > 0) {
    return row(<SettingsRowPill text={t.uploadAndProcessButton} busy={false} />, () => {
      void controller.startManualUpload();
    });
  }
  return row(<SettingsRowNote text={t.uploadNothingToUploadToast} />);
});

import type { AppLocalizations } from '#l10n';

/** The sheet's detail pages, in list order; their names key the root list's rows. */
const settingsSheetPages = [
  'appearance',
  'languages',
  'vlog',
  'permissions',
  'appVersion',
  'dataControl',
] as const;

export type SettingsSheetPage = (typeof settingsSheetPages)[number];

export function settingsSheetPageTitle(page: SettingsSheetPage, t: AppLocalizations): string {
  switch (page) {
    case 'appearance':
      return t.appearance;
    case 'languages':
      return t.languages;
    case 'vlog':
      return t.vlogSettingsTitle;
    case 'permissions':
      return t.permissionManagementTitle;
    case 'appVersion':
      return t.version;
    case 'dataControl':
      return t.dataControl;
  }
}

import type { AppLocalizations } from '#l10n';

export type ThemeChoice = 'system' | 'dark' | 'light';

/** The theme choices in the order the pages list them. */
export const themeChoices: readonly ThemeChoice[] = ['system', 'dark', 'light'];

export function themeLabel(type: ThemeChoice, t: AppLocalizations): string {
  switch (type) {
    case 'system':
      return t.settingsFollowSystemOption;
    case 'dark':
      return t.settingsThemeDark;
    case 'light':
      return t.settingsThemeLight;
  }
}

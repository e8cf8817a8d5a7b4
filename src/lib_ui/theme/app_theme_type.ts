/**
 * Maps the saved theme setting to one of three modes and back; absent, unknown or differently
 * cased text means system.
 */
export type AppThemeType = 'system' | 'light' | 'dark';

export const appThemeTypeKey = 'app_theme_type';

export function themeTypeFromSetting(text: string | null | undefined): AppThemeType {
  if (text === 'app_theme_light') return 'light';
  if (text === 'app_theme_dark') return 'dark';
  return 'system';
}

export function themeTypeSettingValue(type: AppThemeType): string {
  return `app_theme_${type}`;
}

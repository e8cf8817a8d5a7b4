export { appSettingsFeature } from './app_settings_feature.ts';
export { settingsFeature, settingsSidePanelPages } from './settings_feature.ts';

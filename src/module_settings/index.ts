export type { SettingsFeatureServices } from './feature/settings_services.ts';

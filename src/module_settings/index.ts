export type { SettingsCamera } from './feature/settings_camera.ts';
export type { SettingsFeatureServices } from './feature/settings_services.ts';

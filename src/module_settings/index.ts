export type { SettingsCamera } from './feature/settings_camera.ts';
export type {
  SettingsControllerHolding,
  SettingsFeatureServices,
  VlogSettingsStore,
} from './feature/settings_services.ts';
export { newSettingsController, SettingsController } from './hub/settings_controller.ts';

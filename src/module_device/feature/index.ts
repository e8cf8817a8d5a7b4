export { appSettingsFeature } from './app_settings_feature.ts';
export { cameraSettingsFeature } from './camera_settings_feature.ts';
export { captureSettingsFeature, dataControlSheetList } from './capture_settings_feature.ts';
export type { CaptureSettingsServices } from './capture_settings_services.ts';
export { deviceFeature } from './device_feature.ts';
export type { DeviceFeatureServices, LoadedDeviceCode } from './device_feature_services.ts';
export {
  captureSettingsRoutes,
  deviceTabRoutes,
  firmwareRoutes,
} from './device_routes.ts';
export { deviceTabFeature, deviceTabPage } from './device_tab_feature.ts';
export {
  type FeatureIntroFeatureServices,
  featureIntroFeature,
} from './feature_intro_feature.tsx';
export { firmwareFeature } from './firmware_feature.ts';
export { MomentGenerationHold } from './moment_generation_hold.ts';
export { onboardingFeature } from './onboarding_feature.ts';
export { settingsFeature, settingsSidePanelPages } from './settings_feature.ts';
export type { SettingsFeatureServices } from './settings_services.ts';
export {
  type RootScreenPlaces,
  setupFeature,
} from './setup_feature.tsx';
export { tutorialsFeature } from './tutorials_feature.ts';
export { wifiFeature } from './wifi_feature.ts';

export type { CaptureSettingsCamera } from '../base/capture_settings_camera.ts';
export type { CaptureSettingsServices } from '../base/capture_settings_services.ts';
export type { DeviceFeatureServices, LoadedDeviceCode } from '../base/device_feature_services.ts';
export { pushTypedRouteAndWait } from '../base/device_navigation.ts';
export {
  captureSettingsRoutes,
  deviceTabRoutes,
  firmwareRoutes,
  mediaBrowserRoutes,
} from '../base/device_routes.ts';
export { MomentGenerationHold } from '../base/moment_generation_hold.ts';
export { relayActivity } from '../base/relay_activity.ts';
export type { WifiCamera } from '../base/wifi_camera.ts';
export type { WifiPageSlots } from '../base/wifi_page_slots.ts';
export type { CameraSettingsCamera } from '../camera_settings/camera_settings_camera.ts';
export type { AccountVoiceChoices } from '../camera_settings/camera_settings_services.ts';
export type { DeviceManagementCamera } from '../device_tab/device_management_camera.ts';
export type { DeviceTabCamera } from '../device_tab/device_tab_camera.ts';
export type { DeviceTabServices } from '../device_tab/device_tab_route.tsx';
export type { FirmwareCamera } from '../firmware/firmware_camera.ts';
export type { SetupWizardCamera } from '../setup/setup_wizard_camera.ts';
export { cameraSettingsFeature, vlogRatioPage } from './camera_settings_feature.ts';
export { captureSettingsFeature, dataControlSheetList } from './capture_settings_feature.ts';
export { deviceFeature } from './device_feature.ts';
export { DeviceModule } from './device_module.ts';
export { deviceTabFeature, deviceTabPage, preloadDeviceTabPage } from './device_tab_feature.ts';
export { firmwareFeature } from './firmware_feature.ts';
export {
  type RootScreenPlaces,
  setupFeature,
} from './setup_feature.tsx';
export { wifiFeature } from './wifi_feature.ts';

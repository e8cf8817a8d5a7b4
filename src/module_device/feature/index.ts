export type { SetupCamera } from '../setup/setup_wizard_route.tsx';
export { deviceFeature } from './device_feature.ts';
export type {
  DeviceCameraCode,
  DeviceFeatureServices,
  DeviceLifecycleHooks,
  DeviceNavigation,
  DeviceTabShell,
  LoadedDeviceCode,
} from './device_feature_services.ts';
export { deviceTabRoutes, firmwareRoutes, relayRoutes } from './device_routes.ts';
export { deviceTabFeature, deviceTabPage } from './device_tab_feature.ts';
export { wireDeviceTabGallery } from './device_tab_gallery.ts';
export {
  type FeatureIntroFeatureServices,
  featureIntroFeature,
} from './feature_intro_feature.tsx';
export { firmwareFeature } from './firmware_feature.ts';
export { relayFeature } from './relay_feature.ts';
export {
  type RootScreenPlaces,
  type RootScreenView,
  type SetupFeatureServices,
  setupFeature,
} from './setup_feature.tsx';

export { deviceFeature } from './device_feature.ts';
export type {
  DeviceCameraCode,
  DeviceFeatureServices,
  DeviceLifecycleHooks,
  DeviceNavigation,
  DeviceTabShell,
  LoadedDeviceCode,
} from './device_feature_services.ts';
export { DeviceModule } from './device_module.ts';
export { deviceTabRoutes, firmwareRoutes, relayRoutes } from './device_routes.ts';
export { deviceTabFeature, deviceTabPage } from './device_tab_feature.ts';
export { wireDeviceTabGallery } from './device_tab_gallery.ts';
export { firmwareFeature } from './firmware_feature.ts';
export { relayFeature } from './relay_feature.ts';

export { deviceFeature } from './device_feature.ts';
export type {
  DeviceCameraCode,
  DeviceFeatureServices,
  DeviceLifecycleHooks,
} from './device_feature_services.ts';
export { DeviceModule } from './device_module.ts';
export type { DeviceNavigation } from './device_navigation.ts';
export { firmwareFeature, firmwareRoutes } from './firmware_feature.ts';
export { relayFeature, relayRoutes } from './relay_feature.ts';

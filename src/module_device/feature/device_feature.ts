import type { FeatureContribution } from '#module_common';
import type { DeviceFeatureServices } from './device_feature_services.ts';
import { DeviceModule } from './device_module.ts';
import { setDeviceNavigation } from './device_navigation.ts';

/** The camera module's hooks, and the navigator its pages open routes with. */
export function deviceFeature(services: DeviceFeatureServices): FeatureContribution {
  return {
    name: 'module_device',
    module: new DeviceModule(services.cameraCode),
    wire: () => setDeviceNavigation(services.navigation),
  };
}

import type { FeatureContribution } from '#module_common';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import { DeviceModule } from './device_module.ts';

/** The camera module's hooks at start, sign-in, sign-out and on the app's return. */
export function deviceFeature(services: DeviceFeatureServices): FeatureContribution {
  return {
    name: 'module_device',
    module: new DeviceModule(services.cameraCode),
  };
}

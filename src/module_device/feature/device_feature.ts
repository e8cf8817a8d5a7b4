import type { FeatureContribution } from '#module_common';
import type { DeviceFeatureServices } from './device_feature_services.ts';
import { DeviceModule } from './device_module.ts';
import { setDeviceServices } from './device_services_slot.ts';

/**
 * The camera module's hooks, and the services its pages (the firmware update, the relay popup,
 * the device tab's) reach outside the feature through.
 */
export function deviceFeature(services: DeviceFeatureServices): FeatureContribution {
  return {
    name: 'module_device',
    module: new DeviceModule(services.cameraCode),
    wire: () => setDeviceServices(services),
  };
}

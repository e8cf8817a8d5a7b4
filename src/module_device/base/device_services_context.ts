import { servicesContext } from '#lib_ui';
import type { DeviceFeatureServices } from './device_feature_services.ts';

/** What the camera's views read: the camera's code and the navigator. */
export type DeviceViewServices = Pick<DeviceFeatureServices, 'cameraCode' | 'navigation'>;

export const { provide: withDeviceServices, use: useDeviceServices } =
  servicesContext<DeviceViewServices>('camera');

import { servicesContext } from '#lib_ui';
import type { DeviceCameraAccess, DeviceFeatureServices } from './device_feature_services.ts';

/** What the camera's views read: the camera's code, the navigator and the paired camera. */
export type DeviceViewServices = Pick<DeviceFeatureServices, 'cameraCode' | 'navigation'> &
  DeviceCameraAccess;

export const { provide: withDeviceServices, use: useDeviceServices } =
  servicesContext<DeviceViewServices>('camera');

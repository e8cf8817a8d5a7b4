import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { DeviceFeatureServices } from './device_feature_services.ts';

/** What the camera's views read: the camera's code and the navigator. */
export type DeviceViewServices = Pick<DeviceFeatureServices, 'cameraCode' | 'navigation'>;

const DeviceServicesContext = createContext<DeviceViewServices | null>(null);

/** Shows `node` with the device services its views read. */
export function withDeviceServices(services: DeviceViewServices, node: ReactNode): ReactNode {
  return createElement(DeviceServicesContext.Provider, { value: services }, node);
}

/** The device services of the camera page a view is drawn in. */
export function useDeviceServices(): DeviceViewServices {
  const services = useContext(DeviceServicesContext);
  if (services === null) throw new Error('A camera view is drawn without its services');
  return services;
}

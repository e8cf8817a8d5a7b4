import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { DeviceNavigation } from './device_feature_services.ts';

const DeviceNavigationContext = createContext<DeviceNavigation | null>(null);

/** Shows `node` with the navigator the camera's views open and close routes through. */
export function withDeviceNavigation(navigation: DeviceNavigation, node: ReactNode): ReactNode {
  return createElement(DeviceNavigationContext.Provider, { value: navigation }, node);
}

/** The navigator of the camera page a view is drawn in. */
export function useDeviceNavigation(): DeviceNavigation {
  const navigation = useContext(DeviceNavigationContext);
  if (navigation === null) throw new Error('A camera view is drawn without its navigator');
  return navigation;
}

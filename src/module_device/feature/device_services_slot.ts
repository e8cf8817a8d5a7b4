import type { DeviceFeatureServices } from './device_feature_services.ts';

let current: DeviceFeatureServices | null = null;

/** Puts the feature's services in place for its pages; the returned function takes them out. */
export function setDeviceServices(services: DeviceFeatureServices): () => void {
  current = services;
  return () => {
    if (current === services) current = null;
  };
}

/** The services the device feature was wired with. */
export function deviceServices(): DeviceFeatureServices {
  if (!current) throw new Error('The device feature is not wired');
  return current;
}

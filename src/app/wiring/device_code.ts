/** The camera's code: the protocol, the link and the device controller with their wiring. */
export type DeviceCode = typeof import('./device_wiring.ts');

// The code is fetched once per process and kept, as the browser keeps a module it imported.
let loading: Promise<DeviceCode> | null = null;
let loaded: DeviceCode | null = null;

/** Fetches the camera's code once; it stays out of the first load. */
export function loadDeviceCode(): Promise<DeviceCode> {
  loading ??= import('./device_wiring.ts').then((code) => {
    loaded = code;
    return code;
  });
  return loading;
}

/**
 * The camera's code when it has arrived, else null: until then there is no camera controller,
 * so whoever asks reads what it reads without one.
 */
export function loadedDeviceCode(): DeviceCode | null {
  return loaded;
}

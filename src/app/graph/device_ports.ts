import type { DeviceFeatureServices } from '#module_device/feature';
import { openUrl, popToRoot, pushNamedRoute, pushNamedRouteAndWait } from '#module_main';
import { loadedDeviceCode, loadWiredDeviceCode } from '../wiring/device_code.ts';

/** The device feature's services: the camera code the app loads, the shell's navigator. */
export function deviceFeatureServices(): DeviceFeatureServices {
  return {
    cameraCode: { loaded: loadedDeviceCode, loadWired: loadWiredDeviceCode },
    navigation: {
      pushNamedRoute,
      pushNamedRouteAndWait,
      popToRoot,
      openUrl: (url) => openUrl(url),
    },
  };
}

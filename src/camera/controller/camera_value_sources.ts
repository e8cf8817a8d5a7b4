import type { CameraValueSources } from '#device_link';
import { type CameraInfo, SecureStorage } from '#module_common';
import { deviceInfoMessageOf } from './camera_identity.ts';
import type { DeviceController } from './device_controller.ts';

/**
 * Where the link's camera values come from in the app: the stored camera of the app state and
 * the paired camera's controller. A pairing in progress has no camera of its own to offer here.
 */
export function deviceCameraValueSources(
  storedCamera: () => CameraInfo | null,
  controller: () => DeviceController | undefined,
): CameraValueSources {
  return {
    storedDeviceInfo: () => {
      const info = storedCamera();
      return info ? deviceInfoMessageOf(info) : null;
    },
    pairingDevice: () => null,
    pairingDeviceInfo: () => null,
    deviceController: () => controller() ?? null,
    readSecure: async (key) => SecureStorage.read(key),
  };
}

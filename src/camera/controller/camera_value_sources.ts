import type { CameraValueSources } from '#device_link';
import { findDependency, GlobalController, SecureStorage } from '#module_common';
import { deviceInfoMessageOf } from './camera_identity.ts';
import { DeviceController } from './device_controller.ts';

/**
 * Where the link's camera values come from in the app: the stored camera of the app state and
 * the registered controller. A pairing in progress has no camera of its own to offer here.
 */
export const deviceCameraValueSources: CameraValueSources = {
  storedDeviceInfo: () => {
    const info = findDependency(GlobalController)?.cameraInfo;
    return info ? deviceInfoMessageOf(info) : null;
  },
  pairingDevice: () => null,
  pairingDeviceInfo: () => null,
  deviceController: () => findDependency(DeviceController) ?? null,
  readSecure: async (key) => SecureStorage.read(key),
};

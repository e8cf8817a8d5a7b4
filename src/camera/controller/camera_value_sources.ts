import { isMessage } from '@bufbuild/protobuf';
import { type CameraValueSources, PairedDevice } from '#device_link';
import { DeviceInfoSyncPbSchema } from '#device_link/proto';
import { type CameraInfo, SecureStorage } from '#module_common';
import { deviceInfoMessageOf } from './camera_identity.ts';
import type { DeviceController } from './device_controller.ts';

/** The camera the setup wizard last found and the info it sent, as the app state keeps them. */
export interface PairingCamera {
  lastLinkedDevice: unknown;
  lastLinkedDeviceInfo: unknown;
}

/**
 * Where the link's camera values come from in the app: the stored camera of the app state, the
 * paired camera's controller and, where a reader falls back to it, the camera being paired.
 */
export function deviceCameraValueSources(
  storedCamera: () => CameraInfo | null,
  controller: () => Partial<Pick<DeviceController, 'wifiState' | 'aonConfig'>> | null | undefined,
  pairing: PairingCamera | null = null,
): CameraValueSources {
  return {
    storedDeviceInfo: () => {
      const info = storedCamera();
      return info ? deviceInfoMessageOf(info) : null;
    },
    pairingDevice: () =>
      pairing?.lastLinkedDevice instanceof PairedDevice ? pairing.lastLinkedDevice : null,
    pairingDeviceInfo: () => {
      const info = pairing?.lastLinkedDeviceInfo;
      return isMessage(info, DeviceInfoSyncPbSchema) ? info : null;
    },
    deviceController: () => controller() ?? null,
    readSecure: async (key) => SecureStorage.read(key),
  };
}

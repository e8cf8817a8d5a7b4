import type { DeviceController } from '#camera';
import type { FirmwareCamera } from '#module_device/feature';

/**
 * The firmware update page's and the firmware alert's camera. Apart from the other cameras: the
 * camera's own code makes it for the alert, and must not reach the ones that look the controller up.
 */
export function firmwareCamera(c: DeviceController | undefined): FirmwareCamera | null {
  if (c === undefined) return null;
  return {
    get firmwareUpdateInfo() {
      return c.firmware.firmwareUpdateInfo;
    },
    get currentVersion() {
      return c.cameraInfo?.currentVersion ?? '';
    },
    get awaitingRestartAfterOta() {
      return c.firmware.awaitingRestartAfterOta;
    },
    checkFirmwareVersion: () => c.firmware.checkFirmwareVersion(),
  };
}

import type { FirmwareUpdateInfo } from '#api_models';

/** What the firmware update page asks of the camera the update is for. */
export interface FirmwareCamera {
  /** The update the last version check found, none when there is none. */
  readonly firmwareUpdateInfo: FirmwareUpdateInfo | null;
  /** The version the camera runs, empty when unknown. */
  readonly currentVersion: string;
  readonly awaitingRestartAfterOta: boolean;
  checkFirmwareVersion(): Promise<void>;
}

/**
 * The camera the firmware update page is for: the one beside the update, else the paired
 * camera; none before the app has made its controller.
 */
export interface FirmwareCameraAccess {
  firmwareCamera(): FirmwareCamera | null;
}

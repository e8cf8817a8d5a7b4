import type { DeviceLockState } from '#device_link';
import type { DeviceAuthStreamState } from '../controller/device_auth_state.ts';

/** The observable camera values the device tab draws; the page never polls them. */
export interface DeviceTabSource {
  readonly isDeviceReady: boolean;
  readonly deviceAuthStreamState: DeviceAuthStreamState;
  readonly batteryState: { percentage?: number; charging?: boolean } | null;
  readonly wifiState: { ssid?: string; connected?: boolean } | null;
  readonly lockState: DeviceLockState;
  /** The camera installed an update and has not come back yet. */
  readonly awaitingRestart: boolean;
  readonly cameraInfo: { sn: string; deviceName: string; softwareVersion: string } | null;
}

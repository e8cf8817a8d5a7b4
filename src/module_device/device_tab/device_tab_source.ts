import type { DeviceAuthStreamState, OtaState } from '#camera';
import type { DeviceLockState } from '#device_link';
import type { UploadInfo } from './upload_batch.ts';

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
  readonly storageCapacity: { userdata?: bigint | number; available?: bigint | number } | null;
  /** The latest photo the camera sent over the link, at most one. */
  readonly latestImages: readonly Uint8Array[];
  /** A firmware update is being sent to or installed on the camera. */
  readonly firmwareBusy: boolean;
  /** The phone's side of the firmware update; null until its controller is made. */
  readonly otaState: OtaState | null;
  /** The cloud offers the camera a firmware version it does not run. */
  readonly hasNewVersion: boolean;
  /** The device tab is on screen. */
  readonly devicePageVisible: boolean;
  readonly fileUploadInfo: UploadInfo | null;
  readonly isWifiConnecting: boolean;
  /** The camera's last answer to upload now (code 0: a manual batch starts), and how many came. */
  readonly uploadDirectAnswer: { readonly code: number; readonly count: number };
  readonly uploadSpeedText: string;
  readonly uploadSpeedKb: number;
  readonly uploadTotalBytes: number;
  readonly uploadedBytes: number;
  /** Upload progress by bytes needs this camera firmware. */
  readonly sizeProgress: boolean;
  readonly recordState: { videoState?: number; audioState?: number; videoType?: number } | null;
  /** The camera's story mode and AI mode as it last reported them; null before a report. */
  readonly storyModeRecording: boolean | null;
  readonly aiModeRecording: boolean | null;
  /** The account's proactive mode is on and the camera's firmware can run it. */
  readonly aiModeAvailable: boolean;
  /** The account's cloud storage, in KB. */
  readonly cloudStorage: { totalUsage: number; capacity: number } | null;
}

import type { QuarnSettingSyncPb } from './camera_settings_link.ts';

/** What the camera's settings pages ask of the paired camera. */
export interface CameraSettingsCamera {
  /** The settings the camera last reported, none before its first report. */
  readonly quarnSetting: QuarnSettingSyncPb | null;
  /** The camera's software version as it reported it, empty when unknown. */
  readonly softwareVersion: string;
  readonly isDeviceReady: boolean;
}

/** The paired camera as the settings pages see it: none before the app has made its controller. */
export interface CameraSettingsCameraAccess {
  cameraSettingsCamera(): CameraSettingsCamera | null;
}

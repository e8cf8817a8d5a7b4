import type { ManualUploadController } from '#camera';
import type { FileUploadInfoSyncPb } from '#device_link/proto';

/** What the settings pages read of the paired camera and ask of it. */
export interface SettingsCamera {
  readonly isDeviceReady: boolean;
  /** The user's upload now of the camera's captures, once the media road has one. */
  readonly manualUpload: ManualUploadController | null;
  /** What the camera last reported of its own upload. */
  readonly fileUploadInfo: FileUploadInfoSyncPb | null;
  /** Runs the device tab's upload now, while the tab is drawn. */
  uploadNow(): void;
  sendLanguage(tag: string): void;
}

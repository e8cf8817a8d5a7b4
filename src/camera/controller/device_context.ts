import type { BluetoothManager, MessageType } from '#device_link';
import type { NewMediaFileStatePb } from '#device_link/proto';
import type { CameraInfo, EventStream } from '#module_common';
import type { AiMode } from './ai_mode.ts';
import type { CameraReport } from './camera_report.ts';
import type { DeviceControllerDeps } from './device_controller_deps.ts';
import type { DeviceLinkChange, DeviceLinkStatus } from './device_link_status.ts';
import type { FirmwareCheckTracker } from './firmware_check_tracker.ts';
import type { UploadProgress } from './upload_progress.ts';

/** Where the firmware version check of the paired camera stands. */
export type OtaVersionCheckStatus = 'notChecked' | 'checking' | 'completed' | 'failed';

/** A recording or audio the camera handed over, kept until the upload road takes it. */
export interface CameraMedia {
  type: MessageType;
  message: unknown;
}

/** What the device controller's parts read and move of the paired camera's state. */
export interface DeviceContext {
  readonly deps: DeviceControllerDeps;
  readonly manager: BluetoothManager;
  /** What the camera last reported; replaced whole by `updateReport`. */
  readonly report: CameraReport;
  updateReport(change: Partial<CameraReport>): void;
  readonly upload: UploadProgress;
  readonly aiMode: AiMode;
  readonly newMediaFileEvents: EventStream<NewMediaFileStatePb | null>;
  readonly linkStatus: DeviceLinkStatus;
  readonly linkGeneration: number;
  authenticated: boolean;
  readonly isDeviceReady: boolean;
  readonly cameraInfo: CameraInfo | null;
  readonly firmwareCheckSession: FirmwareCheckTracker;
  setupWizardActive: boolean;
  isOnboardingActive: boolean;
  isWifiConnecting: boolean;
  otaVersionCheckStatus: OtaVersionCheckStatus;
  lastLocation: readonly [number, number];
  accountSettingsLoaded: boolean;
  settingsGeneration: number;
  /** Runs `change` on the observable state as one step. */
  set(change: () => void): void;
  transition(change: DeviceLinkChange, generation?: number): void;
  isFirmwareAtLeast(minimum: number): boolean;
  keepMedia(type: MessageType, message: unknown): void;
}

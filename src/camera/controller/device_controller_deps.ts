import type { BluetoothManager, RfCommServer } from '#device_link';
import type { AppLocalNotification, GlobalController, LocationController } from '#module_common';
import type { Clock } from '#platform';
import type {
  CameraLogUploadDeps,
  DeviceMediaDeps,
  PendingUploadsPromptPorts,
} from './device_media_ports.ts';
import type { FirmwareAlerts } from './firmware_alerts.ts';
import type { FirmwareUpdatePort } from './firmware_update_port.ts';
import type { PhoneSignalSources } from './phone_signal_sources.ts';

/** The account's data-control settings; a missing value reads as false, circular storage as null. */
export interface DataControlValues {
  allowUpload: boolean;
  autoUpload: boolean;
  proactiveMode: boolean;
  circularStorage: boolean | null;
}

/** The account side of the camera settings. */
/** How an account write of the auto-upload switch ended: kept, answered too late, or refused. */
export type AutoUploadWrite = 'stored' | 'stale' | 'failed';

export interface AccountSettingsPort {
  dataControl(): DataControlValues;
  /** The account's privacy-light switch: true leaves the light to the user. */
  privacyLightSwitch(): boolean;
  /**
   * Writes the account's auto-upload switch; the returned settings are kept only while
   * `isCurrent` still holds when the answer arrives.
   */
  updateAutoUpload(value: boolean, isCurrent: () => boolean): Promise<AutoUploadWrite>;
  /** The signed-in account the migration flag is kept for; none before sign-in. */
  accountKey(): string | null;
  isAutoUploadMigrated(accountKey: string): boolean;
  markAutoUploadMigrated(accountKey: string): void;
}

export interface DeviceControllerDeps {
  manager: BluetoothManager;
  rfcomm: RfCommServer;
  global: GlobalController;
  account: AccountSettingsPort;
  /** The phone's position the camera is told; none leaves it untold. */
  location?: () => LocationController | undefined;
  /** The maker's RSA public key as PEM text: a setting of the build. */
  cameraPublicKeyPem(): string;
  isProduction(): boolean;
  isAppResumed(): boolean;
  /** The time stamps, cooldowns and waits of the camera's messages. */
  clock: Pick<Clock, 'nowMs' | 'after' | 'sleep'>;
  /** The phone's unlock and network signals of the awake check; none leaves the check off. */
  phoneSignals?: PhoneSignalSources;
  /** Where the firmware alert is shown; none leaves the check without an alert. */
  firmwareAlerts?: FirmwareAlerts;
  /** The firmware update beside the controller; none leaves its transfer to itself. */
  firmwareUpdate?: FirmwareUpdatePort;
  /** The camera media road; without it media wait in the controller's inbox. */
  media?: DeviceMediaDeps;
  logUpload?: CameraLogUploadDeps;
  pendingUploadsPrompt?: PendingUploadsPromptPorts;
  /** The controller's own prompts about the camera; none leaves them unshown. */
  deviceDialogs?: DeviceDialogs;
  /** Whether the camera's Wi-Fi pages are open, which show their own Wi-Fi dialog; none is no. */
  wifiPagesOpen?: () => boolean;
  /** Where the camera's notices are raised on the phone; none leaves them unshown. */
  phoneNotices?: PhoneNotices;
  /** The phone's local-network permission, which Wi-Fi to the camera needs; none answers unknown. */
  requestLocalNetworkAuthorization?: () => Promise<{ result: string; error: unknown }>;
}

/** The phone's notifications as the camera's notices use them. */
export type PhoneNotices = Pick<AppLocalNotification, 'show'>;

export interface DeviceDialogs {
  /** The camera could not join the chosen Wi-Fi; settles when the dialog closes. */
  showWifiUnavailable(): Promise<unknown>;
  /** A toast about the camera in place of any toast or loading overlay on screen. */
  showStatusToast(text: string, kind: 'plain' | 'error', durationMs?: number): void;
  /** The camera answered what a toast or the loading overlay was waiting for. */
  dismissToastAndLoading(): void;
}

/** What the firmware alert shows: the new version and its release notes. */
export interface FirmwareAlertContent {
  version: string;
  notes: string;
}

/** The firmware alert as the app shows it; resolves when the alert closes. */
export interface FirmwareAlerts {
  showFirmwareAlert(content: FirmwareAlertContent): Promise<void>;
  /** Closes the alert and what was opened over it. */
  dismissFirmwareAlert(): Promise<void>;
  /** The camera's battery is too low to install; resolves when acknowledged. */
  showLowBatteryAlert(): Promise<void>;
  /** The camera has no Wi-Fi to fetch the update itself; offers the phone's way instead. */
  showCameraWifiMissing(): Promise<void>;
  showSuccessToast(message: string, durationMs?: number): void;
  /** The user started the running update, so the camera's reports on it act on screen. */
  updateUserInitiated(): boolean;
  /** One step of the update journey log. */
  journey(event: string, properties?: Record<string, unknown>): void;
}

import type { DeviceController, OtaController } from '#camera';

/** The update beside the current device controller. */
export interface LinkedFirmware {
  readonly device: DeviceController;
  readonly ota: OtaController;
}

/** What the connect-Wi-Fi sheet's phone-route firmware panel runs. */
export interface FirmwareViaPhoneModel {
  /** The camera captures on its own (always-on or automatic always-on capture). */
  alwaysOnCapture(): boolean;
  showNotice(text: string): void;
  downloadToPhone(): Promise<void>;
  close(): void;
}

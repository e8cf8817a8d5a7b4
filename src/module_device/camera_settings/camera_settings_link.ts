import type { QuarnSettingSyncPb } from '#device_link/proto';

export type { QuarnSettingSyncPb };

/** The camera's settings commands and reports as these pages use them; the camera link answers. */
export interface CameraSettingsLink {
  addMessageListener(tag: string, listener: (type: string, message: unknown) => void): void;
  /** With `listener`, removes the tag's listener only while it is that one. */
  removeMessageListener(tag: string, listener?: (type: string, message: unknown) => void): void;
  queryDeviceSettings(): boolean;
  sendSystemVolume(volume: number): boolean;
  sendPrivacyLight(enabled: boolean): boolean;
  sendStatusLight(enabled: boolean): boolean;
  sendDeviceVoiceType(type: number): Promise<boolean>;
}

import { isMessage } from '@bufbuild/protobuf';
import { getRepeatedField1 } from '#device_link';
import {
  WifiSavedListResultPbSchema,
  WifiScanResultPbSchema,
  type WifiStatePb,
} from '#device_link/proto';

export type { WifiStatePb };

/** The camera's Wi-Fi commands and reports as the Wi-Fi pages use them; the camera link answers. */
export interface CameraWifiLink {
  addMessageListener(tag: string, listener: (type: string, message: unknown) => void): void;
  /** With `listener`, removes the tag's listener only while it is that one. */
  removeMessageListener(tag: string, listener?: (type: string, message: unknown) => void): void;
  startWifiScan(): boolean;
  queryWifiSavedList(): boolean;
  sendWifiConnectInfo(ssid: string, password: string | undefined, isHidden: boolean): boolean;
  sendForgetWifi(ssid: string): boolean;
  queryWifiBandMode(): boolean;
  setWifiBandMode(bandMode: number): boolean;
}

/** The overlay, toasts and dialogs the Wi-Fi controllers show. */
export interface CameraWifiUi {
  /** `durationMs`: the overlay's own time-out, the kit's default without one. */
  showLoading(options: { message?: string; dismissible: boolean; durationMs?: number }): void;
  dismissToastAndLoading(): void;
  showToast(text: string): void;
  showPlainToast(text: string): void;
  /** A toast whose button asks the camera again. */
  showRetryToast(text: string, retry: () => void): void;
  /** The Wi-Fi error dialog; resolves when it closes. */
  showErrorDialog(): Promise<void>;
  /** Closes the current route. */
  goBack(result?: unknown): void;
}

/** The texts the controllers put in toasts and overlays. */
export interface CameraWifiTexts {
  connecting: string;
  wrongPassword: string;
  joinFailed: string;
  noAnswer: string;
  retry: string;
  forgetFailed: string;
  passwordTooShort: string;
  networkNameHint: string;
}

/** The wifi list a scan or saved-list report carries; anything else gives none. */
export function reportedNetworks(message: unknown): WifiStatePb[] {
  if (isMessage(message, WifiScanResultPbSchema)) {
    return getRepeatedField1(WifiScanResultPbSchema, message);
  }
  if (isMessage(message, WifiSavedListResultPbSchema)) {
    return getRepeatedField1(WifiSavedListResultPbSchema, message);
  }
  return [];
}

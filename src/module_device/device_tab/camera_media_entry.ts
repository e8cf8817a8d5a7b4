import { type OtaJourney, precheckPhoneRoute, requestLocalNetworkAuthorization } from '#camera';
import type { WifiDirect } from '#platform';

/** Firmware from this version on serves its files over HTTP; older cameras only over SFTP. */
const httpBrowserFirmware = 46;

export interface CameraMediaEntryPorts {
  readonly wifiDirect: WifiDirect;
  readonly journey: OtaJourney;
  isFirmwareAtLeast(version: number): boolean;
  showLoading(): void;
  dismissLoading(): void;
  /** Says that local-network access is needed; its confirm runs `openSettings`. */
  showLocalNetworkDialog(openSettings: () => Promise<unknown>): Promise<void>;
  /** Says that Wi-Fi must be on; its confirm runs `turnOnWifi`. */
  showWifiDisabledDialog(turnOnWifi: () => Promise<unknown>): Promise<void>;
  openAppSettings(): Promise<unknown>;
  open(browser: 'http' | 'sftp'): void;
}

/**
 * The media card's way into the camera's files: the phone needs Wi-Fi on and local-network
 * access before it can join the camera's hotspot; then the browser the firmware serves.
 */
export async function openCameraMedia(p: CameraMediaEntryPorts): Promise<boolean> {
  const passed = await precheckPhoneRoute({
    journey: p.journey,
    wifiEnabled: async () => (await p.wifiDirect.isWifiEnabled()) === true,
    requestLocalNetworkAuthorization: () => requestLocalNetworkAuthorization(p.wifiDirect),
    showLoading: () => p.showLoading(),
    dismissLoading: () => p.dismissLoading(),
    showLocalNetworkDialog: () => p.showLocalNetworkDialog(() => p.openAppSettings()),
    showWifiDisabledDialog: () => p.showWifiDisabledDialog(() => p.wifiDirect.enableWifiServices()),
  });
  if (passed) p.open(p.isFirmwareAtLeast(httpBrowserFirmware) ? 'http' : 'sftp');
  return passed;
}

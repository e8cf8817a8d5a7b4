import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { WifiStatePb } from '#device_link/proto';

export type { WifiStatePb };

/** The camera's Wi-Fi commands and answers as the networks page uses them. */
export interface CameraWifiLink {
  addMessageListener(tag: string, listener: (type: string, message: unknown) => void): void;
  removeMessageListener(tag: string): void;
  startWifiScan(): boolean;
  queryWifiSavedList(): boolean;
  sendWifiConnectInfo(ssid: string, password: string | undefined, isHidden: boolean): boolean;
}

export interface CameraWifiUi {
  showLoading: (message?: string) => void;
  connectingText: () => string;
}

const listenerTag = 'AddWifiController';

/**
 * The networks the camera sees and those it has saved, as its answers arrive, and its Wi-Fi
 * band mode (-1 until the camera tells it).
 */
export class AddWifiController {
  scanned: WifiStatePb[] = [];
  saved: WifiStatePb[] = [];
  bandMode = -1;
  connecting = false;

  constructor(
    private readonly _link: CameraWifiLink,
    private readonly _ui: CameraWifiUi,
    readonly isFromPair = false,
  ) {
    makeObservable(this, {
      scanned: observableRef,
      saved: observableRef,
      bandMode: observable,
      connecting: observable,
    });
  }

  onInit(): void {
    this._link.addMessageListener(listenerTag, (type, message) => {
      const list = (message as { wifi?: WifiStatePb[] }).wifi ?? [];
      runInAction(() => {
        if (type === 'wifiScanResult') this.scanned = list;
        else if (type === 'wifiSavedListResult') this.saved = list;
        else if (type === 'wifiBandModeState') {
          this.bandMode = (message as { bandMode?: number }).bandMode ?? -1;
        }
      });
    });
  }

  onClose(): void {
    this._link.removeMessageListener(listenerTag);
  }

  startWifiScan(showLoading = false): void {
    if (showLoading) this._ui.showLoading();
    this._link.startWifiScan();
  }

  queryWifiSavedList(): void {
    this._link.queryWifiSavedList();
  }

  /** Puts the camera on an open network at once: no password to ask for. */
  connectOpenNetwork(ssid: string): void {
    this._ui.showLoading(this._ui.connectingText());
    runInAction(() => {
      this.connecting = true;
    });
    this._link.sendWifiConnectInfo(ssid, undefined, false);
  }
}

/** The signal icon's strength for an rssi in dBm. */
export function wifiSignalLevel(rssi: number): 'strong' | 'medium' | 'weak' | 'none' {
  if (rssi >= -50) return 'strong';
  if (rssi >= -70) return 'medium';
  if (rssi < -90) return 'none';
  return 'weak';
}

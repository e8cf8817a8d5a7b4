import { makeObservable, observableRef, runInAction } from 'mobx';
import type {
  CameraWifiLink,
  CameraWifiTexts,
  CameraWifiUi,
  WifiStatePb,
} from './camera_wifi_link.ts';
import {
  answersNetwork,
  idleWifiWait,
  nextWifiWait,
  type WifiWait,
  type WifiWaitEvent,
} from './wifi_wait.ts';

const listenerTag = '[ForgetWifiController]';
// The overlay's own time-out ends a join the camera does not answer; the page stays for another try.
const connectOverlayMs = 15_000;

/**
 * The saved-network page's controller: joins the camera to the page's network or has it forget
 * it, and closes the page with true once the camera answered that request. Without an answer
 * the overlay ends at its time-out and nothing else happens.
 */
export class ForgetWifiController {
  wait: WifiWait = idleWifiWait;
  private _closed = false;
  private _done = false;

  constructor(
    readonly ssid: string,
    private readonly _d: {
      link: CameraWifiLink;
      ui: CameraWifiUi;
      texts: () => CameraWifiTexts;
    },
  ) {
    makeObservable(this, { wait: observableRef });
  }

  private readonly _onMessage = (type: string, message: unknown): void =>
    this.onDeviceMessage(type, message);

  onInit(): void {
    this._d.link.addMessageListener(listenerTag, this._onMessage);
  }

  onClose(): void {
    this._closed = true;
    this._d.ui.dismissToastAndLoading();
    this._d.link.removeMessageListener(listenerTag, this._onMessage);
  }

  connectToNetwork(): void {
    this._d.ui.showLoading({
      message: this._d.texts().connecting,
      dismissible: false,
      durationMs: connectOverlayMs,
    });
    this._move({ kind: 'joinAsked', ssid: this.ssid });
    this._d.link.sendWifiConnectInfo(this.ssid, undefined, false);
  }

  /** After the user confirmed: asks the camera to forget the page's network. */
  forget(): void {
    this._d.ui.showLoading({ dismissible: false });
    this._move({ kind: 'forgetAsked', ssid: this.ssid });
    this._d.link.sendForgetWifi(this.ssid);
  }

  /**
   * The camera joined a network, whichever and whoever asked, or sent its saved list: the page's
   * work is done. A refused forget changes nothing: the overlay ends at its time-out.
   */
  onDeviceMessage(type: string, message: unknown): void {
    if (this._closed) return;
    const wait = this.wait;
    if (type === 'wifiState') {
      if ((message as WifiStatePb).connected === true) this._close();
    } else if (type === 'wifiSavedListResult') {
      this._close();
    } else if (type === 'wifiForgetResult' && wait.kind === 'forgetting') {
      // The camera answers a forget with its result alone: once it is done, the saved list it is
      // asked for closes the page.
      const result = message as { ssid?: string; success?: boolean };
      if (answersNetwork(wait.ssid, result.ssid) && result.success === true) {
        this._d.link.queryWifiSavedList();
      }
    }
  }

  private _close(): void {
    // Reports that follow the first one would close the page below.
    if (this._done) return;
    this._done = true;
    runInAction(() => {
      this.wait = idleWifiWait;
    });
    this._d.ui.dismissToastAndLoading();
    this._d.ui.goBack(true);
  }

  private _move(event: WifiWaitEvent): void {
    const after = nextWifiWait(this.wait, event);
    runInAction(() => {
      this.wait = after;
    });
  }
}

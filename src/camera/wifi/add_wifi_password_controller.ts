import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Clock } from '#platform';
import type {
  CameraWifiLink,
  CameraWifiTexts,
  CameraWifiUi,
  WifiStatePb,
} from './camera_wifi_link.ts';
import { idleWifiWait, nextWifiWait, type WifiWait, wifiWaitLimitMs } from './wifi_wait.ts';

const listenerTag = '[AddWifiPasswordController]';

/** Counted in UTF-16 code units, as the text field counts them. */
export const minimumPasswordLength = 8;

export interface AddWifiPasswordControllerDeps {
  link: CameraWifiLink;
  ui: CameraWifiUi;
  texts: () => CameraWifiTexts;
  clock: Clock;
  /**
   * The registered networks controller, if any: it shows the join failures, and the popup's
   * closes the popup itself once joined.
   */
  networksController?: () => { readonly openedFromAddWifiPage: boolean } | undefined;
}

/**
 * Hands the camera a network's credentials and waits for its answer about that network. The
 * password is held only while the camera is asked, for a retry, and dropped when the wait ends.
 */
export class AddWifiPasswordController {
  wait: WifiWait = idleWifiWait;
  private _pending: { ssid: string; password: string; isHidden: boolean } | null = null;
  private _stopTimer: (() => void) | null = null;
  private _closed = false;

  constructor(private readonly _d: AddWifiPasswordControllerDeps) {
    makeObservable(this, { wait: observableRef });
  }

  get isConnecting(): boolean {
    return this.wait.kind === 'joining';
  }

  private readonly _onMessage = (type: string, message: unknown): void => {
    if (type === 'wifiState') this.handleMessage(message as WifiStatePb);
  };

  onInit(): void {
    this._d.link.addMessageListener(listenerTag, this._onMessage);
  }

  onClose(): void {
    this._closed = true;
    this._end();
    this._d.link.removeMessageListener(listenerTag, this._onMessage);
  }

  /** A second call while connecting sends the request again. */
  connect(ssid: string, password: string, isHidden: boolean): void {
    this._pending = { ssid, password, isHidden };
    runInAction(() => {
      this.wait = nextWifiWait(this.wait, { kind: 'joinAsked', ssid });
    });
    this._stopTimer?.();
    const asked = this.wait;
    this._stopTimer = this._d.clock.after(wifiWaitLimitMs.joining, () => {
      if (this._closed || this.wait !== asked) return;
      const retry = this._pending;
      this._end();
      this._d.ui.dismissToastAndLoading();
      this._d.ui.showRetryToast(this._d.texts().noAnswer, () => {
        if (retry && !this._closed) this.connect(retry.ssid, retry.password, retry.isHidden);
      });
    });
    this._d.link.sendWifiConnectInfo(ssid, password, isHidden);
  }

  /** Submitting a password: 8 characters or more are sent as typed, shorter ones are refused. */
  submitPassword(ssid: string, password: string): void {
    if (password.length >= minimumPasswordLength) this.connect(ssid, password, false);
    else this._d.ui.showPlainToast(this._d.texts().passwordTooShort);
  }

  /** Submitting the add-network form: a hidden network by its trimmed name. */
  submitForm(name: string, password: string): void {
    const ssid = name.trim();
    if (isWifiFormValid(name, password)) this.connect(ssid, password, true);
    else {
      const texts = this._d.texts();
      this._d.ui.showPlainToast(ssid === '' ? texts.networkNameHint : texts.passwordTooShort);
    }
  }

  /** The camera's Wi-Fi state, asked for here or not: joined closes the view, 1 and 2 end the wait. */
  handleMessage(state: WifiStatePb): void {
    if (this._closed) return;
    const texts = this._d.texts();
    const networks = this._d.networksController?.();
    if (state.connected === true) {
      this._end();
      this._d.ui.dismissToastAndLoading();
      // The popup's networks controller closes it; a second close would take the page below.
      if (networks?.openedFromAddWifiPage !== false) this._d.ui.goBack();
      return;
    }
    const failure =
      state.errorCode === 1 ? texts.wrongPassword : state.errorCode === 2 ? texts.joinFailed : null;
    if (failure === null) return;
    this._end();
    if (networks !== undefined) return;
    this._d.ui.dismissToastAndLoading();
    this._d.ui.showToast(failure);
  }

  private _end(): void {
    this._stopTimer?.();
    this._stopTimer = null;
    this._pending = null;
    runInAction(() => {
      this.wait = idleWifiWait;
    });
  }
}

/** The add-network form can be sent: a name that is not blank and a long enough password. */
export function isWifiFormValid(name: string, password: string): boolean {
  return name.trim() !== '' && password.length >= minimumPasswordLength;
}

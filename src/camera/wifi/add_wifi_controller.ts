import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { formatLogTime, logDebug } from '#net';
import type { Clock } from '#platform';
import {
  type CameraWifiLink,
  type CameraWifiTexts,
  type CameraWifiUi,
  reportedNetworks,
  type WifiStatePb,
} from './camera_wifi_link.ts';
import { mergeSavedNetworks } from './saved_network_merge.ts';
import {
  answersNetwork,
  idleWifiWait,
  nextWifiWait,
  type WifiWait,
  type WifiWaitEvent,
  wifiWaitLimitMs,
} from './wifi_wait.ts';

const listenerTag = '[AddWifiController]';
/** The saved network's join overlay holds this long; the join's own wait ends sooner. */
const savedJoinOverlayMs = 60_000;

export interface AddWifiControllerDeps {
  link: CameraWifiLink;
  ui: CameraWifiUi;
  texts: () => CameraWifiTexts;
  clock: Clock;
  /** Pushes the connected-network page for a network; resolves when it closes. */
  openNetworkPage: (network: WifiStatePb) => Promise<unknown>;
}

/**
 * The camera's networks for every page that shows them: the scan and the saved list as the camera
 * reports them, its joins of open and saved networks and its forgets, each awaited with a limit.
 */
export class AddWifiController {
  scanResults: WifiStatePb[] = [];
  /** The camera's last scan as it answered, before the saved networks were taken out of it. */
  private _inRange: WifiStatePb[] = [];
  savedNetworks: WifiStatePb[] = [];
  savedWifiListCache: WifiStatePb[] = [];
  savedListExpanded = false;
  /** The popup's file panel is moving files: a join then leaves the popup open. */
  isDeviceFileLoading = false;
  errorDialogShowing = false;
  wait: WifiWait = idleWifiWait;
  private _stopTimer: (() => void) | null = null;
  private _closed = false;

  constructor(
    readonly openedFromAddWifiPage: boolean,
    private readonly _d: AddWifiControllerDeps,
  ) {
    makeObservable(this, {
      scanResults: observableRef,
      savedNetworks: observableRef,
      savedListExpanded: observable,
      wait: observableRef,
    });
  }

  /** True from a join request until the camera reports how it ended, or the wait runs out. */
  get isConnecting(): boolean {
    return this.wait.kind === 'joining';
  }

  private readonly _listener = (type: string, message: unknown): void =>
    this._onMessage(type, message);

  onInit(): void {
    this._d.link.addMessageListener(listenerTag, this._listener);
  }

  onClose(): void {
    this._closed = true;
    this._clearTimer();
    this._d.ui.dismissToastAndLoading();
    this._d.link.removeMessageListener(listenerTag, this._listener);
  }

  toggleSavedList(): void {
    runInAction(() => {
      this.savedListExpanded = !this.savedListExpanded;
    });
  }

  startWifiScan({ withLoading = false }: { withLoading?: boolean } = {}): void {
    if (withLoading) {
      this._d.ui.showLoading({ dismissible: false });
      this._move({ kind: 'scanAsked' }, () => this.startWifiScan({ withLoading: true }));
    }
    this._d.link.startWifiScan();
  }

  queryWifiSavedList(): void {
    this._d.link.queryWifiSavedList();
  }

  /** Puts the camera on an open network at once: there is no password to ask for. */
  connectOpenNetwork(ssid: string): void {
    this._join(ssid, true);
  }

  /** The connected network opens its page; another saved one is joined with its saved password. */
  onSavedNetworkTap(network: WifiStatePb): void {
    if (network.connected === true) {
      void this._d.openNetworkPage(network).then(() => this.queryWifiSavedList());
      return;
    }
    this._join(network.ssid ?? '', false, savedJoinOverlayMs);
  }

  openConnectedNetworkPage(network: WifiStatePb): void {
    void this._d.openNetworkPage(network).then(() => {
      this.queryWifiSavedList();
      this.startWifiScan();
    });
  }

  /** Has the camera forget a saved network; the saved list it reports afterwards shows the outcome. */
  forgetNetwork(ssid: string): void {
    this._d.ui.showLoading({ dismissible: false });
    this._move({ kind: 'forgetAsked', ssid }, () => this.forgetNetwork(ssid));
    this._d.link.sendForgetWifi(ssid);
  }

  private _join(ssid: string, dismissible: boolean, durationMs?: number): void {
    this._d.ui.showLoading({
      message: this._d.texts().connecting,
      dismissible,
      ...(durationMs === undefined ? {} : { durationMs }),
    });
    this._move({ kind: 'joinAsked', ssid }, () => this._join(ssid, dismissible, durationMs));
    this._d.link.sendWifiConnectInfo(ssid, undefined, false);
  }

  /** Applies an event; a new wait gets its own limit, whose end offers `retry`. */
  private _move(event: WifiWaitEvent, retry?: () => void): void {
    const before = this.wait;
    const after = nextWifiWait(before, event);
    if (after === before) return;
    runInAction(() => {
      this.wait = after;
    });
    this._clearTimer();
    if (after.kind === 'idle') return;
    this._stopTimer = this._d.clock.after(wifiWaitLimitMs[after.kind], () => {
      this._stopTimer = null;
      if (this._closed || this.wait !== after) return;
      runInAction(() => {
        this.wait = nextWifiWait(this.wait, { kind: 'timedOut' });
      });
      this._d.ui.dismissToastAndLoading();
      const texts = this._d.texts();
      this._d.ui.showRetryToast(texts.noAnswer, () => retry?.());
    });
  }

  private _clearTimer(): void {
    this._stopTimer?.();
    this._stopTimer = null;
  }

  private _onMessage(type: string, message: unknown): void {
    if (this._closed) return;
    if (type === 'wifiScanResult') this._onScan(reportedNetworks(message));
    else if (type === 'wifiSavedListResult') this._onSavedList(reportedNetworks(message));
    else if (type === 'wifiState') this._onState(message as WifiStatePb);
    else if (type === 'wifiForgetResult') {
      this._onForgetResult(message as { ssid?: string; success?: boolean });
    }
  }

  private _onScan(list: WifiStatePb[]): void {
    runInAction(() => {
      this.scanResults = list;
      this._inRange = list;
      for (const n of list) {
        logDebug(
          `....  wifiScanResult ssid: ${n.ssid ?? ''} rssi: ${n.rssi ?? 0} connected: ${n.connected ?? false}`,
        );
      }
      if (this.savedWifiListCache.length > 0 && list.length > 0) {
        for (const n of this.savedWifiListCache) {
          logDebug(
            `....  savedWifiListCache ssid: ${n.ssid ?? ''} connected: ${n.connected ?? false}`,
          );
        }
        this._merge(list);
      }
    });
    this._move({ kind: 'scanAnswered' });
    // Whoever showed the overlay, a scan answer ends it unless a join still waits for its outcome.
    if (!this.isConnecting) this._d.ui.dismissToastAndLoading();
    logDebug(`wifiScanResult: ${list.length} ${formatLogTime(new Date(this._d.clock.nowMs()))}`);
  }

  private _onSavedList(list: WifiStatePb[]): void {
    runInAction(() => {
      this.savedWifiListCache = list;
      for (const n of list) {
        logDebug(
          `....  11 savedWifiListCache ssid: ${n.ssid ?? ''} connected: ${n.connected ?? false}`,
        );
      }
      // The whole scan: the shown one lacks the saved networks an earlier answer took out.
      if (list.length > 0 && this._inRange.length > 0) this._merge(this._inRange);
      else this.savedNetworks = list;
    });
  }

  private _merge(inRange: readonly WifiStatePb[]): void {
    const merged = mergeSavedNetworks(this.savedWifiListCache, inRange, inRange);
    this.savedNetworks = merged.savedNetworks;
    this.scanResults = merged.scanResults;
  }

  /**
   * The camera's Wi-Fi state, asked for or not: joined, or a final failure, ends any join in
   * course, whoever sent it.
   */
  private _onState(state: WifiStatePb): void {
    logDebug(`wifiState: state: ${state.connectState ?? 0} code: ${state.errorCode ?? 0}`);
    const texts = this._d.texts();
    const failure =
      state.errorCode === 1 ? texts.wrongPassword : state.errorCode === 2 ? texts.joinFailed : null;
    const final = state.connected === true || failure !== null || state.errorCode === 3;
    if (!final) return;
    if (state.connected === true) {
      this._d.ui.dismissToastAndLoading();
      this._endJoin();
      if (!this.openedFromAddWifiPage) {
        if (!this.isDeviceFileLoading) this._d.ui.goBack();
        return;
      }
      this.queryWifiSavedList();
      return;
    }
    this._endJoin();
    this._d.ui.dismissToastAndLoading();
    if (failure !== null) {
      this._d.ui.showToast(failure);
      this.queryWifiSavedList();
      return;
    }
    this.queryWifiSavedList();
    void this._showErrorDialog();
  }

  private _endJoin(): void {
    const wait = this.wait;
    if (wait.kind === 'joining') this._move({ kind: 'joinEnded', ssid: wait.ssid });
  }

  private _onForgetResult(result: { ssid?: string; success?: boolean }): void {
    const wait = this.wait;
    if (wait.kind !== 'forgetting' || !answersNetwork(wait.ssid, result.ssid)) return;
    this._move({ kind: 'forgetAnswered', ssid: wait.ssid });
    this._d.ui.dismissToastAndLoading();
    if (result.success !== true) this._d.ui.showToast(this._d.texts().forgetFailed);
    this.queryWifiSavedList();
  }

  private async _showErrorDialog(): Promise<void> {
    if (this.errorDialogShowing) return;
    this.errorDialogShowing = true;
    try {
      await this._d.ui.showErrorDialog();
    } finally {
      this.errorDialogShowing = false;
    }
  }
}

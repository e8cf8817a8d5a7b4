/*
 * Works through a message-driven exchange that puts the phone on the camera's network and then
 * starts the HTTP list. Requests go out over the link, and the answers enter through
 * onDeviceMessage in either order: server details and network credentials. Whichever of the server
 * details and the finished join comes last triggers the list, so serverInfo and the visit's state
 * together decide the next step. The state itself lives in the visit: this code dispatches events
 * and reads the result back. Retry and fallback both run teardown, and clear serverInfo and
 * stopRequested, before they ask the camera again.
 */
import { makeAutoObservable } from 'mobx';
import { logError, logInfo, logWarning } from '#net';
import type { MediaBrowserEvent } from '../browser_core/media_browser_status.ts';
import type {
  HotspotConnectPb,
  HttpBrowserPorts,
  HttpFileServerStatePb,
  WifiP2pStatePb,
} from './http_browser_ports.ts';

export type HotspotConnectState = 'waitStart' | 'connecting' | 'connected' | 'failed';

const tag = '[File preview]';
/** How long the camera may take to send its hotspot or its file server before the wait fails. */
const cameraReplyLimitMs = 20_000;
/**
 * The visit's status changes through these events, and HttpBrowserSource derives hotspotState back
 * from that status, so the two mappings must stay in step.
 */
const hotspotEvents: Record<HotspotConnectState, MediaBrowserEvent> = {
  waitStart: { type: 'requested' },
  connecting: { type: 'joining' },
  connected: { type: 'joined' },
  failed: { type: 'failed' },
};

/**
 * Keeps the text of a password out of the log while still telling a missing one from a received
 * one: eight characters print as ***(len=8).
 */
const masked = (secret: string) => (secret === '' ? '<empty>' : `***(len=${secret.length})`);

/** What the hotspot connection reads of the visit it connects, and how it hands over. */
export interface HotspotVisit {
  readonly hotspotState: HotspotConnectState;
  readonly closed: boolean;
  dispatch(event: MediaBrowserEvent): void;
  /** STEP4: the phone is on the camera's network and its file server is known. */
  listOverHttp(): void;
}

type HotspotConnectionPorts = Pick<
  HttpBrowserPorts,
  'link' | 'hotspot' | 'wifiP2p' | 'ui' | 'clock' | 'replyLimit'
>;

/**
 * Brings the phone onto the camera's hotspot: asks the camera for its 5 GHz hotspot (STEP1),
 * takes its file server (STEP2), joins its network or its Wi-Fi Direct group (STEP3), falls back
 * once to 2.4 GHz, and hands the visit over to the HTTP list (STEP4) once both are known.
 */
export class HotspotConnection {
  serverInfo: HttpFileServerStatePb | null = null;
  /**
   * 0 stands for 5 GHz and 1 for 2.4 GHz; a failed join tries the fallback only while this is 0.
   */
  private _band = 0;
  /**
   * Set by the first fallback, which bars a second one; requestHotspot clears it, so a retry gets
   * a fallback of its own.
   */
  private _fellBack = false;
  /**
   * Held while a join runs, including the teardown of a fallback it leads to, so a repeated camera
   * message cannot start a second join meanwhile.
   */
  private _wifiConnectInProgress = false;
  private _attemptNumber = 0;
  private _startedAt = 0;
  /** True once the camera's hotspots were asked to stop; a deletion run stops with them. */
  stopRequested = false;
  /** The running limit on a wait for the camera's next message; aborted when it comes. */
  private _replyWait: AbortController | null = null;

  constructor(
    private readonly _ports: HotspotConnectionPorts,
    private readonly _visit: HotspotVisit,
  ) {
    makeAutoObservable<this, '_ports' | '_visit' | '_replyWait'>(this, {
      _ports: false,
      _visit: false,
      _replyWait: false,
    });
  }

  get baseUrl(): string {
    return this.serverInfo ? `http://${this.serverInfo.address}:${this.serverInfo.port}` : '';
  }

  private get _state(): HotspotConnectState {
    return this._visit.hotspotState;
  }

  /** Milliseconds since the current attempt began. */
  elapsed(): number {
    return this._ports.clock.nowMs() - this._startedAt;
  }

  hotspotConnLog(message: string, warn = false, error = false): void {
    const line = `${tag} [HotspotConn] #${this._attemptNumber} +${this.elapsed()}ms band=${this._band === 1 ? '2.4G' : '5G'} platform=Android ${message}`;
    if (error) logError(line);
    else if (warn) logWarning(line);
    else logInfo(line);
  }

  private _setState(state: HotspotConnectState): void {
    this._visit.dispatch(hotspotEvents[state]);
  }

  /** STEP1: asks the camera for its 5 GHz hotspot. */
  requestHotspot(): void {
    // Known server details mean an attempt is already under way, so a repeated start is ignored.
    // For the same reason retry must clear serverInfo before it calls here.
    if (this.serverInfo !== null) {
      this.hotspotConnLog(
        'STEP1 skipped: serverInfo already exists, hotspot connection in progress',
        true,
      );
      return;
    }
    this._setState('waitStart');
    this._band = 0;
    this._fellBack = false;
    this._attemptNumber += 1;
    this._startedAt = this._ports.clock.nowMs();
    this.hotspotConnLog('STEP1 request device to create 5G hotspot (start=true)');
    this._ports.link.sendDeviceFileSyncWithHotspot(true, 0);
    this._awaitCameraReply();
  }

  /**
   * A camera that never sends its hotspot or its file server would leave the page blank for
   * good: past the limit the attempt counts as failed, and the page offers a retry.
   */
  private _awaitCameraReply(): void {
    // A new wait replaces the old one; without the abort, a limit left from an earlier step could
    // fail the step that followed.
    this._replyWait?.abort();
    const wait = new AbortController();
    this._replyWait = wait;
    void this._ports.replyLimit(cameraReplyLimitMs, wait.signal).then(() => {
      // The promise also settles when the signal aborts, so settling alone does not mean that time
      // ran out.
      if (wait.signal.aborted || this._visit.closed) return;
      this._replyWait = null;
      const waiting =
        this._state === 'waitStart' || (this._state === 'connected' && this.serverInfo === null);
      if (!waiting) return;
      this.hotspotConnLog(
        `STEP-TIMEOUT no answer from the device within ${cameraReplyLimitMs}ms (state=${this._state}) → state=failed`,
        false,
        true,
      );
      this._setState('failed');
    });
  }

  stopAwaitingCameraReply(): void {
    this._replyWait?.abort();
    this._replyWait = null;
  }

  /** The failed state's retry: the camera's hotspots are closed and asked for afresh. */
  async retry(): Promise<void> {
    if (this._visit.closed || this._state !== 'failed') return;
    this.stopAwaitingCameraReply();
    this._setState('waitStart');
    await this.teardown();
    if (this._visit.closed) return;
    this.stopRequested = false;
    this._wifiConnectInProgress = false;
    // Cleared after the teardown, so details that arrived while it ran are dropped too; left in
    // place, they would make requestHotspot skip the new attempt.
    this.serverInfo = null;
    this.requestHotspot();
  }

  onDeviceMessage(type: string, message: unknown): void {
    if (type === 'httpFileServerState') this._onServerState(message as HttpFileServerStatePb);
    else if (type === 'hotspotConnect') void this._onHotspotConnect(message as HotspotConnectPb);
    else if (type === 'wifiP2pState') void this._onWifiP2pState(message as WifiP2pStatePb);
    else if (type === 'newMediaFileState') logInfo(`${tag} Detected new media file`);
  }

  private _onServerState(info: HttpFileServerStatePb): void {
    const address = info.address ?? '';
    const port = info.port ?? 0;
    this.hotspotConnLog(`STEP2 received httpFileServerState: address=${address} port=${port}`);
    // Unusable details leave serverInfo and any running wait untouched, so a later valid message
    // can still complete the step.
    if (!(port > 0 && address !== '')) {
      this.hotspotConnLog(
        `STEP2 invalid file server info (port=${port} address=${address}); abort`,
        false,
        true,
      );
      return;
    }
    this.serverInfo = info;
    // Details that arrive after the join start the list here. Earlier ones are only stored, and
    // _join starts the list; in 'waitStart' the limit keeps running, because the credentials are
    // still due.
    if (this._state === 'connected') {
      this.stopAwaitingCameraReply();
      this.hotspotConnLog('STEP2 hotspot already connected, proceed to connect HTTP');
      this._visit.listOverHttp();
    } else {
      this.hotspotConnLog(
        `STEP2 hotspot not connected yet (state=${this._state}); wait for hotspotConnect before HTTP`,
      );
    }
  }

  private async _onHotspotConnect(message: HotspotConnectPb): Promise<void> {
    const ssid = message.ssid ?? '';
    const password = message.password ?? '';
    this.hotspotConnLog(
      `STEP3 received hotspotConnect: ssid=${ssid} bssid=${message.bssid ?? ''} pwd=${masked(password)}`,
    );
    if (ssid === '' || password === '') {
      this.hotspotConnLog('STEP3 empty SSID/password; will not connect', false, true);
      return;
    }
    // The awaited answer has come, so the time the join itself takes does not count against the
    // reply limit.
    this.stopAwaitingCameraReply();
    await this._join('STEP3', ssid, async () => {
      this.hotspotConnLog(
        `STEP3 begin phone WiFi connect to ssid=${ssid} (delayBeforeConnect=none)`,
      );
      const ok = await this._ports.hotspot.join(
        ssid,
        message.bssid ?? null,
        password,
        undefined,
        () => {
          this._ports.ui.showPlainToast(this._ports.ui.texts.retryConnect);
          this.hotspotConnLog(`STEP3 retrying WiFi connect (#1) ssid=${ssid}`, true);
        },
      );
      // Read for the log alone; a failed lookup becomes null so that it cannot turn a finished
      // join into an error.
      const current = await this._ports.hotspot.currentSsid().catch(() => null);
      const reason = this._ports.hotspot.lastFailureReason ?? 'unknown';
      return { ok, detail: `; currentSSID=${current} expectedSSID=${ssid}`, reason };
    });
  }

  private async _onWifiP2pState(message: WifiP2pStatePb): Promise<void> {
    const name = message.networkName ?? '';
    const passphrase = message.passphrase ?? '';
    this.hotspotConnLog(
      `STEP3-P2P received wifiP2pState: networkName=${name} mac=${message.macAddress ?? ''} pwd=${masked(passphrase)}`,
    );
    if (name === '' || passphrase === '') {
      this.hotspotConnLog('STEP3-P2P empty networkName/passphrase; will not connect', false, true);
      return;
    }
    this.stopAwaitingCameraReply();
    await this._join('STEP3-P2P', name, async () => {
      this.hotspotConnLog(`STEP3-P2P begin WifiP2pConnection.connect networkName=${name}`);
      const ok = await this._ports.wifiP2p.connect(message.macAddress ?? '', name, passphrase);
      return { ok, detail: '', reason: this._ports.wifiP2p.lastFailureReason ?? 'unknown' };
    });
  }

  /** STEP3 and STEP3-P2P: one join at a time, one fallback to 2.4 GHz, then STEP4. */
  private async _join(
    step: 'STEP3' | 'STEP3-P2P',
    network: string,
    join: () => Promise<{ ok: boolean; detail: string; reason: string }>,
  ): Promise<void> {
    if (this._wifiConnectInProgress) {
      this.hotspotConnLog(
        step === 'STEP3'
          ? `STEP3 a WiFi connect is already in progress; skip duplicate request for ssid=${network}`
          : 'STEP3-P2P a connect is already in progress; skip duplicate request',
        true,
      );
      return;
    }
    this._setState('connecting');
    // Elapsed time counts from the start of the attempt, so the join's own duration is a
    // difference: begun at 1200 ms and ended at 4700 ms, it logs 3500 ms.
    const t0 = this.elapsed();
    this._wifiConnectInProgress = true;
    try {
      const { ok, detail, reason } = await join();
      // The visit may have closed during the join; going on could start the list or ask the camera
      // for another hotspot.
      if (this._visit.closed) return;
      const verb =
        step === 'STEP3' ? 'STEP3 phone WiFi connect ' : 'STEP3-P2P WifiP2pConnection.connect ';
      this.hotspotConnLog(
        `${verb}${ok ? 'SUCCEEDED' : 'FAILED'} in ${this.elapsed() - t0}ms${detail}${ok ? '' : ` reason=${reason}`}`,
        !ok,
      );
      if (!ok) {
        // True means the 2.4 GHz request went out, so this join ends without 'failed' and the
        // camera's next credentials start a new _join. When _band is already 1, the failure is
        // final.
        if (this._band === 0 && (await this.fallbackTo24g(reason))) return;
        this._setState('failed');
        this.hotspotConnLog(
          `${step === 'STEP3' ? 'STEP3 hotspot connect' : 'STEP3-P2P connect'} FAILED (no fallback left) → state=failed; reason=${reason}`,
          false,
          true,
        );
        this.hotspotConnLog('STEP3 hotspot connection failed branch done');
        return;
      }
      this._setState('connected');
      if (step === 'STEP3') this.hotspotConnLog('STEP3 hotspot CONNECTED');
      if (this.serverInfo === null) {
        this.hotspotConnLog(
          `${step} ${step === 'STEP3' ? 'hotspot ' : ''}connected but httpServerInfo is null; waiting for STEP2 server info`,
          true,
        );
        // The join finished before STEP2, so a fresh limit covers the server details;
        // _onServerState ends it and starts the list.
        this._awaitCameraReply();
      } else {
        if (step === 'STEP3-P2P')
          this.hotspotConnLog('STEP3-P2P connected, proceed to connect HTTP');
        this._visit.listOverHttp();
      }
    } finally {
      this._wifiConnectInProgress = false;
    }
  }

  /**
   * Answers true once the 2.4 GHz hotspot has been requested, not once it is joined, and false
   * when the fallback was already used or the visit closed during the teardown.
   */
  async fallbackTo24g(reason: string | null): Promise<boolean> {
    if (this._fellBack) {
      this.hotspotConnLog('STEP-FALLBACK already fell back to 2.4G, giving up', false, true);
      return false;
    }
    this._fellBack = true;
    this._band = 1;
    // These details came with the 5 GHz hotspot that is about to stop; if kept, the 2.4 GHz join
    // would start the list on them without waiting for new ones.
    this.serverInfo = null;
    this.hotspotConnLog(
      `STEP-FALLBACK 5G connect failed (reason=${reason ?? 'unknown'}) → tear down phone+device 5G, switch to 2.4G`,
    );
    this._setState('connecting');
    await this.teardown();
    this.stopRequested = false;
    this._wifiConnectInProgress = false;
    this.hotspotConnLog('STEP-FALLBACK cleaned up (device hotspots stopped, phone disconnected)');
    if (this._visit.closed) {
      this.hotspotConnLog('STEP-FALLBACK controller disposed during 5G→2.4G gap; abort', true);
      return false;
    }
    // Times in the log restart here while the attempt number stays, so lines after the fallback
    // count from the 2.4 GHz request.
    this._startedAt = this._ports.clock.nowMs();
    this.hotspotConnLog('STEP-FALLBACK requesting 2.4G hotspot (start=true)');
    this._ports.link.sendDeviceFileSync(true);
    this._awaitCameraReply();
    return true;
  }

  /**
   * Both stop messages go out before the first await, so they are sent even for callers that do
   * not wait. Errors from disconnecting or leaving are swallowed, which lets retry and fallback go
   * on to their next request.
   */
  async teardown(): Promise<void> {
    this.stopRequested = true;
    this.hotspotConnLog('TEARDOWN stopping both 5G & 2.4G hotspots & disconnecting phone');
    this._ports.link.sendDeviceFileSyncWithHotspot(false, 0);
    this._ports.link.sendDeviceFileSync(false);
    await this._ports.wifiP2p.disconnect().catch(() => undefined);
    await this._ports.hotspot.leave().catch(() => false);
  }
}

/*
 * Drives one page visit as a chain of steps: ask the camera for a hotspot, join it, learn the file
 * server's address and list the files over HTTP. The join and the server address can complete in
 * either order, and whichever comes second starts connectHttp. The connection status lives in the
 * core, while flags here keep joins, loads, saves and deletes from overlapping. A generation
 * number lets a delete outdate the loads begun before it. Long operations recheck these after
 * awaiting, because the page may have closed meanwhile, and close() ends the visit for good.
 */
import { makeAutoObservable, reaction } from 'mobx';
import type { OriginImageInfo } from '#camera';
import { errorText, logError, logInfo, logWarning } from '#net';
import { alwaysOnNoticeAfterFirstLoad } from '../always_on_notice.ts';
import { MediaBrowserCore } from '../browser_core/media_browser_core.ts';
import type {
  MediaBrowserEvent,
  MediaBrowserStatus,
} from '../browser_core/media_browser_status.ts';
import { selectionKinds } from '../browser_core/selection_kinds.ts';
import type {
  CameraFileList,
  DeviceMediaPreviewTypeFilter,
  LoadOutcome,
} from '../camera_file_list.ts';
import type { DeviceMediaSelection, EditTargetType } from '../device_media_selection.ts';
import { OnceWhenReadyLatch } from '../once_when_ready_latch.ts';
import { ConnectionProgress, type ProgressTimers } from './connection_progress.ts';
import type {
  DeviceMediaHttpPreviewPorts,
  HotspotConnectPb,
  HttpFileServerStatePb,
  WifiP2pStatePb,
} from './device_media_http_preview_ports.ts';
import { HttpMediaSource } from './http_media_source.ts';

/**
 * Derived from the core's status by the hotspotState getter and not stored anywhere; to change it,
 * an event is dispatched.
 */
export type HotspotConnectState = 'waitStart' | 'connecting' | 'connected' | 'failed';

const tag = '[File preview]';
const listenerTag = '[DeviceMediaHttpPreviewController]';
/** How long the camera may take to send its hotspot or its file server before the wait fails. */
const cameraReplyLimitMs = 20_000;
/** The hotspot's steps as the page and the progress bar tell them, from the visit's status. */
const hotspotStates: Record<MediaBrowserStatus['kind'], HotspotConnectState> = {
  connecting: 'waitStart',
  linked: 'connected',
  listing: 'connected',
  ready: 'connected',
  failed: 'failed',
  closed: 'failed',
};
/**
 * The way back from a state to the core: _setHotspotState looks up the event here, and the core
 * works out the new status from it.
 */
const hotspotEvents: Record<HotspotConnectState, MediaBrowserEvent> = {
  waitStart: { type: 'requested' },
  connecting: { type: 'joining' },
  connected: { type: 'joined' },
  failed: { type: 'failed' },
};
/**
 * The pair is passed to animateTo as it stands. Joining aims at 0.95, which keeps the full bar for
 * 'connected'; null stops the animation.
 */
const progressTargets: Record<HotspotConnectState, [number, number] | null> = {
  waitStart: [0.1, 500],
  connecting: [0.95, 3000],
  connected: [1, 500],
  failed: null,
};

/**
 * Keeps the password itself out of the log but shows whether one came: "abcd1234" is logged as
 * "***(len=8)".
 */
const masked = (secret: string) => (secret === '' ? '<empty>' : `***(len=${secret.length})`);

/**
 * The HTTP media browser of one page visit: brings the phone onto the camera's hotspot, lists
 * the camera's files over HTTP, pages and filters them, and saves or deletes a selection.
 */
export class DeviceMediaHttpPreviewController {
  /**
   * True during a save as well as a delete; isDeleting is added for a delete alone. close() tells
   * the two apart by this pair.
   */
  isBusy = false;
  /**
   * While true, _valid() fails, so a list load still in flight does not put its result over the
   * delete.
   */
  isDeleting = false;
  /**
   * Set at the end of the first connectHttp that runs through, even if it found no files. Until
   * then a missing list is reported with a toast.
   */
  hasLoaded = false;
  readonly core: MediaBrowserCore;
  readonly source: HttpMediaSource;
  readonly progress: ConnectionProgress;
  readonly pageExitLatch: OnceWhenReadyLatch;

  /**
   * Null until the camera has announced its server. requestHotspot refuses to start while it is
   * set, so a retry and the fallback both clear it.
   */
  serverInfo: HttpFileServerStatePb | null = null;
  /**
   * 0 stands for the 5 GHz attempt and 1 for 2.4 GHz, as the log lines print it.
   */
  private _band = 0;
  /**
   * Allows one fallback for each requestHotspot, which resets it.
   */
  private _fellBack = false;
  private _wifiConnectInProgress = false;
  private _httpLoadInProgress = false;
  private _attemptNumber = 0;
  private _startedAt = 0;
  /**
   * Raised by deleteItems. A load remembers the value it started with and drops its result when
   * the two differ.
   */
  private _generation = 0;
  /**
   * Set by teardown and read between the steps of a delete, which stops once the network is being
   * taken down. deleteItems clears it, so an earlier teardown does not stop a new delete.
   */
  private _stopRequested = false;
  private readonly _stopReactions: (() => void)[] = [];
  /** The running limit on a wait for the camera's next message; aborted when it comes. */
  private _replyWait: AbortController | null = null;

  constructor(
    private readonly _ports: DeviceMediaHttpPreviewPorts,
    timers?: ProgressTimers,
  ) {
    this.core = new MediaBrowserCore(_ports.clock);
    this.source = new HttpMediaSource(_ports.fileApi, _ports.downloader, _ports.clock);
    this.progress = new ConnectionProgress(timers);
    this.pageExitLatch = new OnceWhenReadyLatch(() => _ports.device()?.manualUpload ?? null);
    // Entries marked false stay outside the mobx wrapping. The getters and flags of this class
    // remain observable, and the reactions below depend on that.
    makeAutoObservable<this, '_ports' | '_stopReactions' | '_replyWait'>(this, {
      _ports: false,
      _stopReactions: false,
      _replyWait: false,
      core: false,
      source: false,
      progress: false,
      pageExitLatch: false,
    });
    // Because teardown sets _stopRequested, a 403 also keeps a running delete from going on.
    _ports.fileApi.onForbidden = () => {
      logError('Device returned 403 Forbidden, disconnecting');
      void this.teardown();
    };
    _ports.link.addMessageListener(listenerTag, (type, message) =>
      this.onDeviceMessage(type, message),
    );
    // The first reaction also runs immediately, so the bar starts from the current state without
    // waiting for a change. The stop functions are kept because close() has to end all three.
    this._stopReactions.push(
      reaction(
        () => this.hotspotState,
        (state) => {
          const target = progressTargets[state];
          if (target === null) this.progress.stop();
          else this.progress.animateTo(target[0], target[1]);
        },
        { fireImmediately: true },
      ),
      reaction(
        () => this.list.displayedItems,
        () => this._retainVisibleSelection(),
      ),
      alwaysOnNoticeAfterFirstLoad(
        this,
        _ports.device,
        _ports.ui,
        () => _ports.ui.texts.alwaysOnNotice,
      ),
    );
  }

  /**
   * Empty while no server is known; connectHttp checks for that before it loads.
   */
  get baseUrl(): string {
    return this.serverInfo ? `http://${this.serverInfo.address}:${this.serverInfo.port}` : '';
  }

  /**
   * The status kind 'connecting' covers both waiting for the camera and joining its network. Only
   * the step tells them apart, so it is tested before the table is used.
   */
  get hotspotState(): HotspotConnectState {
    const status = this.core.status;
    if (status.kind === 'connecting' && status.step === 'joining') return 'connecting';
    return hotspotStates[status.kind];
  }

  get isLoading(): boolean {
    return this.core.isLoading;
  }

  get loadOutcome(): LoadOutcome {
    return this.core.loadOutcome;
  }

  get scrollGeneration(): number {
    return this.core.scrollGeneration;
  }

  get list(): CameraFileList {
    return this.core.list;
  }

  get selection(): DeviceMediaSelection {
    return this.core.selection;
  }

  get displayedItems(): readonly OriginImageInfo[] {
    return this.core.displayedItems;
  }

  get disposed(): boolean {
    return this.core.closed;
  }

  private get _disposed(): boolean {
    return this.core.closed;
  }

  /**
   * Counts from the latest hotspot request. The fallback restarts the clock, so times logged after
   * it belong to the 2.4 GHz attempt.
   */
  private _elapsed(): number {
    return this._ports.clock.nowMs() - this._startedAt;
  }

  /**
   * When both flags are set, error wins over warn. The prefix carries the attempt, time and band,
   * as in "#2 +850ms band=5G", so the lines of one attempt can be followed.
   */
  hotspotConnLog(message: string, warn = false, error = false): void {
    const line = `${tag} [HotspotConn] #${this._attemptNumber} +${this._elapsed()}ms band=${this._band === 1 ? '2.4G' : '5G'} platform=Android ${message}`;
    if (error) logError(line);
    else if (warn) logWarning(line);
    else logInfo(line);
  }

  private _setHotspotState(state: HotspotConnectState): void {
    this.core.dispatch(hotspotEvents[state]);
  }

  /** STEP1: asks the camera for its 5 GHz hotspot. */
  requestHotspot(): void {
    // A known server means an attempt is already under way, and a second request would start
    // another one on top of it.
    if (this.serverInfo !== null) {
      this.hotspotConnLog(
        'STEP1 skipped: serverInfo already exists, hotspot connection in progress',
        true,
      );
      return;
    }
    this._setHotspotState('waitStart');
    this._band = 0;
    this._fellBack = false;
    // The number and the start time are set before the first log line of the attempt, since that
    // line prints both.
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
    // Ends the previous wait, so that a limit begun for an earlier step cannot fail a later one.
    this._replyWait?.abort();
    const wait = new AbortController();
    this._replyWait = wait;
    void this._ports.replyLimit(cameraReplyLimitMs, wait.signal).then(() => {
      // The promise may still settle after an abort. Each wait looks at its own signal, so a
      // replaced one does nothing here.
      if (wait.signal.aborted || this._disposed) return;
      this._replyWait = null;
      // Two gaps count as waiting: no hotspot has been announced yet, or the phone has joined but
      // the server address is still missing. In other states the limit passes without effect.
      const waiting =
        this.hotspotState === 'waitStart' ||
        (this.hotspotState === 'connected' && this.serverInfo === null);
      if (!waiting) return;
      this.hotspotConnLog(
        `STEP-TIMEOUT no answer from the device within ${cameraReplyLimitMs}ms (state=${this.hotspotState}) → state=failed`,
        false,
        true,
      );
      this._setHotspotState('failed');
    });
  }

  private _stopAwaitingCameraReply(): void {
    this._replyWait?.abort();
    this._replyWait = null;
  }

  /** The failed state's retry: the camera's hotspots are closed and asked for afresh. */
  async retryConnection(): Promise<void> {
    // Only a failed visit can be retried. Moving to 'waitStart' before the first await also makes
    // a second tap return here while teardown is running.
    if (this._disposed || this.hotspotState !== 'failed') return;
    this._stopAwaitingCameraReply();
    this._setHotspotState('waitStart');
    await this.teardown();
    if (this._disposed) return;
    // teardown leaves _stopRequested set, and an old serverInfo would make requestHotspot skip its
    // work, so both are reset before asking again.
    this._stopRequested = false;
    this._wifiConnectInProgress = false;
    this.serverInfo = null;
    this.requestHotspot();
  }

  /**
   * The casts check nothing at run time, so the handlers replace absent fields with empty values
   * and test them. The two joining handlers run on without being awaited.
   */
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
    // Returns before touching serverInfo or the running wait, so an unusable message does not
    // replace an address that was received earlier.
    if (!(port > 0 && address !== '')) {
      this.hotspotConnLog(
        `STEP2 invalid file server info (port=${port} address=${address}); abort`,
        false,
        true,
      );
      return;
    }
    this.serverInfo = info;
    // With the phone already on the network this message was the last missing piece. Otherwise the
    // address is only stored, and _join finds it once the phone is connected.
    if (this.hotspotState === 'connected') {
      this._stopAwaitingCameraReply();
      this.hotspotConnLog('STEP2 hotspot already connected, proceed to connect HTTP');
      void this.connectHttp();
    } else {
      this.hotspotConnLog(
        `STEP2 hotspot not connected yet (state=${this.hotspotState}); wait for hotspotConnect before HTTP`,
      );
    }
  }

  private async _onHotspotConnect(message: HotspotConnectPb): Promise<void> {
    const ssid = message.ssid ?? '';
    const password = message.password ?? '';
    this.hotspotConnLog(
      `STEP3 received hotspotConnect: ssid=${ssid} bssid=${message.bssid ?? ''} pwd=${masked(password)}`,
    );
    // Leaves the reply wait running, because a message without credentials gives nothing to join
    // with.
    if (ssid === '' || password === '') {
      this.hotspotConnLog('STEP3 empty SSID/password; will not connect', false, true);
      return;
    }
    this._stopAwaitingCameraReply();
    await this._join('STEP3', async () => {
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
      // Serves the log line only; an error here becomes null so that it cannot turn a finished
      // join into a failure.
      const current = await this._ports.hotspot.currentSsid().catch(() => null);
      // Read on success too, but _join prints and uses it only when ok is false.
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
    this._stopAwaitingCameraReply();
    // Shares the path of the ordinary hotspot join; only the call that connects differs, and there
    // is no SSID to compare afterwards.
    await this._join('STEP3-P2P', async () => {
      this.hotspotConnLog(`STEP3-P2P begin WifiP2pConnection.connect networkName=${name}`);
      const ok = await this._ports.wifiP2p.connect(message.macAddress ?? '', name, passphrase);
      return { ok, detail: '', reason: this._ports.wifiP2p.lastFailureReason ?? 'unknown' };
    });
  }

  /** STEP3 and STEP3-P2P: one join at a time, one fallback to 2.4 GHz, then STEP4. */
  private async _join(
    step: 'STEP3' | 'STEP3-P2P',
    join: () => Promise<{ ok: boolean; detail: string; reason: string }>,
  ): Promise<void> {
    // The flag is set below before anything is awaited, so of two hotspot messages in quick
    // succession only the first gets past this test.
    if (this._wifiConnectInProgress) {
      this.hotspotConnLog(
        step === 'STEP3'
          ? 'STEP3 a WiFi connect is already in progress; skip duplicate request'
          : 'STEP3-P2P a connect is already in progress; skip duplicate request',
        true,
      );
      return;
    }
    this._setHotspotState('connecting');
    const t0 = this._elapsed();
    this._wifiConnectInProgress = true;
    try {
      const { ok, detail, reason } = await join();
      if (this._disposed) return;
      const verb =
        step === 'STEP3' ? 'STEP3 phone WiFi connect ' : 'STEP3-P2P WifiP2pConnection.connect ';
      this.hotspotConnLog(
        `${verb}${ok ? 'SUCCEEDED' : 'FAILED'} in ${this._elapsed() - t0}ms${detail}${ok ? '' : ` reason=${reason}`}`,
        !ok,
      );
      if (!ok) {
        // When the fallback answers true, a new request is out and the state is left to it. A
        // failure on 2.4 GHz skips this call, as _band is then 1, and ends in 'failed'.
        if (this._band === 0 && (await this.fallbackTo24g(reason))) return;
        this._setHotspotState('failed');
        this.hotspotConnLog(
          `${step === 'STEP3' ? 'STEP3 hotspot connect' : 'STEP3-P2P connect'} FAILED (no fallback left) → state=failed; reason=${reason}`,
          false,
          true,
        );
        this.hotspotConnLog(`${step} hotspot connection failed branch done`);
        return;
      }
      this._setHotspotState('connected');
      this.hotspotConnLog(`${step} hotspot CONNECTED`);
      // Without a server address the limit starts afresh, this time for the server message; with
      // one, this join completes the pair and the listing begins.
      if (this.serverInfo === null) {
        this.hotspotConnLog(
          `${step} ${step === 'STEP3' ? 'hotspot ' : ''}connected but httpServerInfo is null; waiting for STEP2 server info`,
          true,
        );
        this._awaitCameraReply();
      } else void this.connectHttp();
    } finally {
      this._wifiConnectInProgress = false;
    }
  }

  async fallbackTo24g(reason: string | null): Promise<boolean> {
    if (this._fellBack) {
      this.hotspotConnLog('STEP-FALLBACK already fell back to 2.4G, giving up', false, true);
      return false;
    }
    // Set before the first await, so a second call during the teardown gives up at the test above.
    this._fellBack = true;
    this._band = 1;
    // The address came with the 5 GHz network being closed. Keeping it would let the next join go
    // to HTTP with the old server.
    this.serverInfo = null;
    this.hotspotConnLog(
      `STEP-FALLBACK 5G connect failed (reason=${reason ?? 'unknown'}) → tear down phone+device 5G, switch to 2.4G`,
    );
    this._setHotspotState('connecting');
    await this.teardown();
    // teardown has set the first flag, and the join that called this method still holds the
    // second. Both are released so that the camera's next hotspot message is accepted.
    this._stopRequested = false;
    this._wifiConnectInProgress = false;
    this.hotspotConnLog('STEP-FALLBACK cleaned up (device hotspots stopped, phone disconnected)');
    if (this._disposed) {
      this.hotspotConnLog('STEP-FALLBACK controller disposed during 5G→2.4G gap; abort', true);
      return false;
    }
    this._startedAt = this._ports.clock.nowMs();
    this.hotspotConnLog('STEP-FALLBACK requesting 2.4G hotspot (start=true)');
    this._ports.link.sendDeviceFileSync(true);
    this._awaitCameraReply();
    return true;
  }

  /**
   * Stops both bands whichever one is in use. The two stop messages go out before the first await,
   * so they are sent at once even when a caller does not wait. Errors on the phone's side are
   * swallowed, so a failed P2P disconnect does not keep the hotspot from being left. Status and
   * serverInfo are not changed here.
   */
  async teardown(): Promise<void> {
    this._stopRequested = true;
    this.hotspotConnLog('TEARDOWN stopping both 5G & 2.4G hotspots & disconnecting phone');
    this._ports.link.sendDeviceFileSyncWithHotspot(false, 0);
    this._ports.link.sendDeviceFileSync(false);
    await this._ports.wifiP2p.disconnect().catch(() => undefined);
    await this._ports.hotspot.leave().catch(() => false);
  }

  /** STEP4: the list over HTTP once both the network and the server are known. */
  async connectHttp(): Promise<void> {
    if (this._disposed || this.isDeleting) {
      this.hotspotConnLog('STEP4 controller disposed, skip HTTP connect', true);
      return;
    }
    if (this.serverInfo === null) {
      this.hotspotConnLog('STEP4 serverInfo is null, cannot connect HTTP', false, true);
      return;
    }
    if (this._httpLoadInProgress) {
      this.hotspotConnLog('STEP4 HTTP load already in progress; skip duplicate', true);
      return;
    }
    this.hotspotConnLog(`STEP4 begin load data over HTTP baseUrl=${this.baseUrl}`);
    // Remembered before the load, so that a delete begun during it can be recognised afterwards.
    const generation = this._generation;
    this._httpLoadInProgress = true;
    this.core.dispatch({ type: 'listing' });
    try {
      await this.loadData(false);
    } finally {
      this._httpLoadInProgress = false;
    }
    // A load that was overtaken by a delete or by closing must not mark the visit as listed.
    if (this._disposed || this.isDeleting || generation !== this._generation) return;
    // loadData handles its own errors, so this is reached after a failed listing too; the number
    // of items shown tells the cases apart in the log. Setting the flag only now lets loadFileList
    // still see a first load.
    this.hasLoaded = true;
    this.core.dispatch({ type: 'listed' });
    this.core.setLoading(false);
    this._ports.ui.dismissToastAndLoading();
    const shown = this.list.displayedItems.length;
    if (shown > 0) {
      this.hotspotConnLog(
        `STEP4 DONE success — preview connected, total elapsed=${this._elapsed()}ms, displayed=${shown}`,
      );
    } else {
      this.hotspotConnLog(
        `STEP4 DONE but EMPTY — hotspot connected but no files loaded (device HTTP server unreachable or empty?), total elapsed=${this._elapsed()}ms`,
        false,
        true,
      );
    }
    this._ports.capture(this.source.options.connectedEvent);
    void this._downloadDeviceLogs();
  }

  /** The camera's log archive, after a list load, for cameras that keep one. */
  private async _downloadDeviceLogs(): Promise<void> {
    // Comparing with true also covers a missing device, where the call gives undefined and no
    // archive is fetched.
    if (this._disposed || this._ports.device()?.isFirmwareAtLeast(59) !== true) return;
    await this._ports.downloadDeviceLogs(this.baseUrl);
  }

  /**
   * The generation matters after a delete is over: a load begun at 4 stays outdated once the
   * delete has raised it to 5, even though isDeleting is false again.
   */
  private _valid(generation: number): boolean {
    return !this._disposed && !this.isDeleting && generation === this._generation;
  }

  async loadData(fromRefresh = false): Promise<void> {
    if (this._disposed || this.isDeleting) {
      logWarning(`${tag} Controller disposed, skip data load`);
      return;
    }
    const generation = this._generation;
    // A refresh sets the loading flag in onRefresh and shows no blocking indicator, so this part
    // is for the first load.
    if (!fromRefresh) {
      this.core.setLoading(true);
      this._ports.ui.showLoading();
    }
    try {
      this.hotspotConnLog(
        `STEP4 probing HTTP reachability (fromRefresh=${fromRefresh}) target=${this.baseUrl}`,
      );
      // The probe's answer is only logged. Whatever it finds, the list request follows, as long as
      // the load is still valid.
      const reach = await this._ports.probe(
        this.serverInfo?.address ?? '',
        this.serverInfo?.port ?? 0,
        () => this._disposed,
      );
      if (!reach.sameSubnet) {
        this.hotspotConnLog(
          `STEP4 reachability: NOT in same subnet, reason=${reach.reason} (will still let HTTP retry)`,
          false,
          true,
        );
      }
      if (!reach.portReachable) {
        this.hotspotConnLog(
          `STEP4 reachability: port NOT reachable, reason=${reach.reason}`,
          false,
          true,
        );
      }
      if (reach.sameSubnet && reach.portReachable) {
        this.hotspotConnLog('STEP4 reachability OK (subnet+port), proceeding to load file list');
      }
      if (this._valid(generation)) await this.loadFileList();
      // Files on display prove that the connection works, so a status that slipped away from
      // 'connected' during the load is put right.
      if (
        this._valid(generation) &&
        this.list.displayedItems.length > 0 &&
        this.hotspotState !== 'connected'
      ) {
        this.hotspotConnLog(
          `STEP4 data loaded but state was ${this.hotspotState}; correcting to connected`,
          true,
        );
        this.core.dispatch({ type: 'filesShown' });
      }
    } catch (error) {
      // The error ends here, so connectHttp and onRefresh continue as after a load that found
      // nothing.
      this.hotspotConnLog(`STEP4 data load FAILED: ${errorText(error)}`, false, true);
      if (this._valid(generation)) this._ports.ui.showToast(this._ports.ui.texts.loadFailed);
    } finally {
      // The loading flag is cleared for an outdated load as well, but the indicator is left alone
      // then, because a delete may have put up its own.
      if (!fromRefresh && !this._disposed) {
        this.core.setLoading(false);
        if (!this.isDeleting && generation === this._generation)
          this._ports.ui.dismissToastAndLoading();
      }
    }
  }

  async loadFileList(): Promise<void> {
    if (this._disposed || this.isDeleting) {
      logWarning(`${tag} Controller unavailable, skip reading file list`);
      return;
    }
    const generation = this._generation;
    this.hotspotConnLog(`STEP4 requesting file list from server: ${this.baseUrl}`);
    // The source has to know the server before it can read the listing.
    await this.source.setServer(this.baseUrl);
    const listing = await this.source.readListing();
    if (!this._valid(generation)) return;
    this._ports.ui.dismissToastAndLoading();
    // Null means that the listing could not be obtained, which differs from an empty camera: a
    // list already on display is kept.
    if (listing === null) {
      this.hotspotConnLog('STEP4 thumbList is null — file list sync failed', false, true);
      // Nothing was listed yet: the page shows the failure instead of an empty camera.
      if (!this.hasLoaded) this._ports.ui.showToast(this._ports.ui.texts.loadFailed);
      return;
    }
    try {
      this.list.replace(this.source.parseListing(listing));
      if (this.list.thumbPaths.length > 0) {
        this.core.showFirstPage();
        this.hotspotConnLog(
          `STEP4 displaying ${this.list.displayedItems.length} items (page 1 of ${this.list.thumbPaths.length})`,
        );
      } else this.list.resetPaging();
    } catch (error) {
      this.hotspotConnLog(`STEP4 file list parsing FAILED: ${errorText(error)}`, false, true);
      // Unlike a listing that never came, one that cannot be parsed leaves the page empty, so no
      // half-replaced list stays behind.
      this.list.clear();
    }
  }

  async onRefresh(): Promise<void> {
    // Refused in edit mode, since a new list could remove items the user has just chosen.
    if (this.selection.isActive || this.isBusy || this._disposed) return;
    this.core.setLoading(true);
    logInfo(`${tag} Data Load Refreshing data...`);
    try {
      await this.loadData(true);
    } catch (error) {
      logError(`${tag} Refresh Pull-to-refresh failed: ${errorText(error)}`);
      this._ports.ui.dismissToastAndLoading();
    } finally {
      this.core.setLoading(false);
    }
    logInfo(`${tag} Data Load File list update request sent, waiting for device response...`);
  }

  async onLoadMore(): Promise<void> {
    if (this._disposed || this.isDeleting || this.isLoading) return;
    const generation = this._generation;
    // The core gets the check as a callback, so it can ask again later whether the page is still
    // wanted.
    await this.core.loadMore(() => this._valid(generation));
  }

  applyTypeFilter(type: DeviceMediaPreviewTypeFilter): void {
    const oldType = this.list.typeFilter;
    const oldSource = this.list.sourceFilter;
    // Answers false when there is nothing to apply, and then the selection and the scroll position
    // stay as they are. The source filter is put back to 'all' on each call.
    if (!this.list.setFilters(type, 'all')) return;
    this.selection.exit();
    logInfo(
      `${tag} [Filter] Filters changed: source ${oldSource} -> all, media ${oldType} -> ${type}`,
    );
    this.core.restartFromTop();
  }

  /**
   * Editing needs files on display and no load, save or delete in progress, because each of these
   * can change the list under the selection.
   */
  get canEdit(): boolean {
    return (
      this.hotspotState === 'connected' &&
      !this.isLoading &&
      this.list.displayedItems.length > 0 &&
      !this.isBusy
    );
  }

  enterEditMode(target: EditTargetType): void {
    if (this.canEdit && !this._disposed) this.selection.enter(target);
  }

  exitEditMode(): void {
    if (!this.isBusy && !this._disposed) this.selection.exit();
  }

  toggleSelectAll(): void {
    if (!this.selection.isActive || this.isBusy || this._disposed) return;
    this.selection.toggleAll(this.core.filteredKeys());
  }

  /** A tap on a cell in edit mode. */
  toggleItem(item: OriginImageInfo): void {
    if (!this.selection.isActive || this.isBusy || this._disposed) return;
    // thumbPath is the key of an item throughout the selection; selectedItems and the removals
    // after a save or delete rely on the same key.
    this.selection.toggle(item.thumbPath);
  }

  get allSelected(): boolean {
    return this.selection.allSelected(this.core.filteredKeys());
  }

  get hasSelection(): boolean {
    return this.selection.hasSelection;
  }

  /**
   * Filters the list by the chosen keys, so the result follows the list's order and not the order
   * of the taps, and keys outside the filter yield nothing.
   */
  selectedItems(): OriginImageInfo[] {
    const keys = this.selection.selectedKeys;
    return this.list.filterData().filter((i) => keys.has(i.thumbPath));
  }

  /**
   * Runs when the displayed items change and drops keys that the filter no longer covers, so an
   * action cannot reach an item that has left the list.
   */
  private _retainVisibleSelection(): void {
    if (this._disposed) return;
    this.selection.retainOnly(this.core.filteredKeys());
  }

  async performSelectionAction(isDelete: boolean): Promise<void> {
    if (!this.hasSelection || this.isBusy || this.hotspotState !== 'connected' || this._disposed)
      return;
    const target = this.selection.editTarget;
    // Edit mode may have been entered for one action only; the opposite one is refused.
    if ((isDelete && target === 'download') || (!isDelete && target === 'delete')) return;
    const items = this.selectedItems();
    if (items.length === 0) return;
    // Goes ahead of setting isBusy, because deleteItems sets that flag itself and refuses to start
    // when it is already true.
    if (isDelete) {
      await this.deleteItems(items);
      return;
    }
    this.isBusy = true;
    try {
      await this.downloadItems(items);
      if (this._disposed) return;
      // Items that were not saved stay selected, so edit mode remains open and the user can try
      // them again.
      if (this.selection.selectedKeys.size === 0) this.selection.exit();
    } catch (error) {
      logError(`${tag} Media action failed: ${errorText(error)}`);
      if (!this._disposed) this._ports.ui.showToast(this._ports.ui.texts.actionFailed);
    } finally {
      // After closing, the flag has already been reset by close().
      if (!this._disposed) this.isBusy = false;
    }
  }

  async downloadItems(items: readonly OriginImageInfo[]): Promise<void> {
    if (this._disposed || items.length === 0) return;
    const { isOnlyAudio, isMix } = selectionKinds(items);
    let route: 'audio' | 'image' = isOnlyAudio ? 'audio' : 'image';
    let chosen = items;
    if (!isOnlyAudio) {
      if (!(await this._ports.ui.requestPhotoPermission())) return;
      if (isMix) {
        const kind = await this._ports.ui.chooseSaveKind();
        if (kind === null) return;
        route = kind;
      }
      // Keeps the audio files for the audio route and everything else for the image route. From 2
      // photos, 1 video and 1 audio file, 'image' leaves 3 items and 'audio' leaves 1.
      chosen = items.filter((i) => (route === 'audio') === (i.kind === 'audioData'));
    }
    await this._ports.clock.sleep(500);
    if (this._disposed) return;
    // Taken only after the last early return, so that the finally below releases it on each path
    // from here on.
    this._ports.wakeLock(true);
    try {
      let done: string[];
      if (route === 'audio') {
        const status = await this._ports.downloader.downloadAudios(
          chosen.map((i) => i.originPath ?? i.thumbPath),
        );
        // Audio is all or nothing: unless sharing succeeded, no key is removed and the whole
        // choice stays selected.
        done = status === 'success' ? chosen.map((i) => i.thumbPath) : [];
      } else {
        const saved = await this._ports.downloader.downloadFiles(chosen);
        // The downloader answers with origin paths while the selection holds thumb paths, so the
        // saved items are translated through the list.
        done = chosen
          .filter((i) => i.originPath !== null && saved.has(i.originPath))
          .map((i) => i.thumbPath);
      }
      if (!this._disposed) this.selection.removeKeys(done);
    } finally {
      this._ports.wakeLock(false);
    }
  }

  async deleteItems(items: readonly OriginImageInfo[]): Promise<boolean> {
    if (this._disposed || this.isBusy || this.hotspotState !== 'connected' || items.length === 0) {
      return false;
    }
    this._ports.capture('device_media_preview_delete', {
      count: items.length,
      source: this.source.options.analyticsName,
    });
    // The flags go up before the dialog opens, so no other action can start while it waits for an
    // answer. The new generation outdates list loads that are still running.
    this.isBusy = true;
    this.isDeleting = true;
    this._stopRequested = false;
    this._generation += 1;
    if (!(await this._ports.ui.confirmDelete(items.length))) {
      this.isBusy = false;
      this.isDeleting = false;
      return false;
    }
    // Passed on as onConfirmed, so a confirmation from the camera, and not the request alone, arms
    // the latch that close() signals.
    const armLatch = this.pageExitLatch.armCallback();
    this._ports.ui.showLoading();
    logInfo(`${tag} Delete start: total=${items.length}`);
    let confirmed: OriginImageInfo[] = [];
    try {
      confirmed = await this.source.deleteFiles(items, {
        // Asked again during the delete, so closing the page, a teardown or a lost connection
        // stops what has not been sent yet.
        stillValid: () =>
          !this._disposed && !this._stopRequested && this.hotspotState === 'connected',
        onConfirmed: armLatch,
      });
    } catch (error) {
      logError(`${tag} Delete task failed: ${errorText(error)}`);
    }
    // close() has reset the flags by now, and the page's list and toasts are no longer touched.
    if (this._disposed) return false;
    // With 7 of 12 items confirmed, those 7 leave the list, the other 5 stay, and the result is
    // false with the failure toast.
    const allConfirmed = confirmed.length === items.length;
    if (confirmed.length > 0) {
      this.list.removeItems(confirmed);
      this.selection.removeKeys(confirmed.map((i) => i.thumbPath));
      // Nothing left under the filter: the grid returns to its top with paging from page 1.
      if (this.list.filterData().length === 0) this.core.scrollToTop();
    }
    // Unconfirmed items that were selected keep their keys, so edit mode ends only when none are
    // left.
    if (this.selection.isActive && this.selection.selectedKeys.size === 0) this.selection.exit();
    this._ports.ui.dismissToastAndLoading();
    this.isDeleting = false;
    this.isBusy = false;
    logInfo(
      `${tag} Delete finished: confirmed=${confirmed.length}, remaining=${items.length - confirmed.length}`,
    );
    if (allConfirmed) this._ports.ui.showSuccessToast(this._ports.ui.texts.deleted);
    else this._ports.ui.showToast(this._ports.ui.texts.deleteFailed);
    return allConfirmed;
  }

  pauseProgress(): void {
    this.progress.pause();
  }

  resumeProgress(): void {
    this.progress.resume();
  }

  close(): void {
    if (this._disposed) {
      logWarning(`${tag} Controller already disposed, skip duplicate cleanup`);
      return;
    }
    this.core.dispatch({ type: 'closed' });
    this._stopAwaitingCameraReply();
    this.pageExitLatch.signal();
    // Must come before the flags are reset, as it reads both. A save is cancelled through the
    // downloader; a delete notices the closed page by itself at its next check.
    if (this.isBusy && !this.isDeleting) this._ports.downloader.cancel();
    this.isDeleting = false;
    this.isBusy = false;
    // Ended before the rest of the cleanup, so later changes no longer move the progress bar or
    // the selection.
    for (const stop of this._stopReactions) stop();
    this._ports.fileApi.onForbidden = null;
    this.progress.stop();
    this.core.close();
    // Not awaited: the stop messages to the camera are sent during this call, and only the phone's
    // own disconnecting goes on afterwards.
    void this.teardown();
    this._ports.link.removeMessageListener(listenerTag);
    logInfo(`${tag} Close main controller, clean up connection resources`);
  }
}

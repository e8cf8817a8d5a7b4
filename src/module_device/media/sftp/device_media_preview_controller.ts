/*
 * Runs one visit of the SFTP browser as a set of reactions to the camera's messages. After
 * requestLink, the messages bring the server's login, the network to join and the paths of the
 * list files; each handler stores its part and goes on as soon as the other parts it needs are
 * there. connectSftp leads to loadAllData and readFileLists, which fill the list that the core
 * pages and the filters narrow. Closing can happen during any wait, so the async methods check for
 * it again after awaiting. close ends the visit and gives the network back.
 */
import { makeAutoObservable } from 'mobx';
import type { OriginImageInfo, SftpReachability } from '#camera';
import type {
  FileListPathSyncPb,
  FileServerStatePb,
  HotspotConnectPb,
  WifiP2pStatePb,
} from '#device_link/proto';
import { errorText, logError, logInfo, logWarning } from '#net';
import { alwaysOnNoticeAfterFirstLoad } from '../always_on_notice.ts';
import { MediaBrowserCore } from '../browser_core/media_browser_core.ts';
import type {
  CameraFileList,
  DeviceMediaPreviewSourceFilter,
  DeviceMediaPreviewTypeFilter,
  LoadOutcome,
} from '../camera_file_list.ts';
import type { DeviceMediaSelection } from '../device_media_selection.ts';
import { OnceWhenReadyLatch } from '../once_when_ready_latch.ts';
import type { DeviceMediaPreviewPorts } from './device_media_preview_ports.ts';
import { SftpMediaSource } from './sftp_media_source.ts';

/**
 * These states cover both ways onto the camera's network: joining its hotspot moves through the
 * same wifiP2p values as a Wi-Fi Direct connection.
 */
export type WifiP2pConnectState =
  'waitStart' | 'wifiP2pConnecting' | 'wifiP2pConnected' | 'wifiP2pFailed';
/**
 * 'sftpConnecting' and 'sftpConnected' both count as busy in _sftpBusy, while 'waitStart' and
 * 'sftpFailed' leave room for a new attempt.
 */
export type SftpConnectState = 'waitStart' | 'sftpConnecting' | 'sftpConnected' | 'sftpFailed';

const tag = '[File preview]';
/**
 * The key the message listener is added under and removed by; both calls must use the same one, or
 * the listener would outlive the visit.
 */
const listenerTag = '[DeviceMediaPreviewController]';
const log = (line: string) => logInfo(`${tag} ${line}`);
const warn = (line: string) => logWarning(`${tag} ${line}`);
const error = (line: string) => logError(`${tag} ${line}`);

/**
 * The SFTP media browser of one page visit: asks the camera for a network, joins it, connects to
 * the camera's SFTP server, reads its two list files and pages and filters them for the grid.
 */
export class DeviceMediaPreviewController {
  linkState: WifiP2pConnectState = 'waitStart';
  sftpState: SftpConnectState = 'waitStart';
  /**
   * While set, the selection methods for the user's taps do nothing, and closing the page also
   * cancels the downloader.
   */
  isBusy = false;
  /** The select-all switch: while on, every item the filters keep is selected, new ones too. */
  allSelected = false;
  /**
   * Holds the closed flag, the loading state, the list and the selection; the getters below only
   * forward to it, so there is one copy of each.
   */
  readonly core: MediaBrowserCore;
  readonly source: SftpMediaSource;
  /**
   * Stays null until the camera has sent a usable login. Its presence also tells requestLink that
   * the camera has already answered.
   */
  serverInfo: FileServerStatePb | null = null;
  /**
   * The last complete hotspot credentials, kept so that connectSftp can join again by itself. A
   * Wi-Fi Direct message does not fill this field.
   */
  hotspotInfo: HotspotConnectPb | null = null;
  /**
   * Both paths arrive in one message, which may come before or after the SFTP connection is up.
   */
  thumbListPath: string | null = null;
  originListPath: string | null = null;
  saveCancelled = false;
  readonly deletionLatch: OnceWhenReadyLatch;
  private readonly _stopNotice: () => void;

  constructor(readonly ports: DeviceMediaPreviewPorts) {
    this.core = new MediaBrowserCore(ports.clock);
    // The paths are passed as a function because they are not known yet at this point; the source
    // gets the current ones whenever it calls it.
    this.source = new SftpMediaSource(
      ports.client,
      () => ({ thumb: this.thumbListPath ?? '', origin: this.originListPath ?? '' }),
      ports.clock,
    );
    // Armed by markFilesChanged and signalled by close. The device is looked up through the port
    // when asked for, and null stands for no device or no manual upload.
    this.deletionLatch = new OnceWhenReadyLatch(() => ports.device()?.manualUpload ?? null);
    // The fields set to false are not tracked by MobX. A change of serverInfo or hotspotInfo alone
    // therefore redraws nothing; what the page shows of the connection goes through linkState and
    // sftpState.
    makeAutoObservable<this, '_stopNotice'>(this, {
      ports: false,
      core: false,
      source: false,
      serverInfo: false,
      hotspotInfo: false,
      deletionLatch: false,
      _stopNotice: false,
    });
    this._stopNotice = alwaysOnNoticeAfterFirstLoad(
      this,
      ports.device,
      ports.ui,
      () => ports.ui.texts.alwaysOnNotice,
    );
    // Added last, so a message finds the source, the latch and the observable state already set
    // up.
    ports.link.addMessageListener(
      listenerTag,
      (type, message) => void this.onDeviceMessage(type, message),
    );
  }

  get isDisposed(): boolean {
    return this.core.closed;
  }

  private get _disposed(): boolean {
    return this.core.closed;
  }

  get isLoading(): boolean {
    return this.core.isLoading;
  }

  /** How the grid's last page load ended. */
  get loadOutcome(): LoadOutcome {
    return this.core.loadOutcome;
  }

  /** Bumped when the grid should go back to its top. */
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

  /**
   * Both halves are needed: an open SFTP state does not count while the Wi-Fi link is joining
   * again or has failed.
   */
  get isReady(): boolean {
    return this.linkState === 'wifiP2pConnected' && this.sftpState === 'sftpConnected';
  }

  get selectionMode(): boolean {
    return this.selection.isActive;
  }

  /**
   * Changes the visit's state in one action, also after an await, where MobX no longer counts the
   * calling method as one. isLoading and loadOutcome are getters here and cannot be assigned, so
   * they are split off and handed to the core's setters.
   */
  private _set({
    isLoading,
    loadOutcome,
    ...connection
  }: Partial<
    Pick<this, 'linkState' | 'sftpState' | 'isLoading' | 'isBusy' | 'loadOutcome'>
  >): void {
    Object.assign(this, connection);
    if (isLoading !== undefined) this.core.setLoading(isLoading);
    if (loadOutcome !== undefined) this.core.setLoadOutcome(loadOutcome);
  }

  /**
   * Asks over Bluetooth and returns at once; the outcome arrives later as messages to
   * onDeviceMessage. Once a server login is known the request is refused, so a repeated call does
   * not disturb a network that is already there.
   */
  requestLink(): void {
    if (this.serverInfo !== null) {
      error('serverInfo is not null, hotspot connection already exists');
      return;
    }
    this._set({ linkState: 'waitStart' });
    log(`Request device to create WiFi hotspot connection. State: ${this.linkState}`);
    this.ports.link.requestHotspot(true);
  }

  /**
   * The type string decides which shape the message is cast to, with no further check, so the
   * handlers treat each field as possibly absent. Unlisted types are ignored, and so is everything
   * after closing.
   */
  async onDeviceMessage(type: string, message: unknown): Promise<void> {
    if (this._disposed) return;
    if (type === 'fileServerState') await this._onServerState(message as FileServerStatePb);
    else if (type === 'wifiP2pState') await this._onWifiP2pState(message as WifiP2pStatePb);
    else if (type === 'hotspotConnect') await this._onHotspotConnect(message as HotspotConnectPb);
    else if (type === 'fileListPathSync') await this._onListPaths(message as FileListPathSyncPb);
    else if (type === 'newMediaFileState') log('Detected new media file');
  }

  private async _onServerState(info: FileServerStatePb): Promise<void> {
    log('SFTP received file server info, preparing to connect SFTP');
    // A login needs a port above 0 and a password: a message without a port counts as port 0 and
    // is dropped, and so is one with a port but an empty password. A dropped message leaves
    // serverInfo as it was.
    if (!((info.port ?? 0) > 0 && (info.password ?? '') !== '')) {
      error('SFTP received file server info, invalid port; will not connect SFTP');
      return;
    }
    this.serverInfo = info;
    await this.source.setServer({
      address: info.address ?? '',
      port: info.port ?? 0,
      username: info.username ?? '',
      password: info.password ?? '',
    });
    // With no link yet, the login just waits in serverInfo, and the handler that completes the
    // Wi-Fi join starts SFTP instead.
    if (this.linkState === 'wifiP2pConnected') await this.connectSftp();
    else log('wifiP2pState: wifiP2p not connected; will not connect SFTP');
  }

  /**
   * Guards the Wi-Fi handlers against starting a second connection when a join completes while
   * SFTP is already under way.
   */
  private _sftpBusy(): boolean {
    return this.sftpState === 'sftpConnecting' || this.sftpState === 'sftpConnected';
  }

  private async _onWifiP2pState(message: WifiP2pStatePb): Promise<void> {
    const name = message.networkName ?? '';
    const passphrase = message.passphrase ?? '';
    if (name === '' || passphrase === '') {
      error('wifiP2pState: SSID or password is empty, will not connect to hotspot');
      return;
    }
    log('wifiP2pState: Searching for hardware WiFi...');
    this._set({ linkState: 'wifiP2pConnecting' });
    const ok = await this.ports.wifiP2p.connect(message.macAddress ?? '', name, passphrase);
    // The page may have been closed during the join, and a late result must not change the state
    // or start SFTP.
    if (this._disposed) return;
    log(`wifiP2pState: ${ok ? 'Hardware WiFi connected!' : 'Hardware WiFi connection failed!'}`);
    this._set({ linkState: ok ? 'wifiP2pConnected' : 'wifiP2pFailed' });
    // Starts SFTP only if the login came first; otherwise _onServerState does it when the login
    // arrives. Between them the two messages may come in either order.
    if (ok && this.serverInfo !== null && !this._sftpBusy()) await this.connectSftp();
    else if (ok && this._sftpBusy()) {
      log('wifiP2pState: wifiP2p connected, but SFTP is connecting; skip duplicate connection');
    }
  }

  /**
   * Shared by the first join and by the repeated one in connectSftp. The attempt number appears
   * only in the log line; the callback tells the user about a retry each time the hotspot service
   * calls it.
   */
  private _joinHotspot(
    message: HotspotConnectPb,
    initialDelayMs: number | undefined,
    attempt: 1 | 2,
  ) {
    const ssid = message.ssid ?? '';
    return this.ports.hotspot.join(
      ssid,
      message.bssid ?? null,
      message.password ?? '',
      initialDelayMs,
      () => {
        this.ports.ui.showPlainToast(this.ports.ui.texts.retryConnect);
        log(`Retrying hotspot connection #${attempt} ${ssid}`);
      },
    );
  }

  private async _onHotspotConnect(message: HotspotConnectPb): Promise<void> {
    if ((message.ssid ?? '') === '' || (message.password ?? '') === '') {
      error('hotspotConnect: SSID or password is empty, will not connect to hotspot');
      return;
    }
    // Stored before joining, so the credentials stay available to connectSftp even if this join
    // fails.
    this.hotspotInfo = message;
    this._set({ linkState: 'wifiP2pConnecting' });
    log('hotspotConnect: credentials configured');
    const ok = await this._joinHotspot(message, undefined, 1);
    if (this._disposed) return;
    // The network name is read for the log line only, so a failure to read it becomes null and
    // does not stop the connection.
    const current = await this.ports.hotspot.currentSsid().catch(() => null);
    log(
      `${ok ? 'Hotspot connected!' : 'Hotspot connection failed!'} current phone SSID: ${current}`,
    );
    this._set({ linkState: ok ? 'wifiP2pConnected' : 'wifiP2pFailed' });
    if (ok && this.serverInfo !== null && !this._sftpBusy()) {
      await this.connectSftp();
      return;
    }
    log(
      `${ok ? 'hotspotConnect: Hotspot connected, skip starting SFTP. sftpState: ' : 'hotspotConnect: Hotspot connection failed; skip SFTP connection. sftpState: '}${this.sftpState}, serverInfo known: ${this.serverInfo !== null}`,
    );
  }

  /**
   * Serves both the first listing and the answer to onRefresh. When SFTP is not connected the
   * paths are only stored, and the load that follows a successful connection picks them up.
   */
  private async _onListPaths(message: FileListPathSyncPb): Promise<void> {
    this.thumbListPath = message.filePath ?? null;
    this.originListPath = message.filePathOrigin ?? null;
    log(
      `Received file list path sync message thumb:${this.thumbListPath} origin:${this.originListPath}`,
    );
    if (this.sftpState === 'sftpConnected') {
      log('SFTP connected, start loading data');
      // The true marks a refresh: loadAllData then leaves the loading state alone, and the lines
      // below end it, whether or not anything was loaded.
      await this.loadAllData(true);
    } else log('SFTP not connected, not loading data');
    if (this._disposed) return;
    this._set({ isLoading: false });
    this.ports.ui.dismissToastAndLoading();
    log('Refresh Pull-to-refresh done, latest data displayed');
  }

  private async _probe(): Promise<SftpReachability> {
    const info = this.serverInfo;
    return this.ports.client.probeReachability(info?.address ?? '', info?.port ?? 0);
  }

  /**
   * Probes the camera's address first, joins the hotspot again if the phone is on another network,
   * and then opens the connection. No await lies between 'waitStart' and 'sftpConnecting', so
   * another message handler cannot slip in and see the visit as idle.
   */
  async connectSftp(): Promise<void> {
    this._set({ sftpState: 'waitStart' });
    if (this._disposed) {
      log('Controller disposed, skip SFTP connection');
      return;
    }
    this._set({ sftpState: 'sftpConnecting' });
    if (this.serverInfo === null) {
      error('SFTP connection check failed: serverInfo is null');
      this._set({ sftpState: 'sftpFailed' });
      return;
    }
    try {
      const r = await this._probe();
      log(`SFTP reachability probe result: ${JSON.stringify(r)}`);
      // The phone may have gone back to another network since it joined. Only credentials from an
      // earlier hotspotConnect message can repair that, so without them the attempt ends here.
      if (!r.inSameSubnet) {
        warn('Network not ready/hotspot not connected, trying to auto-connect device hotspot');
        const hotspot = this.hotspotInfo;
        if (hotspot === null || (hotspot.ssid ?? '') === '' || (hotspot.password ?? '') === '') {
          error('Unable to auto-connect hotspot: missing credentials');
          this._set({ sftpState: 'sftpFailed' });
          return;
        }
        if (!(await this._joinHotspot(hotspot, 2000, 2))) {
          error('Auto-connect hotspot failed');
          this._set({ sftpState: 'sftpFailed' });
        }
        await this.ports.clock.sleep(800);
        const r2 = await this._probe();
        log(`SFTP reachability after hotspot auto-connect: ${JSON.stringify(r2)}`);
        if (!r2.inSameSubnet) {
          warn('Still not in same subnet after hotspot auto-connect, cancel this SFTP connection');
          this._set({ sftpState: 'sftpFailed' });
        }
        if (!r2.portOpen) {
          warn(
            'Target port still unreachable after hotspot auto-connect, cancel this SFTP connection',
          );
          this._set({ sftpState: 'sftpFailed' });
          return;
        }
      } else if (!r.portOpen) {
        warn('Target port unreachable, cancel this SFTP connection attempt');
        this._set({ sftpState: 'sftpFailed' });
        return;
      }
    } catch (e) {
      // A probe that throws says nothing certain about the server, so the real connection is still
      // tried and decides the outcome.
      log(`Reachability probe exception, continue attempting connection as usual: ${errorText(e)}`);
    }
    try {
      const ok = await this.source.connect();
      // The connection may finish after the page has closed; its result is then dropped, without a
      // state change, a load or an event.
      if (this._disposed) {
        log('Controller disposed after connection finished, ignore result');
        return;
      }
      log(
        `SFTP connection state: ${ok ? 'SFTP server connected!' : 'SFTP server connection failed!'}`,
      );
      this._set({ sftpState: ok ? 'sftpConnected' : 'sftpFailed' });
      if (ok) {
        log('SFTP connected, start loading all data');
        // Not awaited, so the connected event is sent without waiting for the lists. If the camera
        // has not sent the list paths yet, this load finds none and returns, and _onListPaths
        // loads them later.
        void this.loadAllData(false);
        this.ports.capture(this.source.options.connectedEvent);
      } else {
        log('SFTP connection failed or controller disposed');
        // A visit that cannot reach the camera's files says so instead of spinning on.
        this._set({ isLoading: false });
        this.ports.ui.dismissToastAndLoading();
      }
    } catch (e) {
      error(`SFTP connection exception: ${errorText(e)}`);
      if (!this._disposed) this._set({ sftpState: 'sftpFailed', isLoading: false });
    }
  }

  /**
   * A first load shows and ends its own loading state; a refresh leaves both to its caller. The
   * finally block ends the state on failure too, but not after closing.
   */
  async loadAllData(fromRefresh = false): Promise<void> {
    if (this._disposed) {
      warn('Controller disposed, skip data load');
      return;
    }
    if (!fromRefresh) this._set({ isLoading: true });
    try {
      await this.readFileLists();
    } catch (e) {
      error(`Data load failed: ${errorText(e)}`);
      if (!this._disposed) this.ports.ui.showToast(this.ports.ui.texts.loadFailed);
    } finally {
      if (!fromRefresh && !this._disposed) {
        this._set({ isLoading: false });
        this.ports.ui.dismissToastAndLoading();
      }
    }
  }

  /**
   * Reads both list files and replaces the list with what they hold. A missing thumbnail path only
   * ends the read, as the camera may not have sent it yet; a missing origin path beside a known
   * thumbnail path counts as a failure and empties the list.
   */
  async readFileLists(): Promise<void> {
    if (this._disposed) {
      warn('Controller disposed, skip reading file list');
      return;
    }
    const thumbPath = this.thumbListPath;
    if (thumbPath === null || thumbPath === '') {
      warn('File list path is empty');
      return;
    }
    try {
      const originPath = this.originListPath;
      if (originPath === null || originPath === '')
        throw new Error('Origin file list path is empty');
      const listing = await this.source.readListing();
      // Reading goes over the network, so the page may have closed by the time the files are here.
      if (this._disposed) {
        warn('Controller disposed, skip processing');
        return;
      }
      // The list keeps its earlier content here, unlike after a parse error, which clears it.
      if (listing === null) {
        error('File list path sync failed');
        // Nothing could be listed: the page says so instead of showing an empty camera.
        this.ports.ui.showToast(this.ports.ui.texts.loadFailed);
        return;
      }
      try {
        const parsed = this.source.parseListing(listing);
        if (this._disposed) return;
        this.list.replace(parsed);
        if (this.list.thumbPaths.length > 0) {
          log(`File list parsed successfully, ${this.list.thumbPaths.length} files`);
          this.refreshDisplayData();
        } else {
          warn('File list is empty or parsing failed');
          this.list.resetPaging();
        }
        // Runs after the list has been replaced, so that files no longer listed also leave the
        // selection.
        this._syncSelection();
        log('File list path sync completed');
      } catch (e) {
        error(`File list parsing failed: ${errorText(e)}`);
        if (!this._disposed) this.list.clear();
      }
    } catch (e) {
      error(`Read file list exception: ${errorText(e)}`);
      if (!this._disposed) this.list.clear();
    }
  }

  /**
   * Paging is reset before the first page is shown; in the other order the page shown would be
   * counted from the old position.
   */
  refreshDisplayData(): void {
    try {
      this.list.resetPaging();
      this.core.showFirstPage();
    } catch (e) {
      logError(`[Refresh] Failed to refresh display data: ${errorText(e)}`);
    }
  }

  /**
   * Only sends the request. The camera answers with new list paths, and _onListPaths reloads the
   * list and ends the loading state set here; if the request cannot be sent, the catch ends it at
   * once and marks the load as failed.
   */
  onRefresh(): void {
    if (this._disposed) return;
    this._set({ isLoading: true });
    this.ports.ui.showLoading();
    log('Data Load Refreshing data...');
    try {
      if (!this.ports.link.sendFileListUpdate()) throw new Error('the camera link is down');
      log('Data Load File list update request sent, waiting for device response...');
    } catch (e) {
      error(`Refresh Pull-to-refresh failed: ${errorText(e)}`);
      this._set({ isLoading: false, loadOutcome: 'fail' });
      this.ports.ui.dismissToastAndLoading();
      this.ports.ui.showToast(this.ports.ui.texts.loadFailed);
    }
  }

  async onLoadMore(): Promise<void> {
    // A load already running or an exhausted list makes this a no-op, so a grid that asks
    // repeatedly while scrolling does not start overlapping loads.
    if (this._disposed || this.isLoading || !this.list.hasMore) return;
    await this.core.loadMore();
  }

  setFilters(source: DeviceMediaPreviewSourceFilter, type: DeviceMediaPreviewTypeFilter): void {
    // The list takes the type first and the source second, the reverse of this method's own order.
    // When it reports no change, the grid keeps its position.
    if (this._disposed || !this.list.setFilters(type, source)) return;
    logInfo(`${tag} [Filter] Filters changed: source ${source}, media ${type}`);
    this.applyFilters();
  }

  /**
   * The selection is synced last, against the new filters, so items that are now hidden do not
   * stay selected.
   */
  applyFilters(): void {
    this.list.resetPaging();
    this.core.restartFromTop();
    this._syncSelection();
  }

  /** The selection follows the list: gone items leave it, and select-all takes in new ones. */
  private _syncSelection(): void {
    // With a and b selected and a new list of b and c, b stays selected; if select-all is on, c
    // joins it.
    const keys = this.core.filteredKeys();
    this.selection.retainOnly(keys);
    if (this.allSelected && this.selection.isActive) this.selection.addKeys(keys);
  }

  /** The select button: selection mode on, or off with nothing selected. */
  toggleSelectionMode(): void {
    // Before the camera is connected, or during a running operation, the button neither enters nor
    // leaves selection mode.
    if (!this.isReady || this.isBusy) return;
    if (this.selection.isActive) this.exitSelection();
    else this.selection.enter('multiple');
    this.allSelected = false;
  }

  exitSelection(): void {
    this.selection.exit();
    this.allSelected = false;
  }

  /**
   * Enters selection mode if needed, then takes the displayed items out of the selection and, when
   * switching on, puts them all back. The switch stays remembered in allSelected, which
   * _syncSelection reads when the list or the filters change.
   */
  selectAll(on: boolean): void {
    if (this.isBusy) return;
    if (!this.selection.isActive) this.selection.enter('multiple');
    this.allSelected = on;
    const keys = this.list.displayedItems.map((i) => i.thumbPath);
    this.selection.removeKeys(keys);
    if (on) this.selection.addKeys(keys);
  }

  /**
   * Items are identified by their thumbnail path throughout the selection, here as in selectAll
   * and selectedItems.
   */
  toggleItem(item: OriginImageInfo): void {
    if (this.selection.isActive && !this.isBusy) this.selection.toggle(item.thumbPath);
  }

  /** The displayed items that are selected, in display order. */
  selectedItems(): OriginImageInfo[] {
    const keys = this.selection.selectedKeys;
    return this.list.displayedItems.filter((i) => keys.has(i.thumbPath));
  }

  /** Called by the page whenever it becomes visible again. */
  onPageAppeared(state: 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'): void {
    this.ports.hotspot.onLifecycleChange(state);
  }

  /** A file was removed on the camera: closing the page resets the manual upload. */
  markFilesChanged(): void {
    this.deletionLatch.arm();
  }

  setBusy(busy: boolean): void {
    this._set({ isBusy: busy });
  }

  /**
   * The flag and the display change at once, while the downloader is told to stop without waiting
   * for its answer.
   */
  cancelSaving(): void {
    this.saveCancelled = true;
    this.ports.ui.clearDownloadProgressState();
    this.ports.ui.dismissToastAndLoading();
    void this.ports.downloader.cancel();
  }

  /**
   * A second call does nothing, because core.close sets the closed flag that this check and the
   * async methods read. The network teardown and the reader's shutdown run on after this method
   * returns.
   */
  close(): void {
    if (this._disposed) {
      warn('Controller already disposed, skip duplicate cleanup');
      return;
    }
    this.core.dispatch({ type: 'closed' });
    this.deletionLatch.signal();
    this._stopNotice();
    // isBusy must still hold its value from the running operation here; a visit that is not busy
    // has no transfer to cancel.
    if (this.isBusy) void this.ports.downloader.cancel();
    this.core.close();
    this.exitSelection();
    void this._endVisit();
    // The reader is disposed only after its running reads are cancelled, and a failure of either
    // is swallowed, since nobody awaits this chain.
    void this.ports.reader
      .cancelAll()
      .then(() => this.ports.reader.dispose())
      .catch(() => undefined);
    this.ports.link.removeMessageListener(listenerTag);
    log('Close main controller, clean up connection resources');
  }

  /**
   * Tells the camera first, then closes the SFTP client before the phone leaves the networks it
   * runs over. close does not await this, so errors are logged here instead of surfacing as an
   * unhandled rejection.
   */
  private async _endVisit(): Promise<void> {
    try {
      this.ports.link.requestHotspot(false);
      await this.ports.client.dispose();
      await this.ports.wifiP2p.disconnect();
      await this.ports.hotspot.leave();
      log('Notified device to turn off hotspot. SFTP connection closed. WiFi hotspot disconnected');
    } catch (e) {
      error(`Failed to end the visit: ${errorText(e)}`);
    }
  }
}

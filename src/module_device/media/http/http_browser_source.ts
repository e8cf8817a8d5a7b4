import { makeAutoObservable, reaction } from 'mobx';
import type { OriginImageInfo } from '#camera';
import { errorText, logError, logInfo, logWarning } from '#net';
import { alwaysOnNoticeAfterFirstLoad } from '../always_on_notice.ts';
import { MediaBrowserCore } from '../browser_core/media_browser_core.ts';
import type { MediaBrowserStatus } from '../browser_core/media_browser_status.ts';
import { selectionKinds } from '../browser_core/selection_kinds.ts';
import type {
  CameraFileList,
  DeviceMediaPreviewTypeFilter,
  LoadOutcome,
} from '../camera_file_list.ts';
import type { DeviceMediaSelection, EditTargetType } from '../device_media_selection.ts';
import { OnceWhenReadyLatch } from '../once_when_ready_latch.ts';
import { ConnectionProgress, type ProgressTimers } from './connection_progress.ts';
import type { DeviceMediaHttpPreviewPorts } from './device_media_http_preview_ports.ts';
import { HotspotConnection, type HotspotConnectState } from './hotspot_connection.ts';
import { HttpMediaSource } from './http_media_source.ts';

const tag = '[File preview]';
const listenerTag = '[DeviceMediaHttpPreviewController]';
/** The hotspot's steps as the page and the progress bar tell them, from the visit's status. */
const hotspotStates: Record<MediaBrowserStatus['kind'], HotspotConnectState> = {
  connecting: 'waitStart',
  linked: 'connected',
  listing: 'connected',
  ready: 'connected',
  failed: 'failed',
  closed: 'failed',
};
const progressTargets: Record<HotspotConnectState, [number, number] | null> = {
  waitStart: [0.1, 500],
  connecting: [0.95, 3000],
  connected: [1, 500],
  failed: null,
};

/**
 * The HTTP media browser of one page visit: brings the phone onto the camera's hotspot, lists
 * the camera's files over HTTP, pages and filters them, and saves or deletes a selection.
 */
export class DeviceMediaHttpPreviewController {
  isBusy = false;
  isDeleting = false;
  hasLoaded = false;
  readonly core: MediaBrowserCore;
  readonly source: HttpMediaSource;
  readonly progress: ConnectionProgress;
  readonly pageExitLatch: OnceWhenReadyLatch;
  readonly connection: HotspotConnection;

  private _httpLoadInProgress = false;
  private _generation = 0;
  private readonly _stopReactions: (() => void)[] = [];

  constructor(
    private readonly _ports: DeviceMediaHttpPreviewPorts,
    timers?: ProgressTimers,
  ) {
    this.core = new MediaBrowserCore(_ports.clock);
    this.source = new HttpMediaSource(_ports.fileApi, _ports.downloader, _ports.clock);
    this.progress = new ConnectionProgress(timers);
    this.pageExitLatch = new OnceWhenReadyLatch(() => _ports.device()?.manualUpload ?? null);
    const core = this.core;
    const visit = this;
    this.connection = new HotspotConnection(_ports, {
      get hotspotState() {
        return visit.hotspotState;
      },
      get closed() {
        return core.closed;
      },
      dispatch: (event) => core.dispatch(event),
      listOverHttp: () => void this.connectHttp(),
    });
    makeAutoObservable<this, '_ports' | '_stopReactions'>(this, {
      _ports: false,
      _stopReactions: false,
      core: false,
      source: false,
      progress: false,
      pageExitLatch: false,
      connection: false,
    });
    _ports.fileApi.onForbidden = () => {
      logError('Device returned 403 Forbidden, disconnecting');
      void this.connection.teardown();
    };
    this.core.listen(_ports.link, listenerTag, (type, message) =>
      this.connection.onDeviceMessage(type, message),
    );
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

  get baseUrl(): string {
    return this.connection.baseUrl;
  }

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

  /** STEP1: asks the camera for its 5 GHz hotspot. */
  requestHotspot(): void {
    this.connection.request();
  }

  /** The failed state's retry: the camera's hotspots are closed and asked for afresh. */
  retryConnection(): Promise<void> {
    return this.connection.retry();
  }

  /** STEP4: the list over HTTP once both the network and the server are known. */
  async connectHttp(): Promise<void> {
    if (this._disposed || this.isDeleting) {
      this.connection.log('STEP4 controller disposed, skip HTTP connect', true);
      return;
    }
    if (this.connection.serverInfo === null) {
      this.connection.log('STEP4 serverInfo is null, cannot connect HTTP', false, true);
      return;
    }
    if (this._httpLoadInProgress) {
      this.connection.log('STEP4 HTTP load already in progress; skip duplicate', true);
      return;
    }
    this.connection.log(`STEP4 begin load data over HTTP baseUrl=${this.baseUrl}`);
    const generation = this._generation;
    this._httpLoadInProgress = true;
    this.core.dispatch({ type: 'listing' });
    try {
      await this.loadData(false);
    } finally {
      this._httpLoadInProgress = false;
    }
    if (this._disposed || this.isDeleting || generation !== this._generation) return;
    this.hasLoaded = true;
    this.core.dispatch({ type: 'listed' });
    this.core.setLoading(false);
    this._ports.ui.dismissToastAndLoading();
    const shown = this.list.displayedItems.length;
    if (shown > 0) {
      this.connection.log(
        `STEP4 DONE success — preview connected, total elapsed=${this.connection.elapsed()}ms, displayed=${shown}`,
      );
    } else {
      this.connection.log(
        `STEP4 DONE but EMPTY — hotspot connected but no files loaded (device HTTP server unreachable or empty?), total elapsed=${this.connection.elapsed()}ms`,
        false,
        true,
      );
    }
    this._ports.capture(this.source.options.connectedEvent);
    void this._downloadDeviceLogs();
  }

  /** The camera's log archive, after a list load, for cameras that keep one. */
  private async _downloadDeviceLogs(): Promise<void> {
    if (this._disposed || this._ports.device()?.isFirmwareAtLeast(59) !== true) return;
    await this._ports.downloadDeviceLogs(this.baseUrl);
  }

  private _valid(generation: number): boolean {
    return !this._disposed && !this.isDeleting && generation === this._generation;
  }

  async loadData(fromRefresh = false): Promise<void> {
    if (this._disposed || this.isDeleting) {
      logWarning(`${tag} Controller disposed, skip data load`);
      return;
    }
    const generation = this._generation;
    if (!fromRefresh) {
      this.core.setLoading(true);
      this._ports.ui.showLoading();
    }
    try {
      this.connection.log(
        `STEP4 probing HTTP reachability (fromRefresh=${fromRefresh}) target=${this.baseUrl}`,
      );
      const reach = await this._ports.probe(
        this.connection.serverInfo?.address ?? '',
        this.connection.serverInfo?.port ?? 0,
        () => this._disposed,
      );
      if (!reach.sameSubnet) {
        this.connection.log(
          `STEP4 reachability: NOT in same subnet, reason=${reach.reason} (will still let HTTP retry)`,
          false,
          true,
        );
      }
      if (!reach.portReachable) {
        this.connection.log(
          `STEP4 reachability: port NOT reachable, reason=${reach.reason}`,
          false,
          true,
        );
      }
      if (reach.sameSubnet && reach.portReachable) {
        this.connection.log('STEP4 reachability OK (subnet+port), proceeding to load file list');
      }
      if (this._valid(generation)) await this.loadFileList();
      if (
        this._valid(generation) &&
        this.list.displayedItems.length > 0 &&
        this.hotspotState !== 'connected'
      ) {
        this.connection.log(
          `STEP4 data loaded but state was ${this.hotspotState}; correcting to connected`,
          true,
        );
        this.core.dispatch({ type: 'filesShown' });
      }
    } catch (error) {
      this.connection.log(`STEP4 data load FAILED: ${errorText(error)}`, false, true);
      if (this._valid(generation)) this._ports.ui.showToast(this._ports.ui.texts.loadFailed);
    } finally {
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
    this.connection.log(`STEP4 requesting file list from server: ${this.baseUrl}`);
    await this.source.setServer(this.baseUrl);
    const outcome = await this.core.readListing(this.source, () => this._valid(generation));
    if (outcome.kind === 'gone') return;
    this._ports.ui.dismissToastAndLoading();
    if (outcome.kind === 'unavailable') {
      this.connection.log('STEP4 thumbList is null — file list sync failed', false, true);
      // Nothing was listed yet: the page shows the failure instead of an empty camera.
      if (!this.hasLoaded) this._ports.ui.showToast(this._ports.ui.texts.loadFailed);
    } else if (outcome.kind === 'unreadable') {
      this.connection.log(
        `STEP4 file list parsing FAILED: ${errorText(outcome.error)}`,
        false,
        true,
      );
    } else if (outcome.files > 0) {
      this.core.showFirstPage();
      this.connection.log(
        `STEP4 displaying ${this.list.displayedItems.length} items (page 1 of ${outcome.files})`,
      );
    } else this.list.resetPaging();
  }

  async onRefresh(): Promise<void> {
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
    await this.core.loadMore(() => this._valid(generation));
  }

  applyTypeFilter(type: DeviceMediaPreviewTypeFilter): void {
    const oldType = this.list.typeFilter;
    const oldSource = this.list.sourceFilter;
    if (!this.list.setFilters(type, 'all')) return;
    this.selection.exit();
    logInfo(
      `${tag} [Filter] Filters changed: source ${oldSource} -> all, media ${oldType} -> ${type}`,
    );
    this.core.restartFromTop();
  }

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
    this.selection.toggle(item.thumbPath);
  }

  get allSelected(): boolean {
    return this.selection.allSelected(this.core.filteredKeys());
  }

  get hasSelection(): boolean {
    return this.selection.hasSelection;
  }

  selectedItems(): OriginImageInfo[] {
    const keys = this.selection.selectedKeys;
    return this.list.filterData().filter((i) => keys.has(i.thumbPath));
  }

  private _retainVisibleSelection(): void {
    if (this._disposed) return;
    this.selection.retainOnly(this.core.filteredKeys());
  }

  async performSelectionAction(isDelete: boolean): Promise<void> {
    if (!this.hasSelection || this.isBusy || this.hotspotState !== 'connected' || this._disposed)
      return;
    const target = this.selection.editTarget;
    if ((isDelete && target === 'download') || (!isDelete && target === 'delete')) return;
    const items = this.selectedItems();
    if (items.length === 0) return;
    if (isDelete) {
      await this.deleteItems(items);
      return;
    }
    this.isBusy = true;
    try {
      await this.downloadItems(items);
      if (this._disposed) return;
      if (this.selection.selectedKeys.size === 0) this.selection.exit();
    } catch (error) {
      logError(`${tag} Media action failed: ${errorText(error)}`);
      if (!this._disposed) this._ports.ui.showToast(this._ports.ui.texts.actionFailed);
    } finally {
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
      chosen = items.filter((i) => (route === 'audio') === (i.kind === 'audioData'));
    }
    await this._ports.clock.sleep(500);
    if (this._disposed) return;
    this._ports.wakeLock(true);
    try {
      let done: string[];
      if (route === 'audio') {
        const status = await this._ports.downloader.downloadAudios(
          chosen.map((i) => i.originPath ?? i.thumbPath),
        );
        done = status === 'success' ? chosen.map((i) => i.thumbPath) : [];
      } else {
        const saved = await this._ports.downloader.downloadFiles(chosen);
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
    this.isBusy = true;
    this.isDeleting = true;
    this.connection.stopRequested = false;
    this._generation += 1;
    if (!(await this._ports.ui.confirmDelete(items.length))) {
      this.isBusy = false;
      this.isDeleting = false;
      return false;
    }
    const armLatch = this.pageExitLatch.armCallback();
    this._ports.ui.showLoading();
    logInfo(`${tag} Delete start: total=${items.length}`);
    let confirmed: OriginImageInfo[] = [];
    try {
      confirmed = await this.source.deleteFiles(items, {
        stillValid: () =>
          !this._disposed && !this.connection.stopRequested && this.hotspotState === 'connected',
        onConfirmed: armLatch,
      });
    } catch (error) {
      logError(`${tag} Delete task failed: ${errorText(error)}`);
    }
    if (this._disposed) return false;
    const allConfirmed = confirmed.length === items.length;
    this.core.removeDeleted(confirmed);
    // Nothing left under the filter: the grid returns to its top with paging from page 1.
    if (confirmed.length > 0 && this.list.filterData().length === 0) this.core.scrollToTop();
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
    this.core.close(() => {
      this.connection.stopAwaitingCameraReply();
      this.pageExitLatch.signal();
      if (this.isBusy && !this.isDeleting) this._ports.downloader.cancel();
      this.isDeleting = false;
      this.isBusy = false;
      for (const stop of this._stopReactions) stop();
      this._ports.fileApi.onForbidden = null;
      this.progress.stop();
      void this.connection.teardown();
    });
  }
}

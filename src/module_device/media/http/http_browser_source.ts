/*
 * Ties one page visit to the camera: device messages go to the hotspot connection, which calls
 * back into connectHttp once the phone is on the network and the server is known. From there a
 * load runs through loadData, which probes and reports errors, to loadFileList, which fills the
 * visit's list. The visit's status is the one source of the hotspot state, and the progress bar
 * follows it by a reaction. Loads, page reads and deletions overlap across awaits, so each load
 * remembers the generation it began with and checks it before touching shared state. end must run
 * when the visit is over, to release the callbacks, the reaction and the hotspot.
 */
import { makeAutoObservable, reaction } from 'mobx';
import type { OriginImageInfo } from '#camera';
import { errorText, logError, logInfo, logWarning } from '#net';
import { MediaBrowserController } from '../browser_core/media_browser_controller.ts';
import type {
  AppLifecycleState,
  MediaBrowserSource,
  MediaVisit,
} from '../browser_core/media_browser_source.ts';
import type { MediaBrowserStatus } from '../browser_core/media_browser_status.ts';
import { selectionKinds } from '../browser_core/selection_kinds.ts';
import { ConnectionProgress, type ProgressTimers } from './connection_progress.ts';
import { HotspotConnection, type HotspotConnectState } from './hotspot_connection.ts';
import type { HttpBrowserPorts } from './http_browser_ports.ts';
import { HttpMediaSource, httpSourceOptions } from './http_media_source.ts';

const tag = '[File preview]';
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
 * A null entry stops the bar; the other pairs go to animateTo in this order. 'connecting' aims at
 * 0.95, which leaves the last stretch for 'connected'.
 */
const progressTargets: Record<HotspotConnectState, [number, number] | null> = {
  waitStart: [0.1, 500],
  connecting: [0.95, 3000],
  connected: [1, 500],
  failed: null,
};

/**
 * The HTTP media browser's source: brings the phone onto the camera's hotspot, lists the camera's
 * files over HTTP with a reachability probe first, and saves or deletes files; a deletion bumps
 * the generation so that a list load running meanwhile drops its result.
 */
export class HttpBrowserSource implements MediaBrowserSource {
  readonly kind = 'http';
  readonly options = httpSourceOptions;
  isDeleting = false;
  /**
   * Set when the first load started by connectHttp runs through; from then on an unavailable
   * listing is logged without a toast.
   */
  hasLoaded = false;
  readonly files: HttpMediaSource;
  readonly progress: ConnectionProgress;
  readonly connection: HotspotConnection;

  /**
   * Covers loads started by connectHttp; refresh calls loadData directly and relies on its own
   * checks.
   */
  private _httpLoadInProgress = false;
  private _generation = 0;
  private readonly _stopProgress: () => void;

  constructor(
    private readonly _ports: HttpBrowserPorts,
    private readonly _visit: MediaVisit,
    timers?: ProgressTimers,
  ) {
    // The log callback looks up this.connection when it is called, because the connection is
    // created further down; a call during this construction would find it undefined.
    this.files = new HttpMediaSource(
      _ports.fileApi,
      _ports.logFileApi,
      _ports.downloader,
      _ports.clock,
      (message, warn) => this.connection.hotspotConnLog(message, warn),
    );
    this.progress = new ConnectionProgress(timers);
    const core = _visit.core;
    // Getters in the object literal below have their own this, so the source is captured under a
    // name. They are getters so that the connection reads the current state after each await, not
    // a copy from construction.
    const source = this;
    this.connection = new HotspotConnection(_ports, {
      get hotspotState() {
        return source.hotspotState;
      },
      get closed() {
        return core.closed;
      },
      dispatch: (event) => core.dispatch(event),
      // Not awaited, so the join that triggers the list can finish and release its in-progress
      // flag while the load is still running.
      listOverHttp: () => void this.connectHttp(),
    });
    makeAutoObservable<this, '_ports' | '_visit' | '_stopProgress'>(this, {
      _ports: false,
      _visit: false,
      _stopProgress: false,
      kind: false,
      options: false,
      files: false,
      progress: false,
      connection: false,
    });
    // Both HTTP clients share this handler. The teardown also sets stopRequested, so a running
    // deletion finds stillValid false.
    const forbidden = () => {
      logError('Device returned 403 Forbidden, disconnecting');
      void this.connection.teardown();
    };
    _ports.fileApi.onForbidden = forbidden;
    _ports.logFileApi.onForbidden = forbidden;
    // Fires at once so that the bar also starts for the state the visit is already in, not just at
    // the next change.
    this._stopProgress = reaction(
      () => this.hotspotState,
      (state) => {
        const target = progressTargets[state];
        if (target === null) this.progress.stop();
        else this.progress.animateTo(target[0], target[1]);
      },
      { fireImmediately: true },
    );
  }

  get baseUrl(): string {
    return this.connection.baseUrl;
  }

  /**
   * The status kind alone cannot tell waiting for the camera from joining its network, so the
   * 'joining' step is checked before the table is used.
   */
  get hotspotState(): HotspotConnectState {
    const status = this._visit.core.status;
    if (status.kind === 'connecting' && status.step === 'joining') return 'connecting';
    return hotspotStates[status.kind];
  }

  get connected(): boolean {
    return this.hotspotState === 'connected';
  }

  get deleting(): boolean {
    return this.isDeleting;
  }

  private _setDeleting(deleting: boolean): void {
    this.isDeleting = deleting;
  }

  private get _closed(): boolean {
    return this._visit.core.closed;
  }

  /** STEP1: asks the camera for its 5 GHz hotspot. */
  start(): void {
    this.connection.requestHotspot();
  }

  onDeviceMessage(type: string, message: unknown): void {
    this.connection.onDeviceMessage(type, message);
  }

  /** The failed state's retry: the camera's hotspots are closed and asked for afresh. */
  retryConnection(): Promise<void> {
    return this.connection.retry();
  }

  /** STEP4: the list over HTTP once both the network and the server are known. */
  async connectHttp(): Promise<void> {
    const core = this._visit.core;
    if (this._closed || this.isDeleting) {
      this.connection.hotspotConnLog('STEP4 controller disposed, skip HTTP connect', true);
      return;
    }
    if (this.connection.serverInfo === null) {
      this.connection.hotspotConnLog('STEP4 serverInfo is null, cannot connect HTTP', false, true);
      return;
    }
    if (this._httpLoadInProgress) {
      this.connection.hotspotConnLog('STEP4 HTTP load already in progress; skip duplicate', true);
      return;
    }
    this.connection.hotspotConnLog(`STEP4 begin load data over HTTP baseUrl=${this.baseUrl}`);
    // Taken before the load, so a deletion that starts meanwhile makes the check below end this
    // call without marking the visit as listed.
    const generation = this._generation;
    this._httpLoadInProgress = true;
    core.dispatch({ type: 'listing' });
    try {
      await this.loadData(false);
    } finally {
      this._httpLoadInProgress = false;
    }
    if (this._closed || this.isDeleting || generation !== this._generation) return;
    this.hasLoaded = true;
    core.dispatch({ type: 'listed' });
    core.setLoading(false);
    this._ports.ui.dismissToastAndLoading();
    logInfo(`${tag} Refresh Pull-to-refresh done, latest data displayed`);
    // loadData handles its own errors and does not rethrow, so this point is also reached after a
    // failed load; the number of displayed items decides which result is logged.
    const shown = core.list.displayedItems.length;
    if (shown > 0) {
      this.connection.hotspotConnLog(
        `STEP4 DONE success — preview connected, total elapsed=${this.connection.elapsed()}ms, displayed=${shown}`,
      );
    } else {
      this.connection.hotspotConnLog(
        `STEP4 DONE but EMPTY — hotspot connected but no files loaded (device HTTP server unreachable or empty?), total elapsed=${this.connection.elapsed()}ms`,
        false,
        true,
      );
    }
    this._ports.capture(this.options.connectedEvent);
    void this._downloadDeviceLogs();
  }

  /** The camera's log archive, after a list load, for cameras that keep one. */
  private async _downloadDeviceLogs(): Promise<void> {
    // With no registered controller the call yields undefined, and comparing with true treats that
    // like firmware that is too old.
    if (this._closed || this._ports.device()?.isFirmwareAtLeast(59) !== true) return;
    await this._ports.saveDeviceLogs();
  }

  /**
   * Tells whether a load may still apply its result. The generation matters after a deletion has
   * ended: a load begun at 3 stays invalid once the deletion has made it 4, although isDeleting is
   * false again.
   */
  private _valid(generation: number): boolean {
    return !this._closed && !this.isDeleting && generation === this._generation;
  }

  async loadData(fromRefresh = false): Promise<void> {
    const core = this._visit.core;
    if (this._closed || this.isDeleting) {
      logWarning(`${tag} Controller disposed, skip data load`);
      return;
    }
    const generation = this._generation;
    // A pull to refresh manages the loading flag itself and shows no overlay, so both are left
    // alone for it.
    if (!fromRefresh) {
      core.setLoading(true);
      this._ports.ui.showLoading();
    }
    try {
      this.connection.hotspotConnLog(
        `STEP4 probing HTTP reachability (fromRefresh=${fromRefresh}) target=${this.baseUrl}`,
      );
      // The probe serves the log and does not gate the load: after a negative answer the file list
      // is still requested.
      const reach = await this._ports.probe(
        this.connection.serverInfo?.address ?? '',
        this.connection.serverInfo?.port ?? 0,
        () => this._closed,
      );
      if (!reach.sameSubnet) {
        this.connection.hotspotConnLog(
          `STEP4 reachability: NOT in same subnet, reason=${reach.reason} (will still let HTTP retry)`,
          false,
          true,
        );
      }
      if (!reach.portReachable) {
        this.connection.hotspotConnLog(
          `STEP4 reachability: port NOT reachable, reason=${reach.reason}`,
          false,
          true,
        );
      }
      if (reach.sameSubnet && reach.portReachable) {
        this.connection.hotspotConnLog(
          'STEP4 reachability OK (subnet+port), proceeding to load file list',
        );
      }
      if (this._valid(generation)) await this.loadFileList();
      if (
        this._valid(generation) &&
        core.list.displayedItems.length > 0 &&
        this.hotspotState !== 'connected'
      ) {
        this.connection.hotspotConnLog(
          `STEP4 data loaded but state was ${this.hotspotState}; correcting to connected`,
          true,
        );
        core.dispatch({ type: 'filesShown' });
      }
    } catch (error) {
      this.connection.hotspotConnLog(`STEP4 data load FAILED: ${errorText(error)}`, false, true);
      if (this._valid(generation)) this._ports.ui.showToast(this._ports.ui.texts.loadFailed);
    } finally {
      // The loading overlay is taken down only if no deletion has begun since, because a deletion
      // shows an overlay of its own.
      if (!fromRefresh && !this._closed) {
        core.setLoading(false);
        if (!this.isDeleting && generation === this._generation)
          this._ports.ui.dismissToastAndLoading();
      }
    }
  }

  async loadFileList(): Promise<void> {
    const core = this._visit.core;
    if (this._closed || this.isDeleting) {
      logWarning(`${tag} Controller unavailable, skip reading file list`);
      return;
    }
    const generation = this._generation;
    this.connection.hotspotConnLog(`STEP4 requesting file list from server: ${this.baseUrl}`);
    // The address is set on each load, as a fallback or retry may have brought another server. It
    // stands outside the try, so a failure here goes to loadData's catch and does not clear the
    // list.
    await this.files.setServer(this.baseUrl);
    let outcome: Awaited<ReturnType<typeof core.readListing>>;
    try {
      outcome = await core.readListing(this.files, () => this._valid(generation));
    } catch (error) {
      // A listing that cannot be read leaves no stale files on screen.
      this.connection.hotspotConnLog(
        `STEP4 read file list EXCEPTION: ${errorText(error)}`,
        false,
        true,
      );
      if (this._valid(generation)) core.list.clear();
      return;
    }
    if (outcome.kind === 'gone') return;
    this._ports.ui.dismissToastAndLoading();
    if (outcome.kind === 'unavailable') {
      this.connection.hotspotConnLog(
        'STEP4 thumbList is null — file list sync failed',
        false,
        true,
      );
      // Nothing was listed yet: the page shows the failure instead of an empty camera.
      if (!this.hasLoaded) this._ports.ui.showToast(this._ports.ui.texts.loadFailed);
    } else if (outcome.kind === 'unreadable') {
      this.connection.hotspotConnLog(
        `STEP4 file list parsing FAILED: ${errorText(outcome.error)}`,
        false,
        true,
      );
    } else if (outcome.files > 0) {
      core.showFirstPage();
      this.connection.hotspotConnLog(
        `STEP4 displaying ${core.list.displayedItems.length} items (page 1 of ${outcome.files})`,
      );
    } else core.list.resetPaging();
  }

  /** Pull to refresh: the camera is probed and listed again, outside edit mode. */
  async refresh(): Promise<void> {
    const core = this._visit.core;
    if (this._visit.selection.isActive || this._visit.isBusy || this._closed) return;
    core.setLoading(true);
    logInfo(`${tag} Data Load Refreshing data...`);
    try {
      await this.loadData(true);
    } catch (error) {
      logError(`${tag} Refresh Pull-to-refresh failed: ${errorText(error)}`);
      this._ports.ui.dismissToastAndLoading();
    } finally {
      core.setLoading(false);
    }
    logInfo(`${tag} Data Load File list update request sent, waiting for device response...`);
  }

  /**
   * Gives a page read its validity check, or null while a deletion runs. The check is bound to the
   * present generation, so a read begun before a deletion turns invalid as soon as the deletion
   * starts.
   */
  pageLoad(): (() => boolean) | null {
    if (this.isDeleting) return null;
    const generation = this._generation;
    return () => this._valid(generation);
  }

  /** The edit bar's delete, refused in download mode. */
  async deleteSelected(items: readonly OriginImageInfo[]): Promise<boolean> {
    if (!this._mayAct() || this._visit.selection.editTarget === 'download') return false;
    if (items.length === 0) return false;
    return this.deleteItems(items);
  }

  /** The edit bar's download, refused in delete mode. */
  async saveSelected(items: readonly OriginImageInfo[]): Promise<void> {
    const visit = this._visit;
    if (!this._mayAct() || visit.selection.editTarget === 'delete' || items.length === 0) return;
    // Set before the first await, so a second save or a delete is refused while this one waits for
    // a permission or a choice.
    visit.setBusy(true);
    try {
      await this.downloadItems(items);
      if (this._closed) return;
      // downloadItems takes the saved items out of the selection. Edit mode therefore ends only
      // when nothing is left, and items that were not saved stay selected for another try.
      if (visit.selection.selectedKeys.size === 0) visit.selection.exit();
    } catch (error) {
      logError(`${tag} Media action failed: ${errorText(error)}`);
      if (!this._closed) this._ports.ui.showToast(this._ports.ui.texts.actionFailed);
    } finally {
      if (!this._closed) visit.setBusy(false);
    }
  }

  private _mayAct(): boolean {
    return (
      this._visit.selection.hasSelection &&
      !this._visit.isBusy &&
      this.hotspotState === 'connected' &&
      !this._closed
    );
  }

  async downloadItems(items: readonly OriginImageInfo[]): Promise<void> {
    if (this._closed || items.length === 0) return;
    const { isOnlyAudio, isMix } = selectionKinds(items);
    let route: 'audio' | 'image' = isOnlyAudio ? 'audio' : 'image';
    let chosen = items;
    // A selection of audio alone needs no photo access. A mixed one asks for it before the user
    // picks a kind, so a refusal ends the save even if audio would have been chosen.
    if (!isOnlyAudio) {
      if (!(await this._ports.ui.requestPhotoPermission())) return;
      if (isMix) {
        const kind = await this._ports.ui.chooseSaveKind();
        if (kind === null) return;
        route = kind;
      }
      // Keeps the items whose kind matches the route: of three photos and two recordings, 'image'
      // keeps the three and 'audio' the two. The others stay selected.
      chosen = items.filter((i) => (route === 'audio') === (i.kind === 'audioData'));
    }
    await this._ports.clock.sleep(500);
    if (this._closed) return;
    this._ports.wakeLock(true);
    try {
      let done: string[];
      if (route === 'audio') {
        // Audio succeeds or fails as a whole, so either all chosen keys are cleared or none. The
        // image route below decides file by file, and an item without an originPath stays
        // selected.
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
      if (!this._closed) this._visit.selection.removeKeys(done);
    } finally {
      this._ports.wakeLock(false);
    }
  }

  async deleteItems(items: readonly OriginImageInfo[]): Promise<boolean> {
    const visit = this._visit;
    const core = visit.core;
    if (this._closed || visit.isBusy || this.hotspotState !== 'connected' || items.length === 0) {
      return false;
    }
    this._ports.capture('device_media_preview_delete', {
      count: items.length,
      source: this.options.analyticsName,
    });
    visit.setBusy(true);
    this._setDeleting(true);
    // A teardown in an earlier attempt may have left this true, which would stop the run at its
    // first check. Clearing it before the dialog lets a teardown during the dialog still count.
    this.connection.stopRequested = false;
    // Raised before the dialog opens, so loads already running are invalid from here on and cannot
    // bring back files that are about to go.
    this._generation += 1;
    if (!(await this._ports.ui.confirmDelete(items.length))) {
      visit.setBusy(false);
      this._setDeleting(false);
      return false;
    }
    const armLatch = visit.exitLatch.armCallback();
    this._ports.ui.showLoading();
    logInfo(`${tag} Delete start: total=${items.length}`);
    let confirmed: OriginImageInfo[] = [];
    try {
      confirmed = await this.files.deleteFiles(items, {
        // Closing the visit, a teardown or a lost connection each make this false, which tells
        // deleteFiles that the run should not go on.
        stillValid: () =>
          !this._closed && !this.connection.stopRequested && this.hotspotState === 'connected',
        onConfirmed: armLatch,
      });
    } catch (error) {
      logError(`${tag} Delete task failed: ${errorText(error)}`);
    }
    if (this._closed) return false;
    // Partial success is kept: with five items and three confirmed, the three leave the list, the
    // failure toast shows and the result is false. If deleteFiles throws, confirmed stays empty
    // and nothing is removed.
    const allConfirmed = confirmed.length === items.length;
    core.removeDeleted(confirmed);
    // Nothing left under the filter: the grid returns to its top with paging from page 1.
    if (confirmed.length > 0 && core.list.filterData().length === 0) core.scrollToTop();
    if (visit.selection.isActive && visit.selection.selectedKeys.size === 0) {
      visit.selection.exit();
    }
    // Must come before the result toast below, since this call dismisses toasts as well as the
    // overlay.
    this._ports.ui.dismissToastAndLoading();
    this._setDeleting(false);
    visit.setBusy(false);
    logInfo(
      `${tag} Delete finished: confirmed=${confirmed.length}, remaining=${items.length - confirmed.length}`,
    );
    if (allConfirmed) this._ports.ui.showSuccessToast(this._ports.ui.texts.deleted);
    else this._ports.ui.showToast(this._ports.ui.texts.deleteFailed);
    return allConfirmed;
  }

  /** The page became visible again: the camera's hotspot is recovered when needed. */
  onPageAppeared(state: AppLifecycleState): void {
    this._ports.hotspot.onLifecycleChange(state);
  }

  pauseProgress(): void {
    this.progress.pause();
  }

  resumeProgress(): void {
    this.progress.resume();
  }

  end(busy: boolean): void {
    this.connection.stopAwaitingCameraReply();
    // Busy without a deletion means a save is running, so its download is cancelled. The flag has
    // to be read before the next line clears it.
    if (busy && !this.isDeleting) this._ports.downloader.cancel();
    this._setDeleting(false);
    // The reaction is disposed before the bar is stopped, so a later state change cannot start the
    // bar again.
    this._stopProgress();
    // Detached so that a late 403 from a pending request no longer triggers a teardown for a visit
    // that has ended.
    this._ports.fileApi.onForbidden = null;
    this._ports.logFileApi.onForbidden = null;
    this.progress.stop();
    void this.connection.teardown();
    // Pending reads answer nothing at once, then the worker and its camera connection go.
    void this._ports.reader
      .cancelAll()
      .then(() => this._ports.reader.dispose())
      .catch(() => undefined);
  }
}

/** The HTTP media browser of one page visit over the wired ports. */
export function httpMediaBrowser(
  ports: HttpBrowserPorts,
  timers?: ProgressTimers,
): MediaBrowserController<HttpBrowserSource> {
  // The controller creates the visit and hands it to this callback, so the source works on the
  // controller's own core and selection.
  return new MediaBrowserController(ports, (visit) => new HttpBrowserSource(ports, visit, timers));
}

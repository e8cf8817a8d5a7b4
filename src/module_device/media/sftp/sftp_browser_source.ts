import { makeAutoObservable } from 'mobx';
import type { OriginImageInfo } from '#camera';
import type { FileListPathSyncPb } from '#device_link/proto';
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
import {
  type SftpConnectState,
  SftpLinkConnection,
  type WifiP2pConnectState,
} from './sftp_link_connection.ts';
import { SftpMediaSource } from './sftp_media_source.ts';

const tag = '[File preview]';
const listenerTag = '[DeviceMediaPreviewController]';
const log = (line: string) => logInfo(`${tag} ${line}`);
const warn = (line: string) => logWarning(`${tag} ${line}`);
const error = (line: string) => logError(`${tag} ${line}`);

/**
 * The SFTP media browser of one page visit: asks the camera for a network, joins it, connects to
 * the camera's SFTP server, reads its two list files and pages and filters them for the grid.
 */
export class DeviceMediaPreviewController {
  isBusy = false;
  /** The select-all switch: while on, every item the filters keep is selected, new ones too. */
  allSelected = false;
  readonly core: MediaBrowserCore;
  readonly source: SftpMediaSource;
  readonly connection: SftpLinkConnection;
  thumbListPath: string | null = null;
  originListPath: string | null = null;
  saveCancelled = false;
  readonly deletionLatch: OnceWhenReadyLatch;
  private readonly _stopNotice: () => void;

  constructor(readonly ports: DeviceMediaPreviewPorts) {
    this.core = new MediaBrowserCore(ports.clock);
    this.source = new SftpMediaSource(
      ports.client,
      () => ({ thumb: this.thumbListPath ?? '', origin: this.originListPath ?? '' }),
      ports.clock,
    );
    this.deletionLatch = new OnceWhenReadyLatch(() => ports.device()?.manualUpload ?? null);
    const core = this.core;
    this.connection = new SftpLinkConnection(ports, this.source, {
      get closed() {
        return core.closed;
      },
      setLoading: (loading) => core.setLoading(loading),
      onConnected: () => {
        void this.loadAllData(false);
        ports.capture(this.source.options.connectedEvent);
      },
    });
    makeAutoObservable<this, '_stopNotice'>(this, {
      ports: false,
      core: false,
      source: false,
      connection: false,
      deletionLatch: false,
      _stopNotice: false,
    });
    this._stopNotice = alwaysOnNoticeAfterFirstLoad(
      this,
      ports.device,
      ports.ui,
      () => ports.ui.texts.alwaysOnNotice,
    );
    this.core.listen(
      ports.link,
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

  get linkState(): WifiP2pConnectState {
    return this.connection.linkState;
  }

  get sftpState(): SftpConnectState {
    return this.connection.sftpState;
  }

  get isReady(): boolean {
    return this.connection.isReady;
  }

  /** Asks the camera for its network. */
  requestLink(): void {
    this.connection.request();
  }

  get selectionMode(): boolean {
    return this.selection.isActive;
  }

  private _set({
    isLoading,
    loadOutcome,
    ...connection
  }: Partial<Pick<this, 'isLoading' | 'isBusy' | 'loadOutcome'>>): void {
    Object.assign(this, connection);
    if (isLoading !== undefined) this.core.setLoading(isLoading);
    if (loadOutcome !== undefined) this.core.setLoadOutcome(loadOutcome);
  }

  async onDeviceMessage(type: string, message: unknown): Promise<void> {
    if (this._disposed) return;
    const connecting = this.connection.onDeviceMessage(type, message);
    if (connecting !== null) await connecting;
    else if (type === 'fileListPathSync') await this._onListPaths(message as FileListPathSyncPb);
    else if (type === 'newMediaFileState') log('Detected new media file');
  }

  private async _onListPaths(message: FileListPathSyncPb): Promise<void> {
    this.thumbListPath = message.filePath ?? null;
    this.originListPath = message.filePathOrigin ?? null;
    log(
      `Received file list path sync message thumb:${this.thumbListPath} origin:${this.originListPath}`,
    );
    if (this.sftpState === 'sftpConnected') {
      log('SFTP connected, start loading data');
      await this.loadAllData(true);
    } else log('SFTP not connected, not loading data');
    if (this._disposed) return;
    this._set({ isLoading: false });
    this.ports.ui.dismissToastAndLoading();
    log('Refresh Pull-to-refresh done, latest data displayed');
  }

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
      const outcome = await this.core.readListing(this.source, () => !this._disposed);
      if (outcome.kind === 'gone') {
        warn('Controller disposed, skip processing');
        return;
      }
      if (outcome.kind === 'unavailable') {
        error('File list path sync failed');
        // Nothing could be listed: the page says so instead of showing an empty camera.
        this.ports.ui.showToast(this.ports.ui.texts.loadFailed);
        return;
      }
      if (outcome.kind === 'unreadable') {
        error(`File list parsing failed: ${errorText(outcome.error)}`);
        return;
      }
      if (outcome.files > 0) {
        log(`File list parsed successfully, ${outcome.files} files`);
        this.refreshDisplayData();
      } else {
        warn('File list is empty or parsing failed');
        this.list.resetPaging();
      }
      this._syncSelection();
      log('File list path sync completed');
    } catch (e) {
      error(`Read file list exception: ${errorText(e)}`);
      if (!this._disposed) this.list.clear();
    }
  }

  refreshDisplayData(): void {
    try {
      this.list.resetPaging();
      this.core.showFirstPage();
    } catch (e) {
      logError(`[Refresh] Failed to refresh display data: ${errorText(e)}`);
    }
  }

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
    if (this._disposed || this.isLoading || !this.list.hasMore) return;
    await this.core.loadMore();
  }

  setFilters(source: DeviceMediaPreviewSourceFilter, type: DeviceMediaPreviewTypeFilter): void {
    if (this._disposed || !this.list.setFilters(type, source)) return;
    logInfo(`${tag} [Filter] Filters changed: source ${source}, media ${type}`);
    this.applyFilters();
  }

  applyFilters(): void {
    this.list.resetPaging();
    this.core.restartFromTop();
    this._syncSelection();
  }

  /** The selection follows the list: gone items leave it, and select-all takes in new ones. */
  private _syncSelection(): void {
    const keys = this.core.filteredKeys();
    this.selection.retainOnly(keys);
    if (this.allSelected && this.selection.isActive) this.selection.addKeys(keys);
  }

  /** The select button: selection mode on, or off with nothing selected. */
  toggleSelectionMode(): void {
    if (!this.isReady || this.isBusy) return;
    if (this.selection.isActive) this.exitSelection();
    else this.selection.enter('multiple');
    this.allSelected = false;
  }

  exitSelection(): void {
    this.selection.exit();
    this.allSelected = false;
  }

  selectAll(on: boolean): void {
    if (this.isBusy) return;
    if (!this.selection.isActive) this.selection.enter('multiple');
    this.allSelected = on;
    const keys = this.list.displayedItems.map((i) => i.thumbPath);
    this.selection.removeKeys(keys);
    if (on) this.selection.addKeys(keys);
  }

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

  cancelSaving(): void {
    this.saveCancelled = true;
    this.ports.ui.clearDownloadProgressState();
    this.ports.ui.dismissToastAndLoading();
    void this.ports.downloader.cancel();
  }

  close(): void {
    this.core.close(() => {
      this.deletionLatch.signal();
      this._stopNotice();
      if (this.isBusy) void this.ports.downloader.cancel();
      this.exitSelection();
      void this.connection.end();
      void this.ports.reader
        .cancelAll()
        .then(() => this.ports.reader.dispose())
        .catch(() => undefined);
    });
  }
}

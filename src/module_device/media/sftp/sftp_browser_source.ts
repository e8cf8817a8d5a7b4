/*
 * Runs one visit to the camera's files over SFTP: it gets the link up, learns from the camera
 * where the two list files are, and feeds their contents into the shared browser core. The list
 * paths and the SFTP connection may arrive in either order, and whichever comes second triggers
 * the load. Listing, paging, selection and the loading state live in the core, which this source
 * updates through `visit`. Work that resumes after an await checks first whether the visit has
 * been closed.
 */
import { makeAutoObservable } from 'mobx';
import type { OriginImageInfo } from '#camera';
import type { FileListPathSyncPb } from '#device_link/proto';
import { errorText, logError, logInfo, logWarning } from '#net';
import { MediaBrowserController } from '../browser_core/media_browser_controller.ts';
import type {
  AppLifecycleState,
  MediaBrowserSource,
  MediaVisit,
} from '../browser_core/media_browser_source.ts';
import type { SftpBrowserPorts } from './sftp_browser_ports.ts';
import {
  type SftpConnectState,
  SftpLinkConnection,
  type WifiP2pConnectState,
} from './sftp_link_connection.ts';
import { SftpMediaSource, sftpSourceOptions } from './sftp_media_source.ts';
import { deleteSelectedItems, saveSelectedItems } from './sftp_selection_actions.ts';

const tag = '[File preview]';
const log = (line: string) => logInfo(`${tag} ${line}`);
const warn = (line: string) => logWarning(`${tag} ${line}`);
const error = (line: string) => logError(`${tag} ${line}`);

/**
 * The SFTP media browser's source: asks the camera for a network, joins it, connects to the
 * camera's SFTP server and reads its two list files whenever the camera says where they are; a
 * pull asks the camera for fresh lists.
 */
export class SftpBrowserSource implements MediaBrowserSource {
  readonly kind = 'sftp';
  readonly options = sftpSourceOptions;
  readonly deleting = false;
  readonly files: SftpMediaSource;
  readonly connection: SftpLinkConnection;
  /** What the grid's and the galleries' pictures are read through; one for the visit. */
  readonly images: Pick<SftpBrowserPorts, 'client' | 'cameraId'> & {
    readonly media: SftpBrowserPorts['sftpMedia'];
  };
  /**
   * Both paths stay null until the camera's first `fileListPathSync` message, and each later
   * message replaces them.
   */
  thumbListPath: string | null = null;
  originListPath: string | null = null;
  saveCancelled = false;

  constructor(
    readonly ports: SftpBrowserPorts,
    readonly visit: MediaVisit,
  ) {
    // The paths are passed as a function because they are still null here; a read picks up the
    // values of its own moment.
    this.files = new SftpMediaSource(
      ports.client,
      () => ({ thumb: this.thumbListPath ?? '', origin: this.originListPath ?? '' }),
      ports.clock,
    );
    this.images = { client: ports.client, cameraId: ports.cameraId, media: ports.sftpMedia };
    // Kept in a constant because `this` inside the `closed` getter below is the callbacks object,
    // not this source.
    const core = visit.core;
    this.connection = new SftpLinkConnection(ports, this.files, {
      // A getter, so the connection sees the current state and not the one at construction.
      get closed() {
        return core.closed;
      },
      setLoading: (loading) => core.setLoading(loading),
      onConnected: () => {
        // Reads paths that came in before SFTP was up. If none came yet, the load ends early and
        // `_onListPaths` starts another when they do.
        void this.loadAllData(false);
        ports.capture(this.options.connectedEvent);
      },
    });
    // Comes after the assignments, since MobX annotates the properties that exist at this point.
    // The two list paths and `saveCancelled` become observable; the members marked false are left
    // as they are.
    makeAutoObservable(this, {
      ports: false,
      visit: false,
      kind: false,
      images: false,
      options: false,
      files: false,
      connection: false,
    });
  }

  private get _closed(): boolean {
    return this.visit.core.closed;
  }

  get linkState(): WifiP2pConnectState {
    return this.connection.linkState;
  }

  get sftpState(): SftpConnectState {
    return this.connection.sftpState;
  }

  get connected(): boolean {
    return this.connection.isReady;
  }

  /** Asks the camera for its network. */
  start(): void {
    this.connection.requestLink();
  }

  async onDeviceMessage(type: string, message: unknown): Promise<void> {
    // The connection sees each message first and answers null for one it does not handle, which
    // then falls through to the list messages.
    const connecting = this.connection.onDeviceMessage(type, message);
    if (connecting !== null) await connecting;
    else if (type === 'fileListPathSync') await this._onListPaths(message as FileListPathSyncPb);
    else if (type === 'newMediaFileState') log('Detected new media file');
  }

  private async _onListPaths(message: FileListPathSyncPb): Promise<void> {
    // A path missing from the message becomes null and also drops the earlier one.
    this.thumbListPath = message.filePath ?? null;
    this.originListPath = message.filePathOrigin ?? null;
    log(
      `Received file list path sync message thumb:${this.thumbListPath} origin:${this.originListPath}`,
    );
    // Without SFTP the paths are just kept, and `onConnected` loads them later. The `true` leaves
    // the loading state to this method, which ends it below in both cases.
    if (this.sftpState === 'sftpConnected') {
      log('SFTP connected, start loading data');
      await this.loadAllData(true);
    } else log('SFTP not connected, not loading data');
    // The page may have closed during the load, and then its overlays must not be touched.
    if (this._closed) return;
    this.visit.core.setLoading(false);
    this.ports.ui.dismissToastAndLoading();
    log('Refresh Pull-to-refresh done, latest data displayed');
  }

  /**
   * With `fromRefresh` the caller owns the loading state; otherwise it is switched on here and off
   * again in the `finally`, also after a failure.
   */
  async loadAllData(fromRefresh = false): Promise<void> {
    if (this._closed) {
      warn('Controller disposed, skip data load');
      return;
    }
    if (!fromRefresh) this.visit.core.setLoading(true);
    try {
      await this.readFileLists();
    } catch (e) {
      error(`Data load failed: ${errorText(e)}`);
      if (!this._closed) this.ports.ui.showToast(this.ports.ui.texts.loadFailed);
    } finally {
      if (!fromRefresh && !this._closed) {
        this.visit.core.setLoading(false);
        this.ports.ui.dismissToastAndLoading();
      }
    }
  }

  async readFileLists(): Promise<void> {
    const core = this.visit.core;
    if (this._closed) {
      warn('Controller disposed, skip reading file list');
      return;
    }
    const thumbPath = this.thumbListPath;
    // Normal when SFTP connects before the first path message: the list stays as it is and no
    // toast appears.
    if (thumbPath === null || thumbPath === '') {
      warn('File list path is empty');
      return;
    }
    try {
      const originPath = this.originListPath;
      // Thrown into the `catch` below, so a missing origin path clears the list, unlike a missing
      // thumbnail path.
      if (originPath === null || originPath === '')
        throw new Error('Origin file list path is empty');
      // The function lets the core ask whether the visit is still open; `gone` is the answer for
      // one that ended.
      const outcome = await core.readListing(this.files, () => !this._closed);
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
      // The failure is logged and the method returns before paging and selection are touched.
      if (outcome.kind === 'unreadable') {
        error(`File list parsing failed: ${errorText(outcome.error)}`);
        return;
      }
      if (outcome.files > 0) {
        log(`File list parsed successfully, ${outcome.files} files`);
        this.refreshDisplayData();
      } else {
        warn('File list is empty or parsing failed');
        core.list.resetPaging();
      }
      // Runs after the list has changed, so that with select-all on the newly listed files are
      // selected too.
      this.visit.syncSelection();
      log('File list path sync completed');
    } catch (e) {
      error(`Read file list exception: ${errorText(e)}`);
      if (!this._closed) core.list.clear();
    }
  }

  /**
   * Returns the view to its first page, however many pages were loaded. Errors are caught here
   * because in `readFileLists` they would reach the `catch` that clears the list.
   */
  refreshDisplayData(): void {
    try {
      this.visit.core.list.resetPaging();
      this.visit.core.showFirstPage();
    } catch (e) {
      logError(`[Refresh] Failed to refresh display data: ${errorText(e)}`);
    }
  }

  /** Pull to refresh: the camera is asked for fresh lists, which come with its answer. */
  refresh(): void {
    const core = this.visit.core;
    if (this._closed) return;
    // On success this stays on after the method returns; `_onListPaths` switches it off when the
    // camera's answer arrives.
    core.setLoading(true);
    this.ports.ui.showLoading();
    log('Data Load Refreshing data...');
    try {
      // A refused send is turned into an exception so that it shares the cleanup below with a send
      // that throws.
      if (!this.ports.link.sendFileListUpdate()) throw new Error('the camera link is down');
      log('Data Load File list update request sent, waiting for device response...');
    } catch (e) {
      error(`Refresh Pull-to-refresh failed: ${errorText(e)}`);
      core.setLoading(false);
      core.setLoadOutcome('fail');
      this.ports.ui.dismissToastAndLoading();
      this.ports.ui.showToast(this.ports.ui.texts.loadFailed);
    }
  }

  pageLoad(): (() => boolean) | null {
    // Null says that there is no further page to load.
    return this.visit.core.list.hasMore ? () => true : null;
  }

  deleteSelected(items: readonly OriginImageInfo[]): Promise<boolean> {
    return deleteSelectedItems(this, items);
  }

  saveSelected(items: readonly OriginImageInfo[]): Promise<void> {
    return saveSelectedItems(this, items);
  }

  /** Called by the page whenever it becomes visible again. */
  onPageAppeared(state: AppLifecycleState): void {
    this.ports.hotspot.onLifecycleChange(state);
  }

  cancelSaving(): void {
    this.saveCancelled = true;
    this.ports.ui.clearDownloadProgressState();
    this.ports.ui.dismissToastAndLoading();
    // Not awaited: the progress display is already gone while the download is still stopping.
    void this.ports.downloader.cancel();
  }

  /**
   * Starts the teardown without waiting for it, so closing the page is not held up. The reader's
   * pending work is cancelled before the reader is disposed, and a failure there is dropped
   * because the visit is over.
   */
  end(busy: boolean): void {
    if (busy) void this.ports.downloader.cancel();
    void this.connection.endVisit();
    void this.ports.reader
      .cancelAll()
      .then(() => this.ports.reader.dispose())
      .catch(() => undefined);
  }
}

/** The controller of the camera's media pages read over SFTP. */
export type DeviceMediaPreviewController = MediaBrowserController<SftpBrowserSource>;

/** The SFTP media browser of one page visit over the wired ports. */
export function sftpMediaBrowser(ports: SftpBrowserPorts): DeviceMediaPreviewController {
  // The controller creates the visit and hands it to this function, which ties the source to that
  // controller's core.
  return new MediaBrowserController(ports, (visit) => new SftpBrowserSource(ports, visit));
}

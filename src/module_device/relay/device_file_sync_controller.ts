/*
 * Runs one file sync between phone and camera, driven by the camera's messages and the provider's
 * callbacks. After startSync the camera's hotspot and server answers may come in either order; the
 * one that completes the pair leads to the file list. loadAll cuts that list to a batch and hands
 * it to the provider, whose progress and error reports then move the phase or start a recovery.
 * Steps that wait compare the generation they began with before they change state. onInit connects
 * messages, 403 answers and app resumes to the controller, and onClose undoes this.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { DeviceFile, DeviceFileListing } from '#camera';
import { clearLegacyTempDir } from '#module_common';
import { errorText, logError, logInfo, logWarning } from '#net';
import type {
  DeviceFileSyncPorts,
  HotspotConnectPb,
  HttpFileServerStatePb,
} from './device_file_sync_ports.ts';
import { isOriginalName, lastSegment } from './relay_folder.ts';

export type DeviceConnectState = 'start' | 'connecting' | 'connected' | 'failed';

/** idle → connecting (asked the camera, joining, listing) → downloading → downloaded. */
export type SyncPhase = 'idle' | 'connecting' | 'downloading' | 'downloaded';

const tag = '[File Download]';
const listenerTag = 'DeviceFileSyncController';
const batchLimit = 200;
/**
 * This code ends the whole sync, while fileFailedCode concerns a single file that may be fetched
 * again.
 */
const storageCode = 2001;
const fileFailedCode = 1001;

/** The first run of digits of a name's last segment; null without one. */
function nameNumber(name: string): bigint | null {
  // Only the last segment counts, so digits in folder names have no effect: a thumbnail named
  // 1700000240.mp4.1700000241.jpg gives 1700000240, the number of its original.
  const digits = /\d+/.exec(lastSegment(name));
  // BigInt keeps long numbers exact, and asIntN wraps them to signed 64 bits: 9223372036854775808
  // becomes -9223372036854775808 and sorts first.
  return digits === null ? null : BigInt.asIntN(64, BigInt(digits[0]));
}

/** At most 200 originals in the order of their numbers, with the companions among them. */
export function takeSyncBatch(list: DeviceFileListing): { taken: DeviceFile[]; mains: number } {
  // Originals go in before thumbnails, and the sort is stable, so an original stays ahead of a
  // companion with the same number.
  const files = [...list.fileList, ...list.thumbList].sort((a, b) => {
    const [x, y] = [nameNumber(a.name), nameNumber(b.name)];
    if (x === null || y === null || x === y) return 0;
    return x < y ? -1 : 1;
  });
  const taken: DeviceFile[] = [];
  let mains = 0;
  for (const file of files) {
    const main = isOriginalName(lastSegment(file.name));
    // The loop ends at the 201st original, not at the 200th, so that companions sorted right
    // behind the 200th still come along.
    if (main && mains === batchLimit) break;
    if (main) mains += 1;
    taken.push(file);
  }
  return { taken, mains };
}

/**
 * The download half of the relay: the phone joins the camera's hotspot, lists the files not
 * uploaded yet and copies them into the relay folder, then leaves the hotspot and tells the
 * camera. Every start and close moves the generation on, so late answers of an earlier sync
 * change nothing.
 */
export class DeviceFileSyncController {
  phase: SyncPhase = 'idle';
  hotspotConnectState: DeviceConnectState = 'start';
  httpServerState: DeviceConnectState = 'start';
  totalFileCount = 0;
  downloadedCount = 0;
  /**
   * Identifies the current sync. A step that waits keeps a copy and gives up once the two differ.
   */
  generation = 0;
  /**
   * The credentials last sent by the camera, needed to join again; null once it has closed its
   * hotspot or the sync has ended.
   */
  private _hotspotInfo: HotspotConnectPb | null = null;
  private _serverInfo: HttpFileServerStatePb | null = null;
  /**
   * File failures since the last progress report; onDownloadError allows a new fetch while the
   * earlier count is 0 or 1.
   */
  private _recoveryAttempts = 0;
  private _probing = false;
  /**
   * The batch being downloaded, kept so that a failed file can be found again by its name.
   */
  private _taken: readonly DeviceFile[] = [];
  private _stopResumeListener: (() => void) | null = null;

  constructor(private readonly _ports: DeviceFileSyncPorts) {
    makeObservable<DeviceFileSyncController>(this, {
      phase: observable,
      hotspotConnectState: observable,
      httpServerState: observable,
      totalFileCount: observable,
      downloadedCount: observable,
    });
  }

  /** Connecting to the camera and reading its list. */
  get isSyncing(): boolean {
    // This getter is not annotated itself, but it reads the observable phase, so MobX observers
    // still follow it.
    return this.phase === 'connecting';
  }

  get isLoading(): boolean {
    return this.phase === 'downloading';
  }

  get loadFinish(): boolean {
    return this.phase === 'downloaded';
  }

  /** The phase in which the camera closing its hotspot is a failure. */
  get inDownloadPhase(): boolean {
    return this.phase === 'connecting';
  }

  private _set(change: Partial<DeviceFileSyncController>): void {
    // One action for the whole change: observers see all of its fields switch together, never a
    // half-changed state.
    runInAction(() => Object.assign(this, change));
  }

  onInit(): void {
    const { link, fileApi, onAppResumed } = this._ports;
    // The browser is closed before the listeners are set up, so the camera's network is free when
    // a sync starts.
    this._closeSftpBrowser();
    this._stopResumeListener = onAppResumed(() => void this.resumeProbe());
    fileApi.onForbidden = () => this.onForbidden();
    link.addMessageListener(
      listenerTag,
      (type, message) => void this.onDeviceMessage(type, message),
    );
  }

  /** The SFTP browser's visit holds the camera's network; the sync needs the camera's hotspot. */
  private _closeSftpBrowser(): void {
    const slot = this._ports.sftpBrowser;
    const browser = slot.find();
    if (browser === undefined) return;
    try {
      // A close that throws is logged and does not keep onInit from going on.
      browser.close();
      logInfo('[File preview] Page disposed, manually invoking controller cleanup logic');
      slot.release(browser);
    } catch (error) {
      logError(`[File preview] Failed to manually invoke controller cleanup logic: ${error}`);
    }
  }

  onClose(): void {
    this._stopResumeListener?.();
    this._stopResumeListener = null;
    this._ports.fileApi.onForbidden = null;
    this._ports.link.removeMessageListener(listenerTag);
    // The listeners are gone by now, so nothing from the camera or the app can reach the session
    // while it closes.
    this.closeSession();
    logInfo(`${tag} Close main controller, clean up connection resources`);
  }

  /** Asks the camera for its 5 GHz hotspot and file server. */
  startSync(): void {
    // Moving on first makes callbacks of an earlier sync stale before the new state is set.
    this.generation += 1;
    this._probing = false;
    this._set({ phase: 'connecting', hotspotConnectState: 'connecting' });
    this._ports.link.sendDeviceFileSyncWithHotspot(true, 0);
  }

  async onDeviceMessage(type: string, message: unknown): Promise<void> {
    // Taken when the message arrives, so a join that outlasts its sync can be recognised
    // afterwards.
    const g = this.generation;
    logInfo(`${tag} Received message: ${type}`);
    if (type === 'hotspotConnect') return this._onHotspot(g, message as HotspotConnectPb);
    if (type === 'httpFileServerState') this._onServer(message as HttpFileServerStatePb);
  }

  private async _onHotspot(g: number, m: HotspotConnectPb): Promise<void> {
    // A missing or empty SSID or password means that the camera's hotspot is off. Forgetting the
    // credentials also stops later recoveries from trying to join it.
    if ((m.ssid ?? '') === '' || (m.password ?? '') === '') {
      this._hotspotInfo = null;
      if (!this.loadFinish && this.inDownloadPhase) {
        logError(`${tag} hotspotConnect: SSID or password is empty, will not connect to hotspot`);
        this._set({ hotspotConnectState: 'failed' });
        this._ports.showPlainToast('Device hotspot disconnected');
      } else logInfo(`${tag} Ignoring hotspot-off outside device download phase`);
      return;
    }
    this._hotspotInfo = m;
    this._set({ hotspotConnectState: 'connecting' });
    logInfo(`${tag} hotspotConnect: credentials configured`);
    const joined = await this._ports.hotspot.join(
      m.ssid ?? '',
      m.bssid ?? null,
      m.password ?? '',
      undefined,
      () => {
        this._ports.showPlainToast(this._ports.texts.hotspotRetrying);
        logInfo(`${tag} Retrying hotspot connection #1 ${m.ssid}`);
      },
    );
    // The sync may have been closed or restarted during the join; a stale result must not
    // overwrite the new hotspot state. The same holds after reading the SSID.
    if (g !== this.generation) return;
    const ssid = await this.currentPhoneSsid();
    if (g !== this.generation) return;
    logInfo(
      `${tag} ${joined ? 'Hotspot connected!' : 'Hotspot connection failed!'} current phone SSID: ${ssid}`,
    );
    this._set({ hotspotConnectState: joined ? 'connected' : 'failed' });
    if (!joined) {
      logInfo(
        `${tag} hotspotConnect: Hotspot connection failed, but HTTP is connecting; skip duplicate connection`,
      );
      return;
    }
    // Without the server's address there is nothing to ask yet. _onServer requests the list when
    // it arrives, because the hotspot is connected by then.
    if (this._serverInfo === null) {
      logInfo(
        `${tag} hotspotConnect: Hotspot connected, but HTTP is connecting; skip duplicate connection ${this.httpServerState} serverInfo: null`,
      );
      return;
    }
    // Gives the fresh connection a second before the first request. The sync can end during this
    // wait, hence the check that follows.
    await this._ports.sleep(1000);
    if (g === this.generation) await this.requestFileList();
  }

  private _onServer(m: HttpFileServerStatePb): void {
    logInfo(`${tag} received file server info, preparing to connect HTTP`);
    // Both a port above 0 and an address are needed; otherwise the server state goes back to start
    // and any earlier address is kept.
    if ((m.port ?? 0) > 0 && (m.address ?? '') !== '') {
      this._serverInfo = m;
      this._set({ httpServerState: 'connected' });
      // If the hotspot is not connected yet, the stored address is enough: _onHotspot requests the
      // list after its join.
      if (this.hotspotConnectState === 'connected') void this.requestFileList();
      else logInfo(`${tag} hotspotState: not connected; will not connect HTTP`);
      return;
    }
    this._set({ httpServerState: 'start' });
    logError(`${tag} received file server info:${m.address} : ${m.port}`);
  }

  private _serverUrl(): string {
    // Needs _serverInfo to be set; without it the text "undefined" would end up in the address.
    return `http://${this._serverInfo?.address}:${this._serverInfo?.port}`;
  }

  async requestFileList(): Promise<void> {
    const g = this.generation;
    const base = this._serverUrl();
    logInfo(`${tag} Requesting local file list from server: ${base}`);
    // The list and the downloads go through different objects, so both get the address before the
    // first request.
    this._ports.fileApi.setBaseUrl(base);
    this._ports.provider.baseUrl = base;
    let list: DeviceFileListing | null;
    try {
      list = await this._ports.fileApi.fetchUnuploadedFileList();
    } catch (error) {
      logError(`${tag} File list could not be read: ${errorText(error)}`);
      // A failed request is handled like a missing list: both close the session and delete the
      // local copies.
      list = null;
    }
    if (g !== this.generation) return;
    if (list === null) {
      this.closeSessionAndDeleteLocal();
      logInfo(`${tag} Failed to get file list from device`);
      return;
    }
    this.loadAll(list);
  }

  loadAll(list: DeviceFileListing): void {
    // A second list that arrives during the downloads is dropped, so one batch is not started
    // twice.
    if (this.isLoading) return;
    logInfo(`${tag} Start loading all data...`);
    this._set({ phase: 'downloading' });
    if (list.fileList.length + list.thumbList.length === 0) {
      logInfo(`${tag} Device returned 0 files`);
      // Closing takes the phase straight back to idle, so an empty list does not end as
      // downloaded.
      this.closeSessionAndDeleteLocal();
      return;
    }
    const { taken, mains } = takeSyncBatch(list);
    // Companions are left out of the total: 200 originals with one thumbnail give 201 files to
    // fetch but a total of 200.
    this._set({ totalFileCount: mains });
    logInfo(
      `${tag} uploadList size:${taken.length} uploadList lastname:${taken.at(-1)?.name} totalFileCount:${mains}`,
    );
    this._taken = taken;
    // The upload controller, if there is one, gets the batch before the first download can report
    // anything.
    this._ports.uploadController()?.setDeviceFiles(taken);
    this.startDownloads(taken);
    logInfo(`${tag} Data load completed`);
  }

  startDownloads(files: readonly DeviceFile[]): void {
    // Bound into both callbacks, so reports from a replaced batch are told apart from those of the
    // current one.
    const g = this.generation;
    void this._ports.provider
      .downloadWithChunks(
        files,
        (code, text) => this.onDownloadError(g, code, text),
        (count) => this.onDownloadProgress(g, count),
      )
      .catch((error) => logError(`${tag} Downloads ended with an error: ${errorText(error)}`));
  }

  onDownloadProgress(g: number, count: number): void {
    if (g !== this.generation) return;
    // Any report of the current sync proves that files arrive again, so the next failure starts
    // from a full allowance.
    this._recoveryAttempts = 0;
    if (!this.isLoading) return;
    // The end report is -1, so the total is shown in its place: with 200 originals the count ends
    // at 200, not at -1.
    this._set({ downloadedCount: count < 0 ? this.totalFileCount : count });
    if (count === -1) {
      logInfo(`${tag} Download completed`);
      this._set({ phase: 'downloaded' });
      this._hotspotInfo = null;
      this._serverInfo = null;
      // The upload state 1 reports finished downloads; closeSession sends 0 instead.
      void this.notifyHotspotOff(1);
      return;
    }
    logInfo(`${tag} Download progress: ${count} / ${this.totalFileCount}`);
  }

  async onDownloadError(g: number, code: number, text: string): Promise<boolean> {
    if (g !== this.generation) return false;
    logError(`${tag} Download error code:${code}  error:${text}`);
    if (code === storageCode) {
      this.closeSessionAndDeleteLocal();
      // This has to follow the close, which sets the phase to idle and would otherwise overwrite
      // it.
      this._set({ phase: 'downloaded' });
      this._ports.showPlainToast(this._ports.texts.storageInsufficient);
      return false;
    }
    if (code !== fileFailedCode) return false;
    const attempt = this._recoveryAttempts;
    this._recoveryAttempts = attempt + 1;
    // Failures without progress in between see 0, 1 and then 2 here, so the third is given up.
    if (attempt > 1) return false;
    const hotspot = this._hotspotInfo;
    logInfo(`${tag} Download error hotspotConnectInfo: ${hotspot?.ssid}`);
    if (hotspot === null || (hotspot.ssid ?? '') === '') return false;
    const current = await this.currentPhoneSsid();
    if (g !== this.generation) return false;
    logInfo(`${tag} Current connected SSID: ${current}`);
    // An SSID that cannot be read is null and also differs, so the phone joins again in that case
    // too.
    if (current !== hotspot.ssid) {
      logInfo(
        `${tag} c: ${current} is different from hotspot SSID: ${hotspot.ssid}, retrying hotspot connection`,
      );
      const rejoined = await this._rejoin(hotspot);
      if (g !== this.generation) return false;
      if (!rejoined) {
        logError(`${tag} Hotspot reconnection failed, stopping file sync`);
        return false;
      }
    }
    // For this error code the text holds the name of the failed file. A name outside the batch
    // matches nothing and is not fetched.
    const again = this._taken.filter((file) => file.name === text);
    if (current !== hotspot.ssid) {
      logInfo(`${tag} reDownloadFiles: [${again.map((file) => file.name).join(', ')}]`);
    }
    if (again.length === 0) return false;
    await this._ports.provider.downloadAndValidate(again[0]!.name);
    // True says that the file was fetched once more; the result of that call is not looked at.
    return true;
  }

  private async _rejoin(hotspot: HotspotConnectPb): Promise<boolean> {
    const g = this.generation;
    const joined = await this._ports.hotspot.join(
      hotspot.ssid ?? '',
      hotspot.bssid ?? null,
      hotspot.password ?? '',
      2000,
      () => {
        this._ports.showPlainToast(this._ports.texts.hotspotRetrying);
        logInfo(`${tag} Retrying hotspot connection #2 ${hotspot.ssid}`);
      },
    );
    if (g !== this.generation) return false;
    if (joined) return true;
    logError(`${tag} Auto-connect hotspot failed`);
    // Only the server state is marked failed here; the phase stays as it is, and the caller
    // answers false for the file.
    this._set({ httpServerState: 'failed' });
    return false;
  }

  onForbidden(): void {
    logError(`${tag} Device returned 403 Forbidden, stopping sync and upload`);
    // Nothing else changes here: the phase and the generation stay, and whoever watches the
    // hotspot state has to end the sync.
    this._set({ hotspotConnectState: 'failed' });
  }

  async resumeProbe(): Promise<void> {
    // Only a running download with a known server is worth probing, and a second resume during a
    // probe is ignored.
    if (!this.isLoading || this._serverInfo === null || this._probing) return;
    this._probing = true;
    const g = this.generation;
    try {
      await this._probeAfterResume(g);
    } finally {
      // A probe that outlives its sync must not clear the flag, which may already belong to a
      // probe of the next one.
      if (g === this.generation) this._probing = false;
    }
  }

  private async _probeAfterResume(g: number): Promise<void> {
    const { hotspot } = this._ports;
    // Credentials and address are read before the first wait, because closing the session or
    // finishing the downloads sets both fields to null.
    const target = this._hotspotInfo;
    const url = this._serverUrl();
    const wifi = await hotspot.readWifiState();
    if (g !== this.generation) return;
    logInfo(
      `${tag} [ResumeProbe] App resumed during file sync, wifiConnected=${wifi.connected}, currentSsid=${wifi.ssid}, targetSsid=${target?.ssid}`,
    );
    if (wifi.connected && target !== null && wifi.ssid === target.ssid) {
      logInfo(`${tag} [ResumeProbe] Still on device hotspot, probing HTTP...`);
      hotspot.onLifecycleChange('resumed');
      await this._ports.sleep(3000);
      // No generation check is needed after this wait, since only log lines follow.
      if (await this._ports.probe(url)) {
        logInfo(`${tag} [ResumeProbe] HTTP reachable, downloads will continue naturally`);
      } else logWarning(`${tag} [ResumeProbe] On hotspot but HTTP not reachable`);
      return;
    }
    // The camera can close its hotspot during the downloads; _onHotspot then only logs it and
    // drops the credentials, which shows up here.
    if (target === null) {
      logInfo(`${tag} [ResumeProbe] Device sent hotspot-off, skip reconnect`);
      return;
    }
    // _onHotspot is already joining with newer credentials; a second join would run alongside it.
    if (this.hotspotConnectState === 'connecting') {
      logInfo(`${tag} [ResumeProbe] Hotspot connection already in progress, skip`);
      return;
    }
    logInfo(
      `${tag} [ResumeProbe] Not on hotspot (currentSsid=${wifi.ssid}), attempting reconnect to ${target.ssid}`,
    );
    const joined = await hotspot.join(
      target.ssid ?? '',
      target.bssid ?? null,
      target.password ?? '',
    );
    if (g !== this.generation) return;
    if (!joined) {
      logWarning(`${tag} [ResumeProbe] Hotspot reconnect failed`);
      // Without the hotspot the downloads cannot go on, so the sync ends and its copies are
      // deleted. An unreachable server, by contrast, is only logged.
      this.closeSessionAndDeleteLocal();
      return;
    }
    logInfo(`${tag} [ResumeProbe] Hotspot reconnected, probing HTTP...`);
    this._set({ hotspotConnectState: 'connected' });
    await this._ports.sleep(3000);
    if (await this._ports.probe(url)) {
      logInfo(`${tag} [ResumeProbe] HTTP reachable after reconnect, downloads will continue`);
    } else logWarning(`${tag} [ResumeProbe] Reconnected but HTTP not reachable`);
  }

  closeSession(): void {
    // Comes first so that everything still waiting is stale before the fields below are cleared.
    this.generation += 1;
    this._probing = false;
    this._hotspotInfo = null;
    this._serverInfo = null;
    this._set({
      phase: 'idle',
      totalFileCount: 0,
      downloadedCount: 0,
      hotspotConnectState: 'start',
      httpServerState: 'start',
    });
    this._ports.provider.stopped = true;
    // Not awaited: the session counts as closed at once, however long leaving the hotspot takes.
    void this.notifyHotspotOff(0);
    logInfo(
      `${tag} Notified device to turn off hotspot. HTTP connection closed. WiFi hotspot disconnected`,
    );
  }

  /**
   * Ends the sync and, without waiting for the hotspot to be left, deletes the relay folder: the
   * start-up's own clean-up, so it stays silent.
   */
  closeSessionAndDeleteLocal(): void {
    // The session is closed first, so the provider is told to stop before its folder is deleted.
    this.closeSession();
    void clearLegacyTempDir(this._ports.files);
  }

  /** Fire and forget at the end of a sync: a failed leave is logged and answers false. */
  async notifyHotspotOff(uploadState: number): Promise<boolean> {
    // The camera is told before the phone starts to leave the hotspot.
    this._ports.link.sendDeviceFileSyncWithHotspot(false, uploadState);
    return this._ports.hotspot.leave().catch((e: unknown) => {
      logError(`${tag} Leaving the camera hotspot failed: ${errorText(e)}`);
      return false;
    });
  }

  currentPhoneSsid(): Promise<string | null> {
    // A failed read becomes null, so callers need no error handling of their own and treat it as
    // not being on the hotspot.
    return this._ports.hotspot.currentSsid().catch(() => null);
  }
}

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  DeviceHttpDownloadManager,
  DeviceHttpFileApi,
  DeviceLogFileApi,
  persistentSftpReader,
  probeHttpReachability,
  saveDeviceLogArchive,
  type TransportServices,
  transportServicesWith,
} from '#camera';
import { AppLocalizationsEn } from '#l10n';
import {
  type BrowserDevice,
  DeviceHttpFileDownloader,
  type HttpBrowserPorts,
} from '#module_device';
import { type CapturedLogs, captureLogs } from '#net/testing';
import {
  type Clock,
  MemoryAppSettings,
  MemoryGallery,
  MemoryMediaLocationWriter,
  systemClock,
} from '#platform';
import { CameraServers, NodeCameraHttp, NodeFileSystem } from '#platform/node';
import {
  type CameraFileServer,
  CameraMedia,
  type CameraMediaOptions,
  startCameraFileServer,
} from '../../sim/camera/index.ts';

/** Real time plus the waits asked for, each of which ends at once; the waits are recorded. */
export class InstantClock implements Clock {
  readonly waits: number[] = [];
  private _skipped = 0;

  nowMs = (): number => systemClock.nowMs() + this._skipped;

  sleep = async (ms: number): Promise<void> => {
    this._skip(ms);
  };

  after = (ms: number, run: () => void): (() => void) => {
    this._skip(ms);
    return systemClock.after(0, run);
  };

  every = (ms: number, run: () => void): (() => void) => {
    this.waits.push(ms);
    return systemClock.every(ms, run);
  };

  private _skip(ms: number): void {
    this.waits.push(ms);
    this._skipped += ms;
  }
}

/**
 * A simulated camera's file server and the transports wired to reach it from Node, with the
 * phone's files in a temporary folder; `close` undoes all of it.
 */
export class CameraRig {
  private constructor(
    readonly camera: CameraFileServer,
    readonly files: NodeFileSystem,
    readonly http: NodeCameraHttp,
    /** The servers the camera announced; the camera's own at the start. */
    readonly servers: CameraServers,
    readonly logs: CapturedLogs,
    readonly clock: InstantClock,
    /** The transports the camera's clients are made with. */
    readonly transports: TransportServices,
    private readonly _dir: string,
  ) {}

  /** Work a test started that goes on writing into the phone's folder after the test ends. */
  private readonly _writers = new Set<Promise<unknown>>();

  /** Runs `write` and lets `close` wait for it before it removes the folder it writes into. */
  tracked<T>(write: Promise<T>): Promise<T> {
    this._writers.add(write);
    void write.finally(() => this._writers.delete(write)).catch(() => {});
    return write;
  }

  static async start(
    options: CameraMediaOptions = {},
    userId: string | null = 'u-1',
  ): Promise<CameraRig> {
    const dir = await mkdtemp(join(tmpdir(), 'quarn-camera-'));
    const files = new NodeFileSystem(dir);
    const camera = await startCameraFileServer({ media: new CameraMedia(options) });
    const servers = CameraServers.at(camera.url);
    const http = new NodeCameraHttp({
      files,
      servers,
      interfaces: () => [{ name: 'wlan0', addresses: ['127.0.0.2'] }],
    });
    const clock = new InstantClock();
    const transports = transportServicesWith({
      cameraHttp: http,
      files,
      clock,
      userId: () => userId,
    });
    return new CameraRig(camera, files, http, servers, captureLogs(), clock, transports, dir);
  }

  get media(): CameraMedia {
    return this.camera.media;
  }

  /** The bytes the camera holds for `name`. */
  bytesOf(name: string): Uint8Array {
    const file = this.media.files.get(name);
    if (file === undefined) throw new Error(`no camera file ${name}`);
    return file instanceof Uint8Array ? file : file.read(0, file.size);
  }

  async close(): Promise<void> {
    await Promise.allSettled([...this._writers]);
    this.logs.restore();
    await this.camera.close();
    // A log archive still being unpacked in the background may add a file while this removes.
    await rm(this._dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  }
}

/** The radios a media browser visit uses, scripted: the camera's answers come from `answer`. */
export class ScriptedBrowserLink {
  readonly sent: string[] = [];
  readonly listeners = new Map<string, (type: string, message: unknown) => void>();
  joinResults: boolean[] = [];
  joins: string[] = [];
  leaves = 0;

  addMessageListener(tag: string, listener: (type: string, message: unknown) => void): void {
    this.listeners.set(tag, listener);
  }
  removeMessageListener(tag: string): void {
    this.listeners.delete(tag);
  }
  sendDeviceFileSyncWithHotspot(start: boolean, uploadState: number): boolean {
    this.sent.push(`hotspot5g start=${start} uploadState=${uploadState}`);
    return true;
  }
  sendDeviceFileSync(start: boolean): boolean {
    this.sent.push(`hotspot24g start=${start}`);
    return true;
  }
  /** The camera answers over Bluetooth. */
  answer(type: string, message: unknown): void {
    for (const listener of [...this.listeners.values()]) listener(type, message);
  }

  readonly hotspot = {
    join: async (ssid: string): Promise<boolean> => {
      this.joins.push(ssid);
      const ok = this.joinResults.shift() ?? true;
      this.hotspot.lastFailureReason = ok ? null : 'timeout';
      return ok;
    },
    leave: async (): Promise<boolean> => {
      this.leaves += 1;
      return true;
    },
    currentSsid: async (): Promise<string | null> => this.joins.at(-1) ?? null,
    lastFailureReason: null as string | null,
    onLifecycleChange: (): void => {},
  };

  readonly wifiP2p = {
    connect: async (): Promise<boolean> => true,
    disconnect: async (): Promise<void> => {},
    lastFailureReason: null,
  };
}

/** The camera's HTTP server as the camera announces it. */
export function announcedServer(camera: CameraFileServer): { address: string; port: number } {
  const url = new URL(camera.url);
  return { address: url.hostname, port: Number(url.port) };
}

/** What a browser visit showed: toasts, overlays and the answers its dialogs gave. */
export class BrowserUiRecord {
  readonly toasts: { kind: 'error' | 'success' | 'plain'; message: string }[] = [];
  loadingShown = 0;
  confirmAnswer = true;
  saveKind: 'image' | 'audio' | null = 'image';
  photoPermission = true;
  deleteAsked: number[] = [];
  /** The files handed to the share sheet, one list per sheet opened. */
  shared: string[][] = [];
  /** The registered camera controller as the browser sees it; none by default. */
  device: BrowserDevice | null = null;
}

/** The ports of an HTTP media browser visit against the rig's camera, the radios scripted. */
export async function httpBrowserPorts(
  rig: CameraRig,
  link: ScriptedBrowserLink,
  record: BrowserUiRecord,
  gallery = new MemoryGallery({ files: rig.files }),
  transports: TransportServices = rig.transports,
): Promise<HttpBrowserPorts> {
  const texts = new AppLocalizationsEn();
  const saver = {
    galleryFolder: 'DCIM/Quarn',
    deps: {
      files: rig.files,
      gallery,
      locationWriter: new MemoryMediaLocationWriter(rig.files),
      appSettings: new MemoryAppSettings(),
      toasts: {
        showToast: (message: string) => void record.toasts.push({ kind: 'error', message }),
        showSuccessToast: (message: string) =>
          void record.toasts.push({ kind: 'success', message }),
        showPlainToast: (message: string) => void record.toasts.push({ kind: 'plain', message }),
        dismissToastAndLoading: () => {},
      },
      progress: {
        showDownloadProgress: () => {},
        updateDownloadProgress: () => {},
        clearDownloadProgressState: () => {},
      },
      strings: () => texts,
      clock: rig.clock,
    },
  };
  const temporary = await rig.files.directory('temporary');
  const logFiles = new DeviceLogFileApi(transports);
  return {
    link,
    hotspot: link.hotspot,
    wifiP2p: link.wifiP2p,
    fileApi: new DeviceHttpFileApi(transports),
    downloader: new DeviceHttpFileDownloader(
      new DeviceHttpDownloadManager(transports),
      saver,
      async (paths) => {
        record.shared.push(paths);
        return 'success';
      },
      temporary,
    ),
    probe: (address, port, isDisposed) =>
      probeHttpReachability(transports, address, port, isDisposed),
    ui: {
      showLoading: () => {
        record.loadingShown += 1;
      },
      showToast: (message) => void record.toasts.push({ kind: 'error', message }),
      showSuccessToast: (message) => void record.toasts.push({ kind: 'success', message }),
      showPlainToast: (message) => void record.toasts.push({ kind: 'plain', message }),
      dismissToastAndLoading: () => {},
      confirmDelete: async (count) => {
        record.deleteAsked.push(count);
        return record.confirmAnswer;
      },
      chooseSaveKind: async () => record.saveKind,
      requestPhotoPermission: async () => record.photoPermission,
      texts: {
        retryConnect: texts.wifiDeviceHotspotJoining,
        loadFailed: texts.loadFailed,
        actionFailed: texts.commonCheckConnectionRetry,
        deleted: texts.commonDeletedSuccessToast,
        deleteFailed: texts.deleteFailed,
        alwaysOnNotice: texts.deviceMediaAlwaysOnNotice,
      },
    },
    clock: rig.clock,
    // The camera's messages come when the test sends them, however long it takes.
    replyLimit: (_ms, signal) =>
      new Promise((resolve) => signal.addEventListener('abort', () => resolve(), { once: true })),
    capture: () => {},
    wakeLock: () => {},
    device: () => record.device,
    logFileApi: logFiles,
    // The page starts the archive's download and leaves it running; the rig waits for it.
    saveDeviceLogs: () => rig.tracked(saveDeviceLogArchive(logFiles, transports)),
    reader: persistentSftpReader(transports.sftp),
  };
}

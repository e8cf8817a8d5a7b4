import type { DeviceHttpFileApi, DeviceLogFileApi, ReachabilityResult } from '#camera';
import type { FilePreviewHotspotService } from '#device_link';
import type { HotspotConnectPb, HttpFileServerStatePb, WifiP2pStatePb } from '#device_link/proto';
import type { Clock } from '#platform';
import type { BrowserDevice } from '../browser_core/browser_device.ts';
import type { DeviceHttpFileDownloader } from './device_http_file_downloader.ts';

export type { HotspotConnectPb, HttpFileServerStatePb, WifiP2pStatePb };

/** The camera's Bluetooth link as the browser uses it; `BluetoothManager` has all of it. */
export interface BrowserLink {
  addMessageListener(tag: string, listener: (type: string, message: unknown) => void): void;
  removeMessageListener(tag: string): void;
  sendDeviceFileSyncWithHotspot(start: boolean, uploadState: number): boolean;
  sendDeviceFileSync(start: boolean): boolean;
}

export type BrowserHotspot = Pick<
  FilePreviewHotspotService,
  'join' | 'leave' | 'currentSsid' | 'lastFailureReason' | 'onLifecycleChange'
>;

export interface BrowserWifiP2p {
  connect(address: string, networkName: string, passphrase: string): Promise<boolean>;
  disconnect(): Promise<void>;
  readonly lastFailureReason: string | null;
}

/** The kit's overlays, toasts and dialogs the browser shows. */
export interface BrowserUi {
  showLoading(): void;
  showToast(message: string): void;
  showSuccessToast(message: string): void;
  showPlainToast(message: string): void;
  dismissToastAndLoading(): void;
  /** Answers true only when the user confirmed the deletion. */
  confirmDelete(count: number): Promise<boolean>;
  /** Which kind a mixed selection saves; null when dismissed. */
  chooseSaveKind(): Promise<'image' | 'audio' | null>;
  /** Read-write photo access for the gallery; false after the denied toast was shown. */
  requestPhotoPermission(): Promise<boolean>;
  texts: {
    retryConnect: string;
    loadFailed: string;
    actionFailed: string;
    deleted: string;
    deleteFailed: string;
    alwaysOnNotice: string;
  };
}

/** Everything a browser visit reaches; the wiring builds it, tests give loopback ones. */
export interface HttpBrowserPorts {
  link: BrowserLink;
  hotspot: BrowserHotspot;
  wifiP2p: BrowserWifiP2p;
  fileApi: DeviceHttpFileApi;
  downloader: DeviceHttpFileDownloader;
  probe: (address: string, port: number, isDisposed: () => boolean) => Promise<ReachabilityResult>;
  ui: BrowserUi;
  clock: Pick<Clock, 'nowMs' | 'sleep'>;
  /**
   * Ends the wait for the camera's next message: after `ms`, or at once when `signal` aborts.
   * Apart from `clock`, whose waits tests let pass at once.
   */
  replyLimit: (ms: number, signal: AbortSignal) => Promise<void>;
  capture: (event: string, properties?: Record<string, unknown>) => void;
  wakeLock: (on: boolean) => void;
  /** The registered camera controller as the browser uses it, or null when none is. */
  device: () => BrowserDevice | null;
  /** The client of the camera's log archive, given the server's address with the file list's. */
  logFileApi: Pick<DeviceLogFileApi, 'onForbidden' | 'setBaseUrl'>;
  /** Fetches the camera's log archive into the app's files for the camera log upload. */
  saveDeviceLogs: () => Promise<unknown>;
  /** The host's long-lived SFTP reader of thumbnails, ended with the visit. */
  reader: { cancelAll(): Promise<void>; dispose(): Promise<void> };
}

import type { FilePreviewSftpClient } from '#camera';
import type { FilePreviewHotspotService } from '#device_link';
import type { Clock, FileSystem } from '#platform';
import type { BrowserDevice } from '../browser_core/browser_device.ts';
import type { BrowserWifiP2p } from '../http/http_browser_ports.ts';
import type { SftpFileDownloader } from './sftp_file_downloader.ts';
import type { SftpMediaServices } from './sftp_media_services.ts';

/** The camera's Bluetooth link as the SFTP browser uses it; `BluetoothManager` has all of it. */
interface SftpBrowserLink {
  addMessageListener(tag: string, listener: (type: string, message: unknown) => void): void;
  removeMessageListener(tag: string): void;
  requestHotspot(start: boolean): boolean;
  sendFileListUpdate(): boolean;
}

type SftpBrowserHotspot = Pick<
  FilePreviewHotspotService,
  'join' | 'leave' | 'currentSsid' | 'onLifecycleChange'
>;

/** What the share sheet answered. */
export type SftpShareStatus = 'success' | 'dismissed' | 'unavailable';

/** The kit's overlays, toasts and dialogs the SFTP browser shows. */
export interface SftpBrowserUi {
  showLoading(): void;
  showToast(message: string): void;
  showSuccessToast(message: string): void;
  showPlainToast(message: string): void;
  dismissToastAndLoading(): void;
  showDownloadProgress(onCancel: () => void, total: number): void;
  updateDownloadProgress(done: number, total: number): void;
  clearDownloadProgressState(): void;
  /** Answers true only when the user confirmed the deletion. */
  confirmDelete(count: number): Promise<boolean>;
  /** Which kind a mixed selection saves; null when dismissed. */
  chooseSaveKind(): Promise<'image' | 'audio' | null>;
  /** Read-write photo access; false after the denied toast was shown. */
  requestPhotoPermission(): Promise<boolean>;
  /**
   * Hands local files (or null for a file that failed) to the share sheet, which opens only when
   * every one is there; the failure or success toast is its own.
   */
  shareMediaUrls(paths: readonly (string | null)[]): Promise<SftpShareStatus>;
  texts: {
    retryConnect: string;
    loadFailed: string;
    saved: string;
    deleteFailed: string;
    failed: string;
    alwaysOnNotice: string;
  };
}

/** Everything an SFTP browser visit reaches; the wiring builds it, tests give loopback ones. */
export interface SftpBrowserPorts {
  link: SftpBrowserLink;
  hotspot: SftpBrowserHotspot;
  wifiP2p: BrowserWifiP2p;
  client: FilePreviewSftpClient;
  downloader: SftpFileDownloader;
  /** The phone's files, where the galleries keep their local copies. */
  files: FileSystem;
  /** The host's long-lived SFTP reader, ended with the visit. */
  reader: { cancelAll(): Promise<void>; dispose(): Promise<void> };
  ui: SftpBrowserUi;
  clock: Pick<Clock, 'nowMs' | 'sleep'>;
  capture: (event: string, properties?: Record<string, unknown>) => void;
  wakeLock: (on: boolean) => void;
  /** The camera whose files this visit shows; part of every cache key. */
  cameraId: string;
  /** The disk cache of camera pictures and how many camera reads run at once. */
  sftpMedia: SftpMediaServices;
  /** The registered camera controller as the browser uses it, or null when none is. */
  device: () => BrowserDevice | null;
}

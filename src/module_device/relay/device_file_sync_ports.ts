import type { DeviceFileListing, DownloadDeviceProvider } from '#camera';
import type { FilePreviewHotspotService } from '#device_link';
import type { HotspotConnectPb, HttpFileServerStatePb } from '#device_link/proto';
import type { PageSlot } from '#module_common';
import type { FileSystem } from '#platform';
import type { UploadDeviceFileController } from './upload_device_file_controller.ts';

export type { HotspotConnectPb, HttpFileServerStatePb };

/** The camera's Bluetooth link as the sync uses it; `BluetoothManager` has all of it. */
interface SyncLink {
  addMessageListener(tag: string, listener: (type: string, message: unknown) => void): void;
  removeMessageListener(tag: string): void;
  sendDeviceFileSyncWithHotspot(start: boolean, uploadState: number): boolean;
}

type SyncHotspot = Pick<
  FilePreviewHotspotService,
  'join' | 'leave' | 'currentSsid' | 'readWifiState' | 'onLifecycleChange'
>;

/** The camera's file-server client: its lists and its 403 callback. */
interface SyncFileApi {
  setBaseUrl(url: string): void;
  fetchUnuploadedFileList(): Promise<DeviceFileListing | null>;
  onForbidden: (() => void) | null;
}

export interface DeviceFileSyncPorts {
  link: SyncLink;
  hotspot: SyncHotspot;
  fileApi: SyncFileApi;
  provider: DownloadDeviceProvider;
  files: FileSystem;
  sleep: (ms: number) => Promise<void>;
  /** Whether the camera's file server answers at all (any status) within 3 s. */
  probe: (url: string) => Promise<boolean>;
  showPlainToast: (message: string) => void;
  texts: { hotspotRetrying: string; storageInsufficient: string };
  /** The registered upload controller of the relay, if any. */
  uploadController: () => UploadDeviceFileController | null;
  /** The SFTP media browser's controller, held while its page shows. */
  sftpBrowser: Pick<PageSlot<{ close(): void }>, 'find' | 'release'>;
  /** Calls back on every return of the app to the foreground; answers the unsubscribe. */
  onAppResumed: (listener: () => void) => () => void;
}

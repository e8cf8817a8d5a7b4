/*
 * Sets up a real sync controller over ports that a test controls. Outgoing calls are recorded in
 * arrays, while the answers come from plain fields that a test may change at any time before the
 * call that reads them. Camera messages are fed in through two helpers, and downloads move only
 * when the test calls their recorded callbacks. Field order matters, since later initialisers read
 * earlier ones.
 */
import {
  DeviceFile,
  DeviceFileListing,
  DownloadDeviceProvider,
  transportServicesWith,
} from '#camera';
import { HeldSlot } from '#module_common';
import { MemoryFileSystem } from '#platform';
import { DeviceFileSyncController } from '../device_file_sync_controller.ts';
import type { DeviceFileSyncPorts } from '../device_file_sync_ports.ts';
import type { UploadDeviceFileController } from '../upload_device_file_controller.ts';

export const listing = (names: string[], thumbs: string[] = []): DeviceFileListing =>
  new DeviceFileListing(
    names.map((n) => new DeviceFile(n, null)),
    thumbs.map((n) => new DeviceFile(n, null)),
  );

/** A sync whose camera, hotspot and downloads are scripted: the test answers for them. */
export class ScriptedSync {
  sent: string[] = [];
  joins: string[] = [];
  joinResult = true;
  /**
   * The same name that hotspot() uses by default, so the phone appears to be on the camera's
   * network already. Set another name or null to play a phone that is not.
   */
  phoneSsid: string | null = 'CAM-1';
  listener: ((type: string, message: unknown) => void) | null = null;
  list: DeviceFileListing | null = listing(['DCIM/Image/1.jpg']);
  /**
   * The callbacks of each started download, in order. The test reports progress or errors by
   * calling them.
   */
  downloads: {
    onError: (c: number, t: string) => Promise<boolean | undefined> | boolean | undefined;
    onProgress: (n: number) => void;
  }[] = [];
  redownloads: string[] = [];
  toasts: string[] = [];
  files = new MemoryFileSystem();
  /**
   * A genuine provider with just these two methods replaced, so the rest of its behaviour stays
   * real and works on the in-memory files.
   */
  provider = Object.assign(
    new DownloadDeviceProvider(transportServicesWith({ files: this.files })),
    {
      // Resolves at once without writing a file; a test that needs copies must put them into files
      // itself.
      downloadWithChunks: async (
        _files: readonly DeviceFile[],
        onError: ScriptedSync['downloads'][number]['onError'],
        onProgress: (n: number) => void,
      ) => {
        this.downloads.push({ onError, onProgress });
      },
      downloadAndValidate: async (name: string) => {
        this.redownloads.push(name);
      },
    },
  );
  /** The SFTP browser's place; empty unless the test puts a visit there. */
  sftpBrowser = new HeldSlot<{ close(): void }>();
  ports: DeviceFileSyncPorts = {
    link: {
      addMessageListener: (_tag, listener) => {
        this.listener = listener;
      },
      removeMessageListener: () => {
        this.listener = null;
      },
      sendDeviceFileSyncWithHotspot: (start, state) => {
        this.sent.push(`start=${start} uploadState=${state}`);
        return true;
      },
    },
    hotspot: {
      join: async (ssid: string) => {
        this.joins.push(ssid);
        return this.joinResult;
      },
      leave: async () => true,
      currentSsid: async () => this.phoneSsid,
      readWifiState: async () => ({ connected: true, ssid: this.phoneSsid, bssid: null }),
      onLifecycleChange: () => {},
    },
    fileApi: {
      setBaseUrl: () => {},
      fetchUnuploadedFileList: async () => this.list,
      onForbidden: null,
    },
    provider: this.provider,
    files: this.files,
    // Returns at once, so waits between retries cost a test no time.
    sleep: async () => {},
    probe: async () => true,
    showPlainToast: (text) => void this.toasts.push(text),
    texts: { hotspotRetrying: 'retrying', storageInsufficient: 'storage low' },
    // Read at call time: the upload field is initialised after the ports, and a test may assign it
    // later still.
    uploadController: () => this.upload,
    sftpBrowser: this.sftpBrowser,
    onAppResumed: () => () => {},
  };
  upload: UploadDeviceFileController | null = null;
  /**
   * Has to stay below ports, because class fields are initialised from top to bottom.
   */
  sync = new DeviceFileSyncController(this.ports);

  /**
   * Hands the message straight to the sync instead of going through the recorded listener, so the
   * test can await its handling.
   */
  hotspot(ssid = 'CAM-1', password = 'pw'): Promise<void> {
    return this.sync.onDeviceMessage('hotspotConnect', { ssid, password, bssid: 'aa:bb' });
  }
  server(address = '192.168.43.1', port = 8080): Promise<void> {
    return this.sync.onDeviceMessage('httpFileServerState', { address, port });
  }
}

/*
 * Assembles what the SFTP media browser needs from the phone, the host channel and the camera
 * connection, and describes how one visit to that browser runs. `ports` gathers the services,
 * `open` turns them into a controller, and `start` registers that controller and schedules its
 * first work; the function `start` hands back undoes both steps. A single `MediaDownloadService`
 * stands behind the downloader, the gallery saves and the sharing, so they act on the same saver.
 * Pictures cached through the host travel its channel as base64 text.
 */
import {
  FilePreviewSftpClient,
  MediaDownloadService,
  persistentSftpReader,
  saveImageToGallery,
  saveVideoToGallery,
  shareMediaUrls,
} from '#camera';
import {
  clearDownloadProgressState,
  showDownloadProgress,
  showLoading,
  updateDownloadProgress,
} from '#lib_ui';
import {
  base64ToBytes,
  bytesToBase64,
  type HostChannelClient,
  sftpCacheChannel,
  systemClock,
} from '#platform';
import {
  browserFacilities,
  MediaBrowserTexts,
  setMediaWakeLock,
  shareSheetFor,
} from '../routes/media_browser_facilities.tsx';
import { type MediaBrowserVisit, visitOver } from '../routes/media_browser_route.tsx';
import type { MediaBrowserServices } from '../routes/media_browser_services.ts';
import type { SftpBrowserPorts } from './sftp_browser_ports.ts';
import { type DeviceMediaPreviewController, sftpMediaBrowser } from './sftp_browser_source.ts';
import { SftpFileDownloader } from './sftp_file_downloader.ts';
import { type SftpCacheStore, sftpMediaServicesWith } from './sftp_media_services.ts';
import { sftpSourceOptions } from './sftp_media_source.ts';

/** The host's "sftp_cache" disk cache of camera pictures. */
export class HostSftpCacheStore implements SftpCacheStore {
  constructor(private readonly _client: HostChannelClient) {}

  async read(key: string): Promise<Uint8Array | null> {
    // Null is the host's answer for a miss. A rejected call is not caught here; `SftpCacheManager`
    // logs it and turns it into a miss, so the picture is read from the camera instead.
    const text = await this._client.call<string | null>(sftpCacheChannel, 'read', { key });
    return text === null ? null : base64ToBytes(text);
  }

  write(key: string, bytes: Uint8Array): Promise<void> {
    return this._client.call(sftpCacheChannel, 'write', { key, base64: bytesToBase64(bytes) });
  }
}

/**
 * Looks its words up through `texts()` on each read instead of storing them at construction.
 */
class SftpBrowserTexts extends MediaBrowserTexts {
  get saved(): string {
    return this.texts().savedSuccessfully;
  }

  get failed(): string {
    return this.texts().downloadFailed;
  }
}

/**
 * Each call builds a new client, downloader and saver, so two sets of ports share no transfer
 * state through them.
 */
function browserPorts(services: MediaBrowserServices): SftpBrowserPorts {
  const { client, files, transports, lifecycle } = services.wiring;
  const { core, link: manager } = services;
  const shared = browserFacilities(client, files);
  const { texts, toasts, requestPhotoPermission } = shared;
  const sheet = shareSheetFor(client, files);
  // The downloader's own saver: it writes the gallery, shares the audio, and stops with a cancel.
  const mediaSaver = new MediaDownloadService({ ...services.gallery(), shareSheet: sheet });
  // Read once per set of ports: the camera id below keeps this value even if `cameraInfo` changes
  // while the browser is open.
  const info = core.cameraInfo.current;
  return {
    link: manager,
    hotspot: manager.hotspotService,
    wifiP2p: transports.wifiP2p,
    client: new FilePreviewSftpClient(transports.services, lifecycle),
    downloader: new SftpFileDownloader({
      files,
      clock: systemClock,
      requestPhotoPermission: shared.askPhotoPermission,
      showPhotoPermissionDeniedToast: shared.showPhotoPermissionDeniedToast,
      mediaSaver,
      // The gallery helpers answer null when nothing was saved, while the downloader expects a
      // boolean and reports false through `onError`.
      saveImage: async (bytes, name) =>
        (await saveImageToGallery(mediaSaver, bytes, name)) !== null,
      saveVideo: async (path, name) => (await saveVideoToGallery(mediaSaver, path, name)) !== null,
    }),
    files,
    reader: persistentSftpReader(transports.services.sftp),
    ui: {
      showLoading: () => showLoading({}),
      ...toasts,
      showDownloadProgress,
      updateDownloadProgress,
      clearDownloadProgressState,
      confirmDelete: () => shared.confirmDelete(texts().deleteLabel),
      chooseSaveKind: shared.chooseSaveKind,
      requestPhotoPermission,
      shareMediaUrls: (paths) => shareMediaUrls(mediaSaver, paths),
      texts: new SftpBrowserTexts(texts),
    },
    clock: systemClock,
    // Not awaited, so recording an event does not hold up the browser.
    capture: (event, properties) => void core.tracker.capture(event, properties),
    wakeLock: setMediaWakeLock,
    device: services.device,
    // The camera's serial number keeps two cameras' files apart in the caches.
    cameraId: info?.sn || 'camera',
    sftpMedia: sftpMediaServicesWith({ diskCache: new HostSftpCacheStore(client) }),
  };
}

/** The SFTP browser's visit. */
export function sftpBrowserVisit(
  services: MediaBrowserServices,
): MediaBrowserVisit<SftpBrowserPorts, DeviceMediaPreviewController> {
  return {
    ...visitOver(services),
    options: sftpSourceOptions,
    // Built on demand, so creating the visit opens no client and reads no camera info.
    ports: () => browserPorts(services),
    open: (ports) => sftpMediaBrowser(ports),
    start: (controller) => {
      const release = services.registerSftpBrowser(controller);
      // The network request goes out once the page has drawn its first frame.
      const frame = setTimeout(() => controller.start(), 0);
      // Clearing the timer matters when the page closes before it fires: without that,
      // `controller.start()` would still run for a browser already released.
      return () => {
        clearTimeout(frame);
        release();
      };
    },
    pageProps: () => ({}),
  };
}

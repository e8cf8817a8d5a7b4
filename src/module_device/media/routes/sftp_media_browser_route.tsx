/*
 * Opens the SFTP media browser as a page. Loading the route brings in the page's code and returns
 * a component; on mounting, that component gathers the ports from the host, the camera's
 * transports and the app's singletons, builds a controller over them and registers it as a
 * dependency. The page is drawn once the controller is in state, and the network request follows
 * from a timer. Unmounting cancels that timer, reports the visit's length and releases the
 * controller.
 */
import { type ComponentType, useEffect, useState } from 'react';
import {
  FilePreviewSftpClient,
  persistentSftpReader,
  saveImageToGallery,
  saveVideoToGallery,
} from '#camera';
import { BluetoothManager } from '#device_link';
import { currentLocalizations } from '#l10n';
import {
  clearDownloadProgressState,
  dismissToastAndLoading,
  showDownloadProgress,
  showLoading,
  updateDownloadProgress,
  useKitServices,
} from '#lib_ui';
import {
  currentAppLifecycleState,
  findDependency,
  GlobalController,
  putDependency,
  releaseDependency,
} from '#module_common';
import { DataTracker } from '#net';
import {
  base64ToBytes,
  bytesToBase64,
  type FileSystem,
  type HostChannelClient,
  HostShareSheet,
  type ShareSheet,
  sftpCacheChannel,
  systemClock,
  WebShareSheet,
} from '#platform';
import type { MediaBrowserWiring } from '../../base/media_browser_wiring.ts';
import type { DeviceMediaPreviewPageProps } from '../pages/device_media_preview_page.tsx';
import { DeviceMediaPreviewController } from '../sftp/device_media_preview_controller.ts';
import type { DeviceMediaPreviewPorts } from '../sftp/device_media_preview_ports.ts';
import { SftpFileDownloader } from '../sftp/sftp_file_downloader.ts';
import { type SftpCacheStore, sftpMediaServicesWith } from '../sftp/sftp_media_services.ts';
import { sftpSourceOptions } from '../sftp/sftp_media_source.ts';
import {
  browserDevice,
  browserFacilities,
  leaveDeviceMediaPage,
  mediaStorageHours,
  setMediaWakeLock,
} from './media_browser_facilities.tsx';

/** The host's "sftp_cache" disk cache of camera pictures. */
export class HostSftpCacheStore implements SftpCacheStore {
  constructor(private readonly _client: HostChannelClient) {}

  /**
   * A null from the host means no stored entry and is passed on as null, so a caller can tell a
   * miss from an empty picture.
   */
  async read(key: string): Promise<Uint8Array | null> {
    const text = await this._client.call<string | null>(sftpCacheChannel, 'read', { key });
    return text === null ? null : base64ToBytes(text);
  }

  /**
   * Bytes cross the host channel as base64 text, and read decodes the same form, so the two
   * methods must change together.
   */
  write(key: string, bytes: Uint8Array): Promise<void> {
    return this._client.call(sftpCacheChannel, 'write', { key, base64: bytesToBase64(bytes) });
  }
}

/** The Web Share API where the browser has it, else the host's stand-in sheet. */
export function shareSheetFor(client: HostChannelClient, files: FileSystem): ShareSheet {
  return WebShareSheet.available() ? new WebShareSheet(files) : new HostShareSheet(client);
}

/**
 * Assembles what one visit's controller reaches. It runs anew for each visit, so the SFTP client,
 * the downloader and the reader are requested per visit, while the Bluetooth manager is the shared
 * instance.
 */
function browserPorts({ client, files, transports }: MediaBrowserWiring): DeviceMediaPreviewPorts {
  const shared = browserFacilities(client, files);
  const { texts, toasts, saver, requestPhotoPermission } = shared;
  const manager = BluetoothManager.instance;
  const sheet = shareSheetFor(client, files);
  const global = findDependency(GlobalController);
  // Read once, when the ports are made: a camera info that changes during the visit does not
  // change the cameraId below. A missing controller, missing info or an empty serial number all
  // end in the fallback 'camera'.
  const info = global?.cameraInfo ?? null;
  return {
    link: manager,
    hotspot: manager.hotspotService,
    wifiP2p: transports.wifiP2p,
    client: new FilePreviewSftpClient(transports.services),
    downloader: new SftpFileDownloader({
      files,
      clock: systemClock,
      requestPhotoPermission,
      // The downloader asked for the permission just before; the saver does not ask again.
      saveImage: async (bytes, name) =>
        (await saveImageToGallery(saver, bytes, name, null, null, { askPermission: false })) !==
        null,
      // The saver's result is reduced to a yes or no for the downloader: null means not saved,
      // anything else means saved. Videos are passed by path, images as bytes.
      saveVideo: async (path, name) => (await saveVideoToGallery(saver, path, name)) !== null,
    }),
    files,
    reader: persistentSftpReader(transports.services.sftp),
    ui: {
      showLoading: () => showLoading({}),
      ...toasts,
      showDownloadProgress,
      updateDownloadProgress,
      clearDownloadProgressState,
      // The dialog's title is looked up when the question is asked, not when the ports are made.
      confirmDelete: () => shared.confirmDelete(texts().deleteLabel),
      chooseSaveKind: shared.chooseSaveKind,
      requestPhotoPermission,
      // A null stands for a file that has no path to share, and one such gap stops the whole
      // share: ['a.jpg', null] leaves one present path out of two, so the answer is 'unavailable'
      // and the sheet never opens.
      shareFiles: async (paths) => {
        const present = paths.filter((p): p is string => p !== null);
        return present.length === paths.length ? sheet.shareFiles(present) : 'unavailable';
      },
      texts: {
        // These are getters so that each read takes the text in the language of that moment; plain
        // values would freeze the language the visit was opened in.
        get retryConnect() {
          return texts().wifiDeviceHotspotJoining;
        },
        get loadFailed() {
          return texts().loadFailed;
        },
        get saved() {
          return texts().savedSuccessfully;
        },
        get deleteFailed() {
          return texts().deleteFailed;
        },
        get failed() {
          return texts().downloadFailed;
        },
        get alwaysOnNotice() {
          return texts().deviceMediaAlwaysOnNotice;
        },
      },
    },
    clock: systemClock,
    // The tracker instance is looked up per event, and the promise is dropped so that analytics
    // never holds up the browser.
    capture: (event, properties) => void DataTracker.instance.capture(event, properties),
    wakeLock: setMediaWakeLock,
    device: browserDevice,
    // The camera's serial number keeps two cameras' files apart in the caches.
    cameraId: info?.sn || 'camera',
    sftpMedia: sftpMediaServicesWith({ diskCache: new HostSftpCacheStore(client) }),
  };
}

/** One visit of the SFTP media browser: its controller lives exactly as long as the page. */
function DeviceMediaPreviewRoute({
  Page,
  popToRoot,
  wiring,
}: {
  Page: ComponentType<DeviceMediaPreviewPageProps>;
  popToRoot: () => void;
  wiring: MediaBrowserWiring;
}) {
  // Stays null until the effect has built the controller, so the first render draws nothing.
  const [controller, setController] = useState<DeviceMediaPreviewController | null>(null);
  const { lifecycle } = useKitServices();
  // The effect depends on the wiring object's identity: a caller that passes a new object on a
  // later render ends this visit and opens another, with a new controller and a new network
  // request.
  useEffect(() => {
    const openedAt = Date.now();
    void DataTracker.instance.screen(sftpSourceOptions.screens.start);
    const ports = browserPorts(wiring);
    // Registering the controller under its class lets other code find the running visit through
    // findDependency.
    const made = putDependency(
      DeviceMediaPreviewController,
      () => new DeviceMediaPreviewController(ports),
      {
        permanent: false,
      },
    );
    setController(made);
    // The network request goes out once the page has drawn its first frame.
    const frame = setTimeout(() => made.requestLink(), 0);
    return () => {
      // A page left before the timer fires must not ask the camera for a network that nobody would
      // use.
      clearTimeout(frame);
      dismissToastAndLoading();
      // The length is sent in seconds: a visit of 90500 ms is reported as 90.5.
      void DataTracker.instance.screen(sftpSourceOptions.screens.end, {
        duration: (Date.now() - openedAt) / 1000,
      });
      // Another controller may be registered under the class by now; the identity check keeps this
      // cleanup from releasing one that belongs to a different visit.
      if (findDependency(DeviceMediaPreviewController) === made) {
        releaseDependency(DeviceMediaPreviewController, made);
      }
    };
  }, [wiring]);
  if (controller === null) return null;
  const texts = currentLocalizations();
  return (
    <Page
      controller={controller}
      texts={texts}
      locale={texts.localeName}
      storageHours={mediaStorageHours()}
      onLeave={() => leaveDeviceMediaPage(popToRoot)}
      lifecycleState={() => currentAppLifecycleState(lifecycle) ?? 'resumed'}
    />
  );
}

/** The route's view once the media pages' code has arrived. */
export async function loadDeviceMediaPreviewRoute(
  popToRoot: () => void,
  wiring: MediaBrowserWiring,
): Promise<ComponentType> {
  // Imported on demand, so the pages' code is loaded with the route and not with the module that
  // names it.
  const { DeviceMediaPreviewPage } = await import('../pages/index.ts');
  // Each call of the loader makes a new component type, which React treats as a different page and
  // mounts afresh; the result should be kept rather than loaded again per render.
  return () => (
    <DeviceMediaPreviewRoute Page={DeviceMediaPreviewPage} popToRoot={popToRoot} wiring={wiring} />
  );
}

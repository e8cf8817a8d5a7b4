/*
 * Gathers what the HTTP media browser needs from the app's services and wraps it as a visit for
 * the route. The visit builds its ports asynchronously, opens a controller over them and then
 * starts that controller. Device transports, the link manager, dialogs and texts are bound
 * together here, so the browser itself depends on the ports alone.
 */
import {
  DeviceHttpDownloadManager,
  persistentSftpReader,
  probeHttpReachability,
  saveDeviceLogArchive,
} from '#camera';
import { showLoading } from '#lib_ui';
import { systemClock } from '#platform';
import type { MediaBrowserController } from '../browser_core/media_browser_controller.ts';
import {
  browserFacilities,
  MediaBrowserTexts,
  mediaTapTracker,
  setMediaWakeLock,
  shareSheetFor,
} from '../routes/media_browser_facilities.tsx';
import { type MediaBrowserVisit, visitOver } from '../routes/media_browser_route.tsx';
import type { MediaBrowserServices } from '../routes/media_browser_services.ts';
import { DeviceHttpFileDownloader } from './device_http_file_downloader.ts';
import type { HttpBrowserPorts } from './http_browser_ports.ts';
import { type HttpBrowserSource, httpMediaBrowser } from './http_browser_source.ts';
import { httpSourceOptions } from './http_media_source.ts';

/**
 * Both getters read the texts on each access, so nothing is fixed when the object is built.
 */
class HttpBrowserTexts extends MediaBrowserTexts {
  get actionFailed(): string {
    return this.texts().commonCheckConnectionRetry;
  }

  get deleted(): string {
    return this.texts().commonDeletedSuccessToast;
  }
}

/**
 * The wait is for the temporary directory, which the downloader takes as a constructor argument.
 * If that lookup fails, the whole set of ports is rejected and no partly built one gets out.
 */
async function browserPorts(services: MediaBrowserServices): Promise<HttpBrowserPorts> {
  const { client, files, transports } = services.wiring;
  const { core, link: manager } = services;
  const shared = browserFacilities(client, files);
  const { texts, toasts, saver } = shared;
  return {
    link: manager,
    hotspot: manager.hotspotService,
    wifiP2p: transports.wifiP2p,
    fileApi: transports.fileApi,
    downloader: new DeviceHttpFileDownloader(
      new DeviceHttpDownloadManager(transports.services),
      saver,
      (paths) => shareSheetFor(client, files).shareFiles(paths),
      await files.directory('temporary'),
    ),
    probe: (address, port, isDisposed) =>
      probeHttpReachability(transports.services, address, port, isDisposed),
    ui: {
      showLoading: () => showLoading({}),
      ...toasts,
      // The shared dialog takes a finished title while the browser passes a count, so the title is
      // worded here at the moment of asking.
      confirmDelete: (count) => shared.confirmDelete(texts().commonDeleteItemsTitle(count)),
      chooseSaveKind: shared.chooseSaveKind,
      requestPhotoPermission: shared.requestPhotoPermission,
      texts: new HttpBrowserTexts(texts),
    },
    clock: systemClock,
    replyLimit: (ms, signal) => systemClock.sleep(ms, signal),
    // The result is dropped so that callers never wait for analytics.
    capture: (event, properties) => void core.tracker.capture(event, properties),
    wakeLock: setMediaWakeLock,
    device: services.device,
    logFileApi: transports.logFileApi,
    saveDeviceLogs: () => saveDeviceLogArchive(transports.logFileApi, transports.services),
    reader: persistentSftpReader(transports.services.sftp),
  };
}

/** The HTTP browser's visit. */
export function httpBrowserVisit(
  services: MediaBrowserServices,
): MediaBrowserVisit<HttpBrowserPorts, MediaBrowserController<HttpBrowserSource>> {
  // The spread comes first, so the members below replace any of the same name from the shared
  // visit.
  return {
    ...visitOver(services),
    options: httpSourceOptions,
    ports: () => browserPorts(services),
    open: (ports) => httpMediaBrowser(ports),
    start: (controller) => {
      controller.start();
      return () => {};
    },
    // Worked out on each call, so the user id is the one of that moment, or null when nobody is
    // signed in.
    pageProps: () => ({
      userId: services.core.session.user?.userId ?? null,
      trackTap: mediaTapTracker(services.core.tracker),
    }),
  };
}

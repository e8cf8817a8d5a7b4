/*
 * Connects the HTTP media browser page to the app's Bluetooth, storage, network, dialog and
 * tracking services. When the route mounts, an effect gathers those services into ports, builds
 * the controller on them, asks for the hotspot and only then lets the page render. Gathering is
 * asynchronous, so the route may be gone before it ends, and the effect checks for that. Leaving
 * the route clears toasts and loading and reports how long the visit lasted.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { DeviceHttpDownloadManager, downloadDeviceLogs, probeHttpReachability } from '#camera';
import { BluetoothManager } from '#device_link';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, useKitServices } from '#lib_ui';
import {
  currentAppLifecycleState,
  findDependency,
  GlobalController,
  LocationController,
} from '#module_common';
import { DataTracker } from '#net';
import { systemClock } from '#platform';
import type { MediaBrowserWiring } from '../../base/media_browser_wiring.ts';
import { DeviceHttpFileDownloader } from '../http/device_http_file_downloader.ts';
import { DeviceMediaHttpPreviewController } from '../http/device_media_http_preview_controller.ts';
import type { DeviceMediaHttpPreviewPorts } from '../http/device_media_http_preview_ports.ts';
import { httpSourceOptions } from '../http/http_media_source.ts';
import type { DeviceMediaHttpPreviewPageProps } from '../pages/device_media_http_preview_page.tsx';
import {
  browserDevice,
  browserFacilities,
  leaveDeviceMediaPage,
  mediaStorageHours,
  setMediaWakeLock,
  trackMediaTap,
} from './media_browser_facilities.tsx';
import { shareSheetFor } from './sftp_media_browser_route.tsx';

/**
 * Asynchronous only because the downloader needs the temporary directory's path before it can be
 * built. Callers must therefore check that they still want the ports once they arrive.
 */
async function browserPorts({
  client,
  files,
  transports,
}: MediaBrowserWiring): Promise<DeviceMediaHttpPreviewPorts> {
  // `texts` is a function, called at the moment a string is needed, while `toasts` and `saver` are
  // used as they are.
  const shared = browserFacilities(client, files);
  const { texts, toasts, saver } = shared;
  const manager = BluetoothManager.instance;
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
      () => {
        // Looked up when the downloader asks, not when the ports are built, so a later position is
        // picked up. Both coordinates must be numbers; testing the type rather than truthiness
        // keeps a latitude or longitude of 0 valid, and anything else gives null.
        const at = findDependency(LocationController)?.currentLocation;
        return typeof at?.latitude === 'number' && typeof at.longitude === 'number'
          ? { latitude: at.latitude, longitude: at.longitude }
          : null;
      },
    ),
    probe: (address, port, isDisposed) =>
      probeHttpReachability(transports.services, address, port, isDisposed),
    ui: {
      showLoading: () => showLoading({}),
      ...toasts,
      confirmDelete: (count) => shared.confirmDelete(texts().commonDeleteItemsTitle(count)),
      chooseSaveKind: shared.chooseSaveKind,
      requestPhotoPermission: shared.requestPhotoPermission,
      texts: {
        // Getters, so each read takes the text from the current `texts()` instead of one fixed
        // when the ports were made.
        get retryConnect() {
          return texts().wifiDeviceHotspotJoining;
        },
        get loadFailed() {
          return texts().loadFailed;
        },
        get actionFailed() {
          return texts().commonCheckConnectionRetry;
        },
        get deleted() {
          return texts().commonDeletedSuccessToast;
        },
        get deleteFailed() {
          return texts().deleteFailed;
        },
        get alwaysOnNotice() {
          return texts().deviceMediaAlwaysOnNotice;
        },
      },
    },
    clock: systemClock,
    // Uses the same clock as `clock` above and passes the signal on to its sleep.
    replyLimit: (ms, signal) => systemClock.sleep(ms, signal),
    // `void` drops the promise: callers go on without waiting for the event to be sent.
    capture: (event, properties) => void DataTracker.instance.capture(event, properties),
    wakeLock: setMediaWakeLock,
    device: browserDevice,
    downloadDeviceLogs: (baseUrl) => downloadDeviceLogs(transports.services, baseUrl),
  };
}

/** One visit of the HTTP media browser: its controller lives exactly as long as the page. */
function DeviceMediaHttpPreviewRoute({
  Page,
  popToRoot,
  wiring,
}: {
  Page: ComponentType<DeviceMediaHttpPreviewPageProps>;
  popToRoot: () => void;
  /**
   * The effect below depends on this object's identity, so a new object on each render would end
   * the visit and start another every time. The loader below captures one wiring and keeps passing
   * it.
   */
  wiring: MediaBrowserWiring;
}) {
  // Stays null until the ports are ready, and nothing is drawn until then.
  const [controller, setController] = useState<DeviceMediaHttpPreviewController | null>(null);
  const { lifecycle } = useKitServices();
  useEffect(() => {
    let live = true;
    // Kept in milliseconds and reported in seconds: a visit of 12,500 ms is sent as 12.5.
    const openedAt = Date.now();
    void DataTracker.instance.screen(httpSourceOptions.screens.start);
    void browserPorts(wiring).then((ports) => {
      // The route may have unmounted while the ports were being gathered. Without this check a
      // controller would still be made and the hotspot requested for a page nobody sees.
      if (!live) return;
      const made = new DeviceMediaHttpPreviewController(ports);
      // Asked for before the controller reaches state, so the request is already made when the
      // page first renders.
      made.requestHotspot();
      setController(made);
    });
    // Sets `live` first so that ports still on their way are ignored, then takes down any toast or
    // loading layer, which could otherwise stay over the next page.
    return () => {
      live = false;
      dismissToastAndLoading();
      void DataTracker.instance.screen(httpSourceOptions.screens.end, {
        duration: (Date.now() - openedAt) / 1000,
      });
    };
  }, [wiring]);
  if (controller === null) return null;
  const texts = currentLocalizations();
  // Once the page has appeared, the hotspot service is told the app's lifecycle state, with
  // 'resumed' used when none is known.
  return (
    <Page
      controller={controller}
      texts={texts}
      locale={texts.localeName}
      userId={findDependency(GlobalController)?.sessionUser?.userId ?? null}
      storageHours={mediaStorageHours()}
      onLeave={() => leaveDeviceMediaPage(popToRoot)}
      trackTap={trackMediaTap}
      onAppeared={() =>
        BluetoothManager.instance.hotspotService.onLifecycleChange(
          currentAppLifecycleState(lifecycle) ?? 'resumed',
        )
      }
    />
  );
}

/** The route's view once the media pages' code has arrived. */
export async function loadDeviceMediaHttpPreviewRoute(
  popToRoot: () => void,
  wiring: MediaBrowserWiring,
): Promise<ComponentType> {
  // Only the page's type is imported at the top, so its code is fetched here. Callers should keep
  // the returned component: another call makes a new component type, which React would mount
  // afresh, starting a new visit.
  const { DeviceMediaHttpPreviewPage } = await import('../pages/index.ts');
  // Made once, when the route's code first arrives.
  return () => (
    <DeviceMediaHttpPreviewRoute
      Page={DeviceMediaHttpPreviewPage}
      popToRoot={popToRoot}
      wiring={wiring}
    />
  );
}

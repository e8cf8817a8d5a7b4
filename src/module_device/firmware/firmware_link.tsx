/*
 * Joins the firmware update to the rest of the app. wireFirmware returns callbacks for the device
 * controller and an attach function that puts a new OtaController beside each new
 * DeviceController. The closures share linked, stopWatching and closeAlert, so a callback uses the
 * pair that is attached when it is called. Before the first attach, callbacks that need an update
 * do nothing or give a neutral answer such as false.
 */
import {
  buildOtaUpdateTarget,
  type DeviceController,
  type FirmwareAlerts,
  firmwareRemind,
  OtaController,
  OtaHttpTransferChannel,
  OtaJourney,
  OtaPackageStore,
  OtaSftpUploadAdapter,
  OtaTransferCoordinator,
  otaMessageListener,
  probeOtaServer,
  requestDeviceFileAccess,
  requestLocalNetworkAuthorization,
  type TransportServices,
  watchCameraForUpdate,
} from '#camera';
import type { BluetoothManager } from '#device_link';
import { currentLocalizations } from '#l10n';
import {
  dismissToastAndLoading,
  goBack,
  rootRouteHost,
  showLoading,
  showPlainToast,
  showRootDialog,
  showSuccessToast,
} from '#lib_ui';
import { type PageSlot, pageDefinitionNamed, sharedRoutes } from '#module_common';
import { DownloadProvider, type NetLib, storedPackageFile } from '#net';
import {
  type FileSystem,
  HostAppSettings,
  HostBackgroundDownloads,
  type HostChannelClient,
  systemClock,
} from '#platform';
import {
  showConnectWifiPopup as openConnectWifiPopup,
  type WifiConnectingFlag,
} from '../base/connect_wifi_popup_opener.ts';
import { type DeviceNavigation, pushTypedRouteAndWait } from '../base/device_navigation.ts';
import type { FirmwareViaPhoneModel, LinkedFirmware } from '../base/linked_firmware.ts';
import type { FirmwareRemindController } from './firmware_alert_page.tsx';
import type { FirmwareCamera } from './firmware_camera.ts';
import { loadFirmwareViews } from './firmware_views_loader.ts';
import { lowBatteryAlertContent } from './low_battery_alert_content.tsx';
import { phoneRoutePrecheck } from './phone_route_prompts.tsx';

const helpReportRoute = sharedRoutes.helpReport;

/** The popup's firmware panel: the phone fetches the package for the current camera. */
function firmwareViaPhoneModel({ device, ota }: LinkedFirmware): FirmwareViaPhoneModel {
  return {
    // A function rather than a value, so the panel learns the recording state at the moment it
    // asks.
    alwaysOnCapture: () => device.aiMode.isAiModeRecording,
    showNotice: (text) => showPlainToast(text),
    downloadToPhone: () => ota.downloadToPhone(),
    close: () => goBack(),
  };
}

/**
 * Builds the controller from callbacks instead of copied values. Camera information, Wi-Fi state
 * and the found update are read when the controller asks for them, so they may arrive or change
 * after it is made.
 */
function otaControllerFor(
  device: DeviceController,
  net: NetLib,
  manager: BluetoothManager,
  files: FileSystem,
  downloads: HostBackgroundDownloads,
  client: HostChannelClient,
  transports: TransportServices,
  showConnectWifiPopup: () => Promise<void>,
  journey: OtaJourney,
): OtaController {
  const clock = systemClock;
  // Makes a provider for each download and hands it the HTTP client as a function, so the client
  // is looked up when it is needed.
  const provider = () => new DownloadProvider(downloads, net.session, () => net.http());
  const ota: OtaController = new OtaController({
    clock,
    journey,
    lastDeviceState: () => ({
      state: device.ota.otaUpdateState,
      source: device.ota.otaUpdateStateSource,
    }),
    // Built anew on each call from the latest version check. A camera that has not reported yet
    // gives empty strings for its serial number and versions, not null.
    target: () => {
      const info = device.cameraInfo;
      return buildOtaUpdateTarget(device.firmware.firmwareUpdateInfo, {
        sn: info?.sn ?? '',
        currentVersion: info?.currentVersion ?? '',
        deviceVersion: info?.deviceVersion ?? '',
        softwareVersion: info?.softwareVersion ?? '',
      });
    },
    packageStore: new OtaPackageStore({
      files,
      download: (r) => provider().downloadWithTokenRefresh(r),
      cancelTask: (id) => downloads.cancel(id),
    }),
    // The controller's callbacks are spread first, so a key given below would win over one of the
    // same name.
    makeTransfer: (callbacks) =>
      new OtaTransferCoordinator({
        ...callbacks,
        clock,
        hotspot: manager.hotspotService,
        setCameraHotspot: (kind, on) => void requestDeviceFileAccess(manager, kind, on),
        makeUploader: (kind, version) =>
          kind === 'sftp'
            ? new OtaSftpUploadAdapter(clock, transports.sftp)
            : new OtaHttpTransferChannel(
                version,
                clock,
                journey,
                () => net.session.userId ?? '',
                transports.cameraHttp,
              ),
        // The camera's server knows no page origin: the phone's facility asks it, not the page.
        probeServer: (url) => probeOtaServer(transports.cameraHttp, url),
        // The page's visibility decides: a hidden page counts as being in the background.
        isAppInForeground: () => document.visibilityState === 'visible',
        onJoinRetry: () => showPlainToast(currentLocalizations().wifiDeviceHotspotJoining),
      }),
    openPackage: async (path) => ({ path, file: storedPackageFile(files, path) }),
    // The reply budget is told before the command goes out, so it is prepared before the camera
    // can answer.
    sendDownloadCommand: (t) => {
      device.firmware.otaInfoReplyBudget.processNext();
      manager.sendOtaDownloadCommand(t.firmwareMd5, t.softwareMd5, t.newVersion);
    },
    // Works like the download command, but also calls skipNext on the low-battery cooldown. Both
    // calls come before the send for the same reason.
    sendInstallCommand: (t) => {
      device.firmware.otaInfoReplyBudget.processNext();
      device.ota.lowBatteryAlertCooldown.skipNext();
      manager.sendOtaInstallCommand(t.firmwareMd5, t.softwareMd5, t.newVersion);
    },
    // An unknown Wi-Fi state counts as not connected.
    cameraWifiConnected: () => device.wifiState?.connected === true,
    showConnectWifiPopup: () => void showConnectWifiPopup(),
    precheckPhoneRoute: () =>
      phoneRoutePrecheck({
        journey,
        wifi: transports.wifiDirect,
        requestLocalNetworkAuthorization: () =>
          requestLocalNetworkAuthorization(transports.wifiDirect),
        openAppSettings: () => new HostAppSettings(client).openAppSettings(),
      }),
    showLoading: () => showLoading(),
    showPlainToast: (text) => showPlainToast(text),
  });
  return ota;
}

/** What the firmware update takes of the app: its network, the alert's place, the paired camera. */
interface FirmwareAppPorts {
  readonly net: NetLib;
  /** Where the firmware alert keeps its remind controller while it shows. */
  readonly remindSlot: PageSlot<FirmwareRemindController>;
  /** The paired camera's flag of a Wi-Fi join, none before the app has made its controller. */
  wifiConnecting(): WifiConnectingFlag | null;
  /** The paired camera as the firmware screens read it, none before the app has made its controller. */
  firmwareCamera(): FirmwareCamera | null;
}

/**
 * The firmware update of the paired camera: its controller beside the device controller, the
 * camera's update messages, and the firmware alert as the device controller's alert port.
 */
export function wireFirmware(
  client: HostChannelClient,
  files: FileSystem,
  manager: BluetoothManager,
  transports: TransportServices,
  navigation: DeviceNavigation,
  app: FirmwareAppPorts,
) {
  // The popup with its firmware panel, for an update the camera cannot fetch over its own Wi-Fi.
  const showConnectWifiPopup = () =>
    openConnectWifiPopup(navigation, 2, linked?.device ?? app.wifiConnecting());
  // Shared by all the controllers that attach makes.
  const downloads = new HostBackgroundDownloads(client);
  // One journey across the device controllers the update is put beside, as the user sees one.
  const journey = new OtaJourney(systemClock);
  // Null until the first attach. Device and update are replaced together, so they belong to each
  // other. showConnectWifiPopup above refers to this variable, which works because it is called
  // only after this line has run.
  let linked: LinkedFirmware | null = null;
  // Ends the watch begun by the latest attach.
  let stopWatching: (() => void) | null = null;
  // Set while an alert is up. It both keeps a second alert from opening and lets
  // dismissFirmwareAlert close the first.
  let closeAlert: (() => void) | null = null;
  const alerts: FirmwareAlerts = {
    // Loads the views, pushes the dialog and settles only after the dialog has ended. Does nothing
    // without an attached device or while another alert is up.
    showFirmwareAlert: async () => {
      // Taken once, so the open alert keeps reading this device and update even if attach puts
      // another pair in place meanwhile.
      const current = linked;
      if (current === null || closeAlert !== null) return;
      const { device, ota } = current;
      const { FirmwareAlertPage, FirmwareAlertPopup } = await loadFirmwareViews();
      // Asked again because another call may have opened its alert while the views were loading.
      // Nothing is awaited between here and the assignment of closeAlert, so two calls cannot both
      // get through.
      if (closeAlert !== null) return;
      const host = rootRouteHost();
      // The alert's own route, taken once it is pushed, so a sheet above it is never closed.
      let route: typeof host.current = null;
      // Does nothing before the route is known or once the host no longer holds it, so repeated
      // calls have no further effect.
      const close = () => {
        if (route && host.routes.includes(route)) host.remove(route);
      };
      // The promise is kept, not awaited here, because the route must be read from the host right
      // after the push.
      const shown = showRootDialog(() => (
        <FirmwareAlertPage
          slot={app.remindSlot}
          firmwareCamera={() => app.firmwareCamera()}
          otaOf={() => ota}
          render={(update) => (
            <FirmwareAlertPopup
              model={{
                update,
                // This and the next two are getters, so each render sees the device's present
                // values instead of those from the moment of opening.
                get info() {
                  return device.firmware.firmwareUpdateInfo;
                },
                // Null only when there is no battery state at all. A state without a percentage
                // gives 0, which counts as a known level below the limit of 30.
                get batteryLevel() {
                  return device.batteryState ? (device.batteryState.percentage ?? 0) : null;
                },
                get wifi() {
                  const w = device.wifiState;
                  return w ? { connected: w.connected === true, ssid: w.ssid ?? '' } : null;
                },
                // The count is read after the choice is recorded, so that the event can include
                // this tap. Without update information the choice is recorded under an empty
                // version.
                remindLater: () => {
                  const version = device.firmware.firmwareUpdateInfo?.newVersion ?? '';
                  const remind = firmwareRemind(device.deps.global.ports.environment.environment);
                  remind.recordFirmwareRemind(version);
                  journey.recordOtaJourneyEvent('user_tap', {
                    action: 'remind_later',
                    count: `${remind.remindCount(version)}/3`,
                  });
                },
                markAlertClosed: () => device.firmware.markFirmwareAlertClosed(),
                close,
                checkFirmwareVersion: () => void device.firmware.checkFirmwareVersion(),
                // Opens the popup first and keeps its promise, then stops the update without
                // waiting for that to finish. The returned promise follows the popup, which lets
                // the alert query the camera once the user is back.
                openCameraWifi: () => {
                  const shown = showConnectWifiPopup();
                  void ota.stopAndReset();
                  return shown;
                },
                openHelp:
                  pageDefinitionNamed(helpReportRoute) !== undefined
                    ? () => pushTypedRouteAndWait(navigation, helpReportRoute)
                    : null,
                queryCameraOtaInfo: () => void device.firmware.queryOtaInfoForUpdate(),
                journey,
              }}
            />
          )}
        />
      ));
      route = host.current;
      closeAlert = close;
      // Keeps this call pending until the dialog settles; clearing closeAlert afterwards allows
      // the next alert to open.
      await shown;
      closeAlert = null;
    },
    // Closes the alert if one is up, clears toasts and loading, then waits 300 ms, so a caller
    // that awaits it continues after a short pause.
    dismissFirmwareAlert: async () => {
      closeAlert?.();
      dismissToastAndLoading();
      await new Promise((r) => setTimeout(r, 300));
    },
    // The empty then drops the dialog's result, leaving a promise without a value.
    showLowBatteryAlert: () => showRootDialog(lowBatteryAlertContent).then(() => {}),
    // The event is recorded in either case, but the popup opens only when a device is attached.
    showCameraWifiMissing: async () => {
      const current = linked;
      journey.recordOtaJourneyEvent('blocked_wifi_not_connected');
      if (current) await showConnectWifiPopup();
    },
    showSuccessToast: (message, durationMs) => showSuccessToast(message, { durationMs }),
    updateUserInitiated: () => linked?.ota.isUserInitiated ?? false,
    journey: (event, properties) => journey.recordOtaJourneyEvent(event, properties),
  };
  return {
    deps: {
      firmwareAlerts: alerts,
      firmwareUpdate: {
        // This and the calls below look linked up each time, so one deps object keeps working
        // across later attaches.
        sendingToDevice: () => linked?.ota.displayStatus === 'sendingToDevice',
        dropPhoneTransfer: () => linked?.ota.dropPhoneTransfer(),
        reopenAfterFreshCheck: () => linked?.ota.reopenAfterFreshCheck(),
        resetForNewCamera: () => linked?.ota.resetForNewCamera(),
        onAppLifecycle: (state: string) => linked?.ota.onAppLifecycle(state),
      },
    },
    /** Puts the update beside a new device controller. */
    attach(device: DeviceController): DeviceController {
      // The old watch ends and the old controller is told to close before a new one is made. The
      // close is not awaited, so it may still be finishing while the new controller is built.
      stopWatching?.();
      void linked?.ota.close();
      const ota = otaControllerFor(
        device,
        app.net,
        manager,
        files,
        downloads,
        client,
        transports,
        showConnectWifiPopup,
        journey,
      );
      // Every controller registers under the same name, so the previous listener is removed first;
      // otherwise camera messages could still reach the closed controller.
      manager.removeMessageListener('[OtaController]');
      manager.addMessageListener('[OtaController]', otaMessageListener(ota));
      // Set before the watch starts, so anything the watch triggers already finds the new pair.
      linked = { device, ota };
      stopWatching = watchCameraForUpdate(ota, {
        updateInfo: () => device.firmware.firmwareUpdateInfo,
        // An unknown serial number is null here, unlike the empty string used for the update
        // target.
        serialNumber: () => device.cameraInfo?.sn ?? null,
      });
      // Hands back the same device, so attach can wrap the expression that creates it.
      return device;
    },
    /** The update beside the current device controller, once one is made. */
    linked: (): LinkedFirmware | null => linked,
    /** The connect-Wi-Fi popup's firmware panel, once a device controller is made. */
    viaPhoneModel: (): FirmwareViaPhoneModel | null =>
      linked === null ? null : firmwareViaPhoneModel(linked),
  };
}

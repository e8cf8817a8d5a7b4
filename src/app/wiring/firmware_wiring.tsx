/*
 * Ties the camera's firmware update to the app's dialogs, downloads and Bluetooth link. The wiring
 * returns an alert port and an attach step to run for each new device controller. Attaching closes
 * the previous update controller, builds the next one and points the camera's messages at it. The
 * resulting pair is held in the closure for the alert and at module level for other code, and both
 * are set together. Before the first attach, a request for the firmware alert does nothing.
 */
import type { BluetoothManager } from '#device_link';
import { currentLocalizations } from '#l10n';
import {
  dismissToastAndLoading,
  rootRouteHost,
  showLoading,
  showPlainToast,
  showRootDialog,
  showSuccessToast,
} from '#lib_ui';
import {
  buildOtaUpdateTarget,
  type DeviceController,
  type FirmwareAlerts,
  FirmwareRemind,
  loadFirmwareViews,
  OtaController,
  OtaHttpUploadAdapter,
  OtaPackageStore,
  OtaPhoneTransfer,
  OtaSftpUploadAdapter,
  otaMessageListener,
  recordOtaJourneyEvent,
  requestDeviceFileAccess,
} from '#module_device';
import { blobPackageFile, DownloadProvider, NetLib, systemNetClock } from '#net';
import { type FileSystem, HostBackgroundDownloads, type HostChannelClient } from '#platform';

/**
 * Replaced as a whole, so an update controller is never paired with another device's controller.
 */
interface Linked {
  device: DeviceController;
  ota: OtaController;
}

let current: Linked | null = null;

/** The update beside the current device controller, once one is made. */
export function linkedFirmware(): Linked | null {
  return current;
}

function otaControllerFor(
  device: DeviceController,
  manager: BluetoothManager,
  files: FileSystem,
  downloads: HostBackgroundDownloads,
): OtaController {
  const clock = systemNetClock;
  // Built anew for each download, so it takes the session and HTTP client that NetLib holds at
  // that time.
  const provider = () =>
    new DownloadProvider(downloads, NetLib.instance.session, NetLib.instance.http);
  return new OtaController({
    clock,
    // Computed on each call from the camera's latest info; fields not yet known become empty
    // strings.
    target: () => {
      const info = device.cameraInfo;
      return buildOtaUpdateTarget(device.firmware.firmwareUpdateInfo, {
        sn: info?.sn ?? '',
        currentVersion: info?.currentVersion ?? '',
        deviceVersion: info?.deviceVersion ?? '',
        softwareVersion: info?.softwareVersion ?? '',
      });
    },
    packages: new OtaPackageStore({
      files,
      download: (r) => provider().downloadWithTokenRefresh(r),
      cancelTask: (id) => downloads.cancel(id),
    }),
    makeTransfer: (callbacks) =>
      new OtaPhoneTransfer({
        ...callbacks,
        clock,
        hotspot: manager.hotspotService,
        setFileAccess: (kind, on) => void requestDeviceFileAccess(manager, kind, on),
        // Only 'sftp' selects SFTP; any other kind uploads over HTTP.
        makeUploader: (kind, version) =>
          kind === 'sftp'
            ? new OtaSftpUploadAdapter(clock)
            : new OtaHttpUploadAdapter(version, clock, () => NetLib.instance.session.userId ?? ''),
        probe: async (url) => {
          try {
            // Any HTTP answer counts as reachable, even a 404, because fetch does not reject on
            // error statuses. A network failure or 6 seconds without an answer gives false.
            await fetch(url, { method: 'HEAD', signal: AbortSignal.timeout(6000) });
            return true;
          } catch {
            return false;
          }
        },
        isAppInForeground: () => document.visibilityState === 'visible',
        onJoinRetry: () => {},
      }),
    // The file name is what follows the last slash: 'tmp/fw.bin' gives 'fw.bin'. Without a slash,
    // lastIndexOf returns -1 and the whole path is kept. The package is read into memory in full.
    openPackage: async (path) => ({
      path,
      file: blobPackageFile(
        path.slice(path.lastIndexOf('/') + 1),
        new Blob([new Uint8Array(await files.readBytes(path))]),
      ),
    }),
    sendDownloadCommand: (t) => {
      // Told before the command leaves, so a quick reply cannot get ahead of it.
      device.firmware.replyBudget.processNext();
      manager.sendOtaDownloadCommand(t.firmwareMd5, t.softwareMd5, t.newVersion);
    },
    sendInstallCommand: (t) => {
      device.firmware.replyBudget.processNext();
      device.ota.lowBatteryCooldown.skipNext();
      manager.sendOtaInstallCommand(t.firmwareMd5, t.softwareMd5, t.newVersion);
    },
    cameraWifiConnected: () => device.wifiState?.connected === true,
    showConnectWifiPopup: () => showPlainToast(currentLocalizations().joinWifiNetwork),
    precheckPhoneRoute: async () => true,
    showLoading: () => showLoading(),
    showPlainToast: (text) => showPlainToast(text),
  });
}

/**
 * The firmware update of the paired camera: its controller beside the device controller, the
 * camera's update messages, and the firmware alert as the device controller's alert port.
 */
export function wireFirmware(
  client: HostChannelClient,
  files: FileSystem,
  manager: BluetoothManager,
) {
  const downloads = new HostBackgroundDownloads(client);
  let linked: Linked | null = null;
  // Doubles as the sign that an alert is open: non-null from the push until the dialog ends.
  let closeAlert: (() => void) | null = null;
  const alerts: FirmwareAlerts = {
    showFirmwareAlert: async () => {
      // The pair is fixed here, so an open alert keeps its own device and update even if another
      // is attached meanwhile.
      const current = linked;
      if (current === null || closeAlert !== null) return;
      const { device, ota } = current;
      const { FirmwareAlertPopup } = await loadFirmwareViews();
      // Checked again because two calls can both pass the first check while the views load.
      // Nothing is awaited between here and setting `closeAlert`, so only one of them opens a
      // dialog.
      if (closeAlert !== null) return;
      const host = rootRouteHost();
      // The alert's own route, taken once it is pushed, so a sheet above it is never closed.
      let route: typeof host.current = null;
      // Does nothing once the route has left the host, so closing twice removes nothing else.
      const close = () => {
        if (route && host.routes.includes(route)) host.remove(route);
      };
      const shown = showRootDialog(() => (
        <FirmwareAlertPopup
          model={{
            update: ota,
            // The model's getters read the device each time they are asked; plain values would
            // freeze at the moment the alert opened.
            get info() {
              return device.firmware.firmwareUpdateInfo;
            },
            get batteryLevel() {
              // Null means no battery state at all, while a state without a percentage reads as 0.
              return device.batteryState ? (device.batteryState.percentage ?? 0) : null;
            },
            get wifi() {
              const w = device.wifiState;
              return w ? { connected: w.connected === true, ssid: w.ssid ?? '' } : null;
            },
            get cameraLinked() {
              return manager.classicManager.connectionFlag;
            },
            remindLater: () => {
              const version = device.firmware.firmwareUpdateInfo?.newVersion ?? '';
              // Recorded before the count is read for the journey event, so keep this order.
              FirmwareRemind.recordRemindLater(version);
              recordOtaJourneyEvent('user_tap', {
                action: 'remind_later',
                count: `${FirmwareRemind.remindCount(version)}/3`,
              });
              close();
            },
            close,
            openCameraWifi: () => showPlainToast(currentLocalizations().joinWifiNetwork),
          }}
        />
      ));
      route = host.current;
      closeAlert = close;
      // Waits until the dialog ends; only then may another alert open.
      await shown;
      closeAlert = null;
    },
    dismissFirmwareAlert: async () => {
      closeAlert?.();
      dismissToastAndLoading();
      // Callers that await this go on 300 ms after the alert was told to close.
      await new Promise((r) => setTimeout(r, 300));
    },
    showLowBatteryAlert: async () => {
      showPlainToast(currentLocalizations().firmwareLowBatteryMessage);
    },
    showSuccessToast: (message, durationMs) => showSuccessToast(message, { durationMs }),
  };
  return {
    deps: { firmwareAlerts: alerts },
    /** Puts the update beside a new device controller. */
    attach(device: DeviceController): DeviceController {
      // Closing the old update is started but not awaited, so attaching stays synchronous.
      void linked?.ota.close();
      const ota = otaControllerFor(device, manager, files, downloads);
      // The listener is registered under a fixed name; the old one is removed first so that
      // messages go to the new controller.
      manager.removeMessageListener('[OtaController]');
      manager.addMessageListener('[OtaController]', otaMessageListener(ota));
      linked = { device, ota };
      current = linked;
      return device;
    },
  };
}

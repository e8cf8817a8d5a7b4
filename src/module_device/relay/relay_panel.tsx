/*
 * Builds one showing of the relay panel and hands it back ready to use. An upload controller and a
 * sync controller are made over the camera link, the hotspot, the network client and the file
 * system, put into the shared slots, and then given to a panel controller that also receives
 * dialogs, toasts, texts and timers. The sync reaches the upload through its slot instead of a
 * direct reference. Opening initialises the panel only after both slots are filled, and the
 * returned close function disposes the panel before it empties them.
 */
import type { ReactElement } from 'react';
import {
  type CameraTransports,
  checkLocalNetworkAuthorization,
  DownloadDeviceProvider,
  requestLocalNetworkAuthorization,
} from '#camera';
import { currentLocalizations } from '#l10n';
import {
  AppConfirmDialog,
  dismissToastAndLoading,
  rootRouteHostOrNull,
  showPlainToast,
  showRootDialog,
  showSuccessToast,
  showToast,
} from '#lib_ui';
import { type AppCore, currentTimezoneOffset } from '#module_common';
import { createUploadTransferClient } from '#net';
import { type FileSystem, HostAppSettings, type HostChannelClient, systemClock } from '#platform';
import type { DeviceCameraAccess } from '../base/device_feature_services.ts';
import type { DeviceNavigation } from '../base/device_navigation.ts';
import type { MomentGenerationHold } from '../base/moment_generation_hold.ts';
import { DeviceFileSyncController } from './device_file_sync_controller.ts';
import { DeviceFileUploader } from './device_file_uploader.ts';
import { momentBatchOf } from './moment_batch.ts';
import { StopRelayDialog } from './pages/stop_relay_dialog.tsx';
import type { RelayPageSlots } from './relay_page_slots.ts';
import { probeFileServer } from './resume_probe.ts';
import {
  UploadDeviceFileController,
  wireFileUploadedCallback,
} from './upload_device_file_controller.ts';
import { WifiViaPhonePanelController } from './wifi_via_phone_panel_controller.ts';

/** What the relay panel takes of the app: its state and network, the camera, the navigator. */
export interface RelayServices extends Pick<DeviceCameraAccess, 'cameraLink' | 'wifiCamera'> {
  /** Where the panel keeps its controllers while it shows. */
  readonly relaySlots: RelayPageSlots;
  readonly core: Pick<AppCore, 'global' | 'net'>;
  readonly navigation: Pick<DeviceNavigation, 'popToRoot'>;
}

/** The host's facilities and the camera's transports the relay is made over. */
export interface RelayFacilities {
  readonly client: HostChannelClient;
  readonly files: FileSystem;
  readonly transports: CameraTransports;
}

/**
 * The event fires on hiding as well as on showing, so the state is checked before the listener
 * runs. The returned function removes the very closure that was added; the caller must keep it to
 * unsubscribe.
 */
function onAppResumed(listener: () => void): () => void {
  const changed = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

/**
 * Only a result of exactly true counts as consent. Whatever else the dialog resolves with,
 * undefined included, becomes false, so callers can branch on a plain boolean.
 */
function confirm(dialog: () => ReactElement): Promise<boolean> {
  return showRootDialog<boolean>(dialog).then((value) => value === true);
}

/** One showing of the relay panel: its two controllers live exactly as long as it does. */
function relayPanel(
  { client, files, transports: { services, fileApi } }: RelayFacilities,
  onSyncingChanged: (syncing: boolean) => void,
  app: RelayServices,
  moments: MomentGenerationHold,
): WifiViaPhonePanelController {
  // This holds the function, not its result. Each texts() below therefore reads the localization
  // in force at that moment, not the one from when the panel was built.
  const texts = currentLocalizations;
  const { core, navigation, relaySlots } = app;
  const manager = app.cameraLink();
  const global = core.global;
  const upload = new UploadDeviceFileController({
    service: new DeviceFileUploader({
      files,
      net: core.net,
      // The proxy setting and the response stage are taken afresh for each client. The stage has
      // to be awaited, which is why this factory is async.
      createClient: async (url) =>
        createUploadTransferClient(url, {
          proxy: global.api.debugProxy ?? '',
          proxied: core.net.proxiedSend,
          responseStage: await core.net.responseErrorInterceptor(),
        }),
      // Looked up at each call, so it follows the current camera; with none selected it gives an
      // empty string, never undefined.
      deviceSn: () => global.cameraStore.current?.sn ?? '',
      timezoneOffset: () => currentTimezoneOffset(),
    }),
    files,
    now: Date.now,
  });
  // Decided once, while the panel is being built: the upload is wired to report finished files
  // over the link only if a Wi-Fi camera is there at this moment.
  if (app.wifiCamera()) wireFileUploadedCallback(upload, manager);
  const sync = new DeviceFileSyncController({
    link: manager,
    hotspot: manager.hotspotService,
    // The process's one client of the camera's file lists, which the HTTP browser shares.
    fileApi,
    provider: new DownloadDeviceProvider(services),
    files,
    sleep: (ms) => systemClock.sleep(ms),
    probe: (url) => probeFileServer(services.cameraHttp, url),
    showPlainToast,
    texts: {
      get hotspotRetrying() {
        return texts().wifiDeviceHotspotJoining;
      },
      get storageInsufficient() {
        return texts().insufficientPhoneStorage;
      },
    },
    // The slot is searched at each use because it is filled only after this constructor has run.
    // An empty slot is passed on as null.
    uploadController: () => relaySlots.upload.find() ?? null,
    sftpBrowser: relaySlots.sftpBrowser,
    onAppResumed,
  });
  // Both controllers go into their slots before openRelayPanel calls init, so whatever starts
  // there can already find them.
  relaySlots.sync.hold(() => sync);
  relaySlots.upload.hold(() => upload);
  const appSettings = new HostAppSettings(client);
  const device = () => app.wifiCamera();
  return new WifiViaPhonePanelController({
    sync,
    upload,
    onSyncingChanged,
    androidApiLevel: () => services.androidApiLevel(),
    localNetwork: {
      checkAuthorization: () => checkLocalNetworkAuthorization(services.wifiDirect),
      requestAuthorization: () => requestLocalNetworkAuthorization(services.wifiDirect),
    },
    cameraFirmwareVersion: () => global.cameraStore.current?.currentVersion ?? null,
    // The strict comparison turns a missing camera into false rather than undefined.
    alwaysOnCapture: () => device()?.isAiModeRecording === true,
    momentBatch: momentBatchOf(moments),
    ui: {
      showToast,
      showPlainToast,
      showSuccessToast,
      dismissToastAndLoading,
      confirmStop: () =>
        confirm(() => (
          <StopRelayDialog
            title={texts().uploadEndConfirmTitle}
            message={texts().uploadEndSyncWarning}
            cancelText={texts().cancel}
            confirmText={texts().commonStopAction}
          />
        )),
      // Settings open only after a true answer. A rejected openAppSettings is turned into false
      // and dropped, so it does not fail this promise.
      showLocalNetworkDialog: async () => {
        const open = await confirm(() => (
          <AppConfirmDialog
            title={texts().permissionLocalNetworkTitle}
            message={texts().permissionLocalNetworkPreviewBody}
            confirmText={texts().goToSettings}
            onConfirm={() => true}
            cancelText={texts().cancel}
            onCancel={() => false}
          />
        ));
        if (open) await appSettings.openAppSettings().catch(() => false);
      },
      closePopup: () => navigation.popToRoot(),
      // With no root route host the call is skipped.
      setWakeLock: (on) => rootRouteHostOrNull()?.kit.setWakeLock(on),
    },
    // A getter that builds a new object at each read, so these texts follow the current
    // localization too.
    get texts() {
      return {
        firmwareTooOld: texts().firmwareUpdateBeforeFeature,
        alwaysOnNotice: texts().deviceMediaAlwaysOnNotice,
        completed: texts().uploadSuccessToast,
      };
    },
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}

/**
 * The connect-Wi-Fi popup's file panel: its controllers, held in their places while it shows, and their
 * end; it counts its batch on the moment generation the device tab holds.
 */
export function openRelayPanel(
  facilities: RelayFacilities,
  onSyncingChanged: (syncing: boolean) => void,
  services: RelayServices,
  moments: MomentGenerationHold,
): { panel: WifiViaPhonePanelController; close: () => void } {
  const panel = relayPanel(facilities, onSyncingChanged, services, moments);
  panel.init();
  return {
    panel,
    // Disposal comes first, while the sync can still find the upload through its slot. Each
    // release is given the same instance that this showing put there.
    close: () => {
      panel.dispose();
      services.relaySlots.sync.release(panel.sync);
      services.relaySlots.upload.release(panel.upload);
    },
  };
}

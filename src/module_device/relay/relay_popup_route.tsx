/*
 * Draws the camera's Wi-Fi popup as a route: a networks view and, when popupType is 1, a relay
 * view with a switch between the two. Controllers are registered in the dependency container by
 * effects and released again in their cleanups, so they live as long as the mounted page needs
 * them. The relay panel can be built only after wireRelay has stored the host's facilities; until
 * a panel exists the networks view is drawn whichever tab is selected. The panel reports its
 * syncing state back to the page, which locks the switch with it.
 */
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { BluetoothManager } from '#device_link';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppConfirmDialog,
  AppRefreshController,
  dismissToastAndLoading,
  showLoading,
  showPlainToast,
  showRootDialog,
  showSuccessToast,
  showToast,
} from '#lib_ui';
import {
  currentTimezoneOffset,
  findDependency,
  GlobalController,
  putDependency,
  releaseDependency,
} from '#module_common';
import { createUploadTransferClient, NetLib } from '#net';
import { type FileSystem, HostAppSettings, type HostChannelClient, systemClock } from '#platform';
import { DeviceController } from '../controller/index.ts';
import { currentMomentGeneration } from '../device_tab/index.ts';
import { deviceServices } from '../feature/device_services_slot.ts';
import {
  DeviceHttpFileApi,
  DownloadDeviceProvider,
  requestLocalNetworkAuthorization,
  transportServices,
} from '../transport/index.ts';
import { AddWifiController } from './camera_wifi_lists.ts';
import { DeviceFileSyncController } from './device_file_sync_controller.ts';
import { DeviceFileUploadService } from './device_file_upload_service.ts';
import { networksPageRows } from './firmware_build.ts';
import { loadRelayPages } from './relay_pages_loader.ts';
import { UploadDeviceFileController } from './upload_device_file_controller.ts';
import { WifiViaPhonePanelController } from './wifi_via_phone_panel_controller.ts';

interface RelayFacilities {
  client: HostChannelClient;
  files: FileSystem;
}

/**
 * Shared by the whole module and null until wireRelay runs. A panel takes its client and files
 * from here when it is built, so a later call affects only panels built after it.
 */
let facilities: RelayFacilities | null = null;

/** The host's facilities the relay reaches; set when the camera's code is wired. */
export function wireRelay(client: HostChannelClient, files: FileSystem): void {
  facilities = { client, files };
}

/**
 * Listens for changes in visibility but passes on only those that end in the visible state. The
 * returned function must be called to detach the document listener, which would otherwise outlive
 * the panel.
 */
function onAppResumed(listener: () => void): () => void {
  const changed = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

/**
 * A dialog that closes without an answer counts as a refusal, since nothing but true itself gives
 * true.
 */
function confirm(dialog: () => ReturnType<typeof AppConfirmDialog>): Promise<boolean> {
  return showRootDialog<boolean>(dialog).then((value) => value === true);
}

/** One showing of the relay panel: its two controllers live exactly as long as it does. */
function relayPanel(
  { client, files }: RelayFacilities,
  onSyncingChanged: (syncing: boolean) => void,
): WifiViaPhonePanelController {
  const texts = currentLocalizations;
  const manager = BluetoothManager.instance;
  // Looked up once for each showing and possibly absent, which is why the reads of it below are
  // optional. The camera info behind it is still read at each call.
  const global = findDependency(GlobalController);
  const upload = new UploadDeviceFileController({
    service: new DeviceFileUploadService({
      files,
      net: NetLib.instance,
      createClient: (url) => createUploadTransferClient(url),
      deviceSn: () => global?.cameraInfo?.sn ?? '',
      timezoneOffset: () => currentTimezoneOffset(),
    }),
    files,
    now: Date.now,
  });
  // The callback is set only if a device controller is registered while the panel is being built.
  // The void drops the result of the send, so the upload does not wait for it.
  if (findDependency(DeviceController)) {
    upload.onUploadSucc = (path) => void manager.sendFileUploadedState(path);
  }
  const sync = new DeviceFileSyncController({
    link: manager,
    hotspot: manager.hotspotService,
    fileApi: new DeviceHttpFileApi(),
    provider: new DownloadDeviceProvider(),
    files,
    sleep: (ms) => systemClock.sleep(ms),
    probe: async (url) => (await transportServices().cameraHttp.probeHttp(url, 3000)).reachable,
    showPlainToast,
    texts: {
      get hotspotRetrying() {
        return texts().wifiDeviceHotspotJoining;
      },
      get storageInsufficient() {
        return texts().insufficientPhoneStorage;
      },
    },
    // Found by its type at each use, because the upload controller is registered only after this
    // constructor has run. Passing it directly would tie the sync to one instance.
    uploadController: () => findDependency(UploadDeviceFileController) ?? null,
    onAppResumed,
  });
  // Both registrations happen before the caller runs init. Releasing them is the caller's duty:
  // the popup's effect does it with these same two instances.
  putDependency(DeviceFileSyncController, () => sync, { permanent: false });
  putDependency(UploadDeviceFileController, () => upload, { permanent: false });
  const appSettings = new HostAppSettings(client);
  const device = () => findDependency(DeviceController);
  return new WifiViaPhonePanelController({
    sync,
    upload,
    onSyncingChanged,
    androidApiLevel: () => transportServices().androidApiLevel(),
    localNetwork: {
      check: requestLocalNetworkAuthorization,
      request: requestLocalNetworkAuthorization,
    },
    cameraFirmwareVersion: () => global?.cameraInfo?.currentVersion ?? null,
    alwaysOnCapture: () => device()?.isAiModeRecording === true,
    momentBatch: {
      // A generation counts as running when it exists, has a progress other than null and has not
      // shown its success. A progress of 0 is therefore running already, while null is not.
      generationRunning: () => {
        const moment = currentMomentGeneration();
        return moment !== null && moment.progress !== null && !moment.successShown;
      },
      // With no current generation the count is simply dropped.
      setBatchFileCount: (count) => currentMomentGeneration()?.setBatchFileCount(count),
    },
    ui: {
      showToast,
      showPlainToast,
      showSuccessToast,
      dismissToastAndLoading,
      confirmStop: () =>
        confirm(() => (
          <AppConfirmDialog
            title={texts().uploadEndConfirmTitle}
            message={texts().uploadEndSyncWarning}
            primaryText={texts().commonStopAction}
            onPrimary={() => true}
            tertiaryText={texts().cancel}
            onTertiary={() => false}
          />
        )),
      // Cancelling ends here without opening anything. If the settings cannot be opened, the
      // rejection becomes false and is ignored.
      showLocalNetworkDialog: async () => {
        const open = await confirm(() => (
          <AppConfirmDialog
            title={texts().permissionLocalNetworkTitle}
            message={texts().permissionLocalNetworkPreviewBody}
            primaryText={texts().goToSettings}
            onPrimary={() => true}
            tertiaryText={texts().cancel}
            onTertiary={() => false}
          />
        ));
        if (open) await appSettings.openAppSettings().catch(() => false);
      },
      closePopup: () => deviceServices().navigation.popToRoot(),
    },
    // Read anew at each access, so a change of language reaches a panel that is already open.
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
 * Derived from the loader's own result, so the type follows the pages module without a static
 * import of it, which would defeat the loading on demand.
 */
type RelayPages = Awaited<ReturnType<typeof loadRelayPages>>;

/** The camera's Wi-Fi popup as a page: its networks and, for the relay, the panel beside them. */
function ConnectWifiPopupRoute({ pages, popupType }: { pages: RelayPages; popupType: 0 | 1 }) {
  const texts = currentLocalizations();
  // With popupType 1 the relay tab is selected from the start, although the networks view stands
  // in until the effect below has set the panel.
  const [index, setIndex] = useState<0 | 1>(popupType === 1 ? 1 : 0);
  const [syncing, setSyncing] = useState(false);
  const [panel, setPanel] = useState<WifiViaPhonePanelController | null>(null);
  // The empty dependency list keeps one controller across renders. Its identity drives the next
  // effect, so a new one on each render would close and register it over and over.
  const wifi = useMemo(
    () =>
      new AddWifiController(BluetoothManager.instance, {
        // A missing message leaves the key out altogether instead of passing it as undefined.
        showLoading: (message) => showLoading(message === undefined ? {} : { message }),
        connectingText: () => currentLocalizations().connecting,
      }),
    [],
  );
  const refresh = useMemo(() => new AppRefreshController(), []);
  // Registration precedes onInit, and the cleanup runs in reverse: the controller closes while it
  // can still be found, then it is released.
  useEffect(() => {
    putDependency(AddWifiController, () => wifi, { permanent: false });
    wifi.onInit();
    return () => {
      wifi.onClose();
      releaseDependency(AddWifiController, wifi);
    };
  }, [wifi]);
  useEffect(() => {
    // Facilities are a module variable, not React state: setting them later does not run this
    // effect again, so wireRelay has to come before the popup mounts.
    if (popupType !== 1 || facilities === null) return;
    const made = relayPanel(facilities, setSyncing);
    made.init();
    setPanel(made);
    // The cleanup works on the instance this run made, not on the panel state, so it ends the
    // right one even if the state has changed since. The panel is disposed before its controllers
    // leave the container.
    return () => {
      made.dispose();
      releaseDependency(DeviceFileSyncController, made.sync);
      releaseDependency(UploadDeviceFileController, made.upload);
    };
  }, [popupType]);
  // Taken again at each render; without a global controller or camera info the rows are worked out
  // from null.
  const rows = networksPageRows(findDependency(GlobalController)?.cameraInfo ?? null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div>
        <AppBackButton onTap={() => deviceServices().navigation.popToRoot()} />
      </div>
      {popupType === 1 && (
        <pages.ConnectWifiPanelSwitch
          labels={[texts.wifi, texts.uploadViaPhoneLabel]}
          selected={index}
          locked={syncing}
          onChange={setIndex}
        />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        {index === 0 || panel === null ? (
          <pages.DeviceWifiNetworksPage
            controller={wifi}
            texts={texts}
            refreshController={refresh}
            showBandRow={rows.bandRow}
            showOtherNetwork={rows.otherNetwork}
            onLeave={dismissToastAndLoading}
          />
        ) : (
          <pages.WifiViaPhonePanel controller={panel} texts={texts} />
        )}
      </div>
    </div>
  );
}

/** The route's view once the relay pages' code has arrived. */
export async function loadConnectWifiPopupRoute(): Promise<ComponentType<{ popupType: 0 | 1 }>> {
  const pages = await loadRelayPages();
  // The pages are captured here, so rendering never waits for them. Each call returns a new
  // component type, which React would mount afresh, so the caller should keep the result between
  // renders.
  return ({ popupType }) => <ConnectWifiPopupRoute pages={pages} popupType={popupType} />;
}

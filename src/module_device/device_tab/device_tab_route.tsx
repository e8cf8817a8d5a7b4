/*
 * Draws the device tab for the paired camera and joins its parts through small port objects.
 * DeviceTabPage loads the page components and the camera's code, then builds the page controller,
 * upload, story, moment and tips objects in one go and keeps them together in state. The builder
 * functions above it narrow the camera controller to what one part needs: getters read its current
 * values, callbacks send link commands, open routes or show dialogs. The moment object is shared
 * by the page controller, the upload actions and the drawn page. A second effect publishes the
 * upload action on the camera controller and withdraws it before disposal.
 */
import { useEffect, useState } from 'react';
import { type UserInfo, UserProfile } from '#api_models';
import { AccountDataControl, isDeviceInfoReady, OtaJourney } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  AppConfirmDialog,
  dismissToastAndLoading,
  goBack,
  hapticMedium,
  hapticWarning,
  rootKitServices,
  showLoading,
  showPlainToast,
  showRootDialog,
  showRouteBottomSheet,
  showToast,
  throttleAllows,
  useLocaleRedraw,
} from '#lib_ui';
import {
  currentAppLifecycleState,
  fetchUserInfo,
  type GlobalController,
  pageDefinitionNamed,
  pushTypedRouteOn,
} from '#module_common';
import { logError } from '#net';
import { type FileSystem, HostAppSettings, systemClock } from '#platform';
import { showConnectWifiPopup } from '../base/connect_wifi_popup_opener.ts';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import { pushTypedRouteAndWait } from '../base/device_navigation.ts';
import {
  captureSettingsRoutes,
  firmwareRoutes,
  mediaBrowserRoutes,
} from '../base/device_routes.ts';
import { relayActivity } from '../base/relay_activity.ts';
import { settingsDialog } from '../base/settings_dialog.tsx';
import { loadDataControlSheets } from '../data_control/load_data_control_sheets.ts';
import type { RelayPageSlots } from '../relay/relay_page_slots.ts';
import { openCameraMedia } from './camera_media_entry.ts';
import { deviceActionRoutes, openDeviceAction } from './device_actions.ts';
import type { DeviceLockPorts } from './device_lock_actions.ts';
import type { DeviceManagementCameraAccess } from './device_management_camera.ts';
import { DevicePageController } from './device_page_controller.ts';
import type { DeviceTabCamera } from './device_tab_camera.ts';
import {
  areGuideTipsExpired,
  guideTipIndex,
  guideTipsStartTime,
  isGenerateMomentSuccessShown,
  isGuideTipsEnded,
  markGuideTipsEnded,
  saveGuideTipIndex,
  saveGuideTipsStartTime,
  setShowGenerateMomentSuccess,
} from './device_tab_prefs.ts';
import type { DeviceTabSource } from './device_tab_source.ts';
import { DeviceUploadActions } from './device_upload_actions.ts';
import { isFirmwareBusy } from './firmware_busy.ts';
import { GuideTips } from './guide_tips.ts';
import { loadDeviceTabPages } from './index.ts';
import { MomentGeneration } from './moment_generation.ts';
import { StoryModeActions } from './story_mode_card.ts';

/**
 * Derived from the loader, so a change in the set of loaded components reaches this type without
 * an edit here.
 */
type DeviceTabPages = Awaited<ReturnType<typeof loadDeviceTabPages>>;

/**
 * Getters, not copied fields: a property is looked up on the controller at the moment it is read.
 * Plain values would stay as they were when this object was built, and a component that reads them
 * later would draw old state.
 */
function tabSource(c: DeviceTabCamera, global: GlobalController): DeviceTabSource {
  return {
    get isDeviceReady() {
      return c.isDeviceReady;
    },
    get deviceAuthStreamState() {
      return c.deviceAuthStreamState;
    },
    get batteryState() {
      return c.batteryState;
    },
    get wifiState() {
      return c.wifiState;
    },
    get lockState() {
      return c.lockState;
    },
    get awaitingRestart() {
      return c.awaitingRestartAfterOta;
    },
    get cameraInfo() {
      return c.cameraInfo;
    },
    get storageCapacity() {
      return c.storageCapacity;
    },
    get latestImages() {
      return c.latestImages;
    },
    // Joins the camera's update state with the phone's displayed status. While the phone's update
    // controller is not made yet its side counts as null, and the camera's state alone decides:
    // installing gives true, idle gives false.
    get firmwareBusy() {
      return isFirmwareBusy(c.otaUpdateState, c.phoneOta?.displayStatus ?? null);
    },
    get otaState() {
      return c.phoneOta?.state ?? null;
    },
    get hasNewVersion() {
      return c.hasNewVersion;
    },
    get devicePageVisible() {
      return c.devicePageVisible;
    },
    get fileUploadInfo() {
      return c.fileUploadInfo;
    },
    get isWifiConnecting() {
      return c.isWifiConnecting;
    },
    get uploadDirectAnswer() {
      return c.uploadDirectAnswer;
    },
    get uploadSpeedText() {
      return c.uploadSpeedText;
    },
    get uploadSpeedKb() {
      return c.uploadSpeedKb;
    },
    get uploadTotalBytes() {
      return c.uploadTotalBytes;
    },
    get uploadedBytes() {
      return c.uploadedBytes;
    },
    get sizeProgress() {
      return c.isFirmwareAtLeast(69);
    },
    get recordState() {
      return c.recordState;
    },
    get storyModeRecording() {
      return c.storyModeOn;
    },
    get aiModeRecording() {
      return c.aiModeOn;
    },
    // Upload permission counts here as well. An account with proactive mode on but uploads not
    // allowed gets false, whatever firmware the camera runs.
    get aiModeAvailable() {
      const account = c.dataControl();
      return account.allowUpload && account.proactiveMode && c.isFirmwareAtLeast(50);
    },
    // Null means that no storage info is cached yet. Once there is some, a missing figure becomes
    // 0, so capacity can be 0 and a reader that divides by it has to allow for that.
    get cloudStorage() {
      const info = global.appConfig.cached.userStorageInfo.value;
      return info ? { totalUsage: info.totalUsage ?? 0, capacity: info.capacity ?? 0 } : null;
    },
  };
}

/**
 * Gives the moment object its camera state, its account request and its stored success flag. The
 * page makes one per set of tab objects and disposes it with them.
 */
function momentGeneration(
  c: DeviceTabCamera,
  global: GlobalController,
): MomentGeneration<UserInfo> {
  return new MomentGeneration<UserInfo>({
    get isDeviceReady() {
      return c.isDeviceReady;
    },
    get fileUploadInfo() {
      return c.fileUploadInfo;
    },
    fetchUserInfo: async (signal) => {
      const answer = await fetchUserInfo(global.ports.cloud, signal);
      // Tested before the data, because a cancelled request also has nothing to show and would
      // otherwise be reported as empty. Other errors that leave no data do end up as empty.
      if (answer.error?.cancelled) return { kind: 'cancelled' };
      const info = answer.data;
      if (info === undefined) return { kind: 'empty' };
      const moment = info.momentGeneration;
      // An answer without a generation still counts as data, with a null moment, so its account
      // info is not lost.
      return {
        kind: 'data',
        info,
        moment: moment ? { progress: moment.progress, text: moment.text } : null,
      };
    },
    // The app config is applied before the camera is asked or synced, so that both steps follow
    // the fresh account answer. The AI mode sync is not awaited: the returned promise waits for
    // the profile save alone.
    applyUserInfo: async (info) => {
      global.applyAppConfig(info);
      if (c.isDeviceReady && c.isFirmwareAtLeast(79)) c.link.queryStorageAutoCleanup();
      void c.syncDeviceAIModeFromAccount();
      const user = global.sessionStore.user;
      const avatarUrl = info.user?.avatarUrl ?? null;
      // Lays the new avatar over the session user's other fields instead of replacing the profile.
      // With nobody signed in, or with no avatar in the answer, nothing is saved and the stored
      // picture stays.
      if (user && avatarUrl !== null)
        await global.saveUserInfo(
          UserProfile.fromJson({ ...user.toJson(), avatar_url: avatarUrl }),
        );
    },
    readSuccessShown: isGenerateMomentSuccessShown,
    writeSuccessShown: setShowGenerateMomentSuccess,
  });
}

/**
 * The ended mark, tip index and start time go through the functions of the tab's prefs, so a
 * GuideTips made by a later mount works on the same values as the one before it.
 */
function guideTips(): GuideTips {
  return new GuideTips({
    now: () => Date.now(),
    isEnded: isGuideTipsEnded,
    markEnded: markGuideTipsEnded,
    index: guideTipIndex,
    saveIndex: saveGuideTipIndex,
    startTime: guideTipsStartTime,
    saveStartTime: saveGuideTipsStartTime,
    isExpired: areGuideTipsExpired,
  });
}

/** The one-page guide about the lifelogs the camera creates by itself. */
function autoRuzovurGuideContent(GuideTipsSheet: DeviceTabPages['GuideTipsSheet']) {
  const t = currentLocalizations();
  return (
    <GuideTipsSheet
      items={[{ title: t.uploadNowButton, description: t.deviceGuideAutoCreateDescription }]}
    />
  );
}

/**
 * Connects the upload logic to the camera, the account's consent, the relay panel and the app's
 * popups. It takes the same moment object as the page controller, since starting or stopping
 * uploads touches the batch count kept there.
 */
function uploadActions(
  c: DeviceTabCamera,
  moment: MomentGeneration<UserInfo>,
  services: DeviceTabServices,
): DeviceUploadActions {
  const m = c.link;
  // Holds the function, not its result. Texts are looked up when a dialog or toast is shown, so a
  // language switch after this object was built still takes effect.
  const t = currentLocalizations;
  const relay = relayActivity(services.relaySlots);
  return new DeviceUploadActions({
    device: {
      get isDeviceReady() {
        return c.isDeviceReady;
      },
      get isWifiConnecting() {
        return c.isWifiConnecting;
      },
      get fileUploadInfo() {
        return c.fileUploadInfo;
      },
      get wifiState() {
        return c.wifiState;
      },
      get uploadDirectAnswer() {
        return c.uploadDirectAnswer;
      },
      setWifiConnecting: (connecting) => c.set(() => (c.isWifiConnecting = connecting)),
      markUploadNowRequested: (requested) => c.markUploadNowRequested(requested),
    },
    link: {
      // The link's promises are dropped here and below: callers of these ports learn the outcome
      // from the camera's later state, not from the call.
      sendUploadNow: () => void m.sendUploadNow(),
      stopUploadingNow: () => void m.stopUploadingNow(),
    },
    allowUpload: () => c.dataControl().allowUpload,
    autoUpload: () => c.dataControl().autoUpload,
    // Loads the sheets when consent is first needed, then asks. A refusal stops at the first
    // operand and leaves the account untouched. After a yes the result is that of the account
    // update, so agreeing in the sheet is not enough by itself.
    askUploadConsent: async () => {
      const sheets = await loadDataControlSheets();
      const agreed = await sheets.showAllowUploadPrompt(
        t().uploadRecordedFilesDescription,
        t().dataControlEnableFeature(t().uploadAndCreateMemories),
        {
          // Settles after the pushed page has been waited for. A check of allowUploadEnabled made
          // then sees a switch changed on that page, because it reads the account's data control
          // anew at the call.
          openDataControlPage: async () =>
            void (await pushTypedRouteAndWait(
              services.navigation,
              captureSettingsRoutes.dataControl,
            )),
          allowUploadEnabled: () => c.dataControl().allowUpload,
        },
      );
      return (
        agreed &&
        (await new AccountDataControl(services.core.global).updateDataControl({
          allow_upload: true,
        }))
      );
    },
    keepUploadSwitchAfterStop: () => c.setDeviceUploadSwitch(false),
    relayUploading: relay.uploading,
    fileSyncBusy: relay.fileSyncBusy,
    stopRelay: relay.stop,
    // Resets the count on the shared moment object, which the tips strip hands to its progress
    // pill.
    clearBatchFileCount: () => moment.setBatchFileCount(0),
    showLoading: () => showLoading({}),
    dismissLoading: () => dismissToastAndLoading(),
    // The cast narrows the type for the compiler and checks nothing at run time, so the caller
    // must pass 0, 1 or 2.
    showConnectWifiPopup: (popupType) =>
      showConnectWifiPopup(services.navigation, popupType as 0 | 1 | 2, c),
    toastNotConnected: () => showPlainToast(t().deviceNotConnectedTitle),
    capture: (event) => void services.core.tracker.capture(event),
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      // The handle is opaque to the upload logic, which must hand back exactly what setTimeout
      // returned. The cast only satisfies the type of clearTimeout.
      clearTimeout: (h) => clearTimeout(h as number),
    },
  });
}

function storyActions(c: DeviceTabCamera): StoryModeActions {
  return new StoryModeActions({
    get isDeviceReady() {
      return c.isDeviceReady;
    },
    // Looks at the camera's update state alone; the phone's side of the update, which firmwareBusy
    // also weighs, plays no part here.
    get otaComplete() {
      return c.otaUpdateState === 'complete';
    },
    isFirmwareAtLeast: (version) => c.isFirmwareAtLeast(version),
    sendDeviceFunctionCmd: (action, on) => void c.link.sendDeviceFunctionCmd(action, on),
    throttleAllows: (key, interval) => throttleAllows({ key, interval }),
    hapticMedium,
    hapticWarning,
    // The order matters: dismissing also takes down toasts, so doing it second would remove the
    // message that was just shown.
    firmwareTooOld: () => {
      dismissToastAndLoading();
      showToast(currentLocalizations().firmwareUpdateBeforeFeature);
    },
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (h) => clearTimeout(h as number),
    },
  });
}

// The media card's prechecks write their own journey lines, apart from a firmware update's.
const mediaPrecheckJourney = new OtaJourney(systemClock);

/**
 * Reads the camera code synchronously and does nothing when it is not loaded or has no media
 * browser wiring. Otherwise openCameraMedia runs its checks with these ports and calls open with
 * the browser it settled on.
 */
function openCameraMediaBrowser(c: DeviceTabCamera, services: DeviceFeatureServices): void {
  const wiring = services.cameraCode.loaded()?.mediaBrowser;
  if (!wiring) return;
  const t = currentLocalizations;
  void openCameraMedia({
    wifiDirect: wiring.transports.services.wifiDirect,
    journey: mediaPrecheckJourney,
    isFirmwareAtLeast: (version) => c.isFirmwareAtLeast(version),
    showLoading: () => showLoading({}),
    dismissLoading: () => dismissToastAndLoading(),
    showLocalNetworkDialog: (openSettings) =>
      settingsDialog(
        t().permissionLocalNetworkTitle,
        t().permissionLocalNetworkPreviewBody,
        openSettings,
      ),
    showWifiDisabledDialog: (turnOnWifi) =>
      settingsDialog(t().wifiRequiredTitle, t().wifiRequiredForPreview, turnOnWifi),
    openAppSettings: () => new HostAppSettings(wiring.client).openAppSettings(),
    // Any answer other than 'http' opens the SFTP browser. Both routes get null indexes, so no
    // starting position is asked for.
    open: (browser) =>
      void pushTypedRouteOn(
        services.navigation,
        browser === 'http' ? mediaBrowserRoutes.http : mediaBrowserRoutes.sftp,
        { defaultIndex: null, defaultSubIndex: null },
      ),
  });
}

/**
 * Ports for the lock sheet. The lock state is a getter so that a sheet already open can read a
 * change the camera reports meanwhile.
 */
function lockPorts(
  c: DeviceTabCamera,
  tracker: DeviceFeatureServices['core']['tracker'],
): DeviceLockPorts {
  const m = c.link;
  const t = currentLocalizations;
  return {
    get lockState() {
      return c.lockState;
    },
    isFirmwareAtLeast: (version) => c.isFirmwareAtLeast(version),
    setLockState: (state) => void m.setLockState(state),
    sendShutdown: () => void m.sendDeviceShutdown(),
    capture: (event, properties) => void tracker.capture(event, properties),
    firmwareTooOld: () => {
      dismissToastAndLoading();
      showToast(t().firmwareUpdateBeforeFeature);
    },
    // Resolves to true for the confirm button and to false for cancel. The comparison with true
    // also turns a dialog closed without a result into a no, so the camera is not powered off by a
    // dismissal.
    confirmShutdown: async () =>
      (await showRootDialog<boolean>(() => (
        <AppConfirmDialog
          title={t().devicePowerOffConfirmTitle}
          message={t().devicePowerOffConfirmBody}
          confirmText={t().devicePowerOffButton}
          onConfirm={() => true}
          cancelText={t().cancel}
          onCancel={() => false}
        />
      ))) === true,
    close: () => goBack(),
  };
}

/**
 * Counts what the folder listing returns, not lines inside the logs. The existence check comes
 * first so that a phone without the folder yields 0 instead of depending on how listing a missing
 * folder behaves.
 */
async function deviceLogEntryCount(files: FileSystem): Promise<number> {
  const folder = `${await files.directory('temporary')}/device_logs`;
  if (!(await files.exists(folder))) return 0;
  return (await files.list(folder)).length;
}

/**
 * Gives the page controller its view of the camera, the link and the app. The commands return
 * nothing to it, so it has to follow the link through isConnected and the device getters.
 */
function pageController(
  c: DeviceTabCamera,
  files: FileSystem,
  moment: MomentGeneration<UserInfo>,
  services: DeviceFeatureServices,
): DevicePageController {
  const m = c.link;
  return new DevicePageController({
    device: {
      get isDeviceReady() {
        return c.isDeviceReady;
      },
      get deviceAuthStreamState() {
        return c.deviceAuthStreamState;
      },
      setDevicePageVisible: (visible) => c.setDevicePageVisible(visible),
    },
    link: {
      isConnected: () => c.linkConnected,
      sendAppStateSync: (appState, pageState) => void m.sendAppStateSync(appState, pageState),
      disconnect: () => void m.disconnect(false),
      // A scan can fail after the call has returned. The catch turns that into a log line; without
      // it the dropped promise would end as an unhandled rejection. The same holds for stopScan.
      startScan: () => void m.startScan().catch((e) => logError(`[Device] startScan: ${e}`)),
      stopScan: () => void m.stopScan().catch((e) => logError(`[Device] stopScan: ${e}`)),
      requestDeviceLogUpload: () => void m.queryDeviceUploadInfo(),
    },
    startRfcommServerIfNeeded: () => c.startRfcommServerIfNeeded(),
    checkFirmwareVersion: () => c.checkFirmwareVersion(),
    // Sends all the queries without waiting between them and looks at no result. The tab sees the
    // values through the controller fields that tabSource reads.
    queryDeviceStatus: () => {
      m.queryBattery();
      m.queryWifiState();
      m.queryStorageCapacity();
      m.queryLockState();
      m.queryFileUploadStatus();
      m.queryDeviceRecordState();
      m.queryAiModeState();
    },
    refreshUserInfo: () => moment.refreshUserInfo(),
    scheduleRealtimePermissionPrompt: (source) =>
      services.deviceTab.scheduleRealtimePermissionPrompt(source),
    isDeviceInfoReady: () => isDeviceInfoReady(services.core.global),
    isPairingActive: () => c.setupWizardActive,
    // An unknown lifecycle state is taken as 'resumed', that is, the app counts as being in the
    // foreground.
    appLifecycleState: () => currentAppLifecycleState(rootKitServices().lifecycle) ?? 'resumed',
    cameraSoftwareVersion: () => c.cameraInfo?.softwareVersion ?? '',
    listenAiModeEvents: (listener) => services.core.shell.deviceAiModeEvents.listen(listener),
    deviceLogEntryCount: () => deviceLogEntryCount(files),
  });
}

/** What the device tab is drawn with: the device feature's services and the relay panel's place. */
export interface DeviceTabServices extends DeviceFeatureServices, DeviceManagementCameraAccess {
  /** Where the relay panel keeps its controllers, which the camera's upload looks at. */
  readonly relaySlots: RelayPageSlots;
  /** The paired camera as the tab reads it, none before the app has made its controller. */
  tabCamera(): DeviceTabCamera | null;
}

/** The device tab with the paired camera's controller, once the camera's code is wired. */
export function DeviceTabPage({ services }: { services: DeviceTabServices }) {
  // The tab shell draws its pages once; the tab reads its texts here, so a switch redraws it.
  useLocaleRedraw();
  // One state for all the objects, so a single null test covers them and no render sees a
  // half-built set. They belong together: they are built around the same camera, and some share
  // the same moment.
  const [made, setMade] = useState<{
    pages: DeviceTabPages;
    c: DeviceTabCamera;
    page: DevicePageController;
    upload: DeviceUploadActions;
    story: StoryModeActions;
    moment: MomentGeneration<UserInfo>;
    tips: GuideTips;
  } | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    // The page components and the camera's code load side by side, and building waits for both.
    // The camera is asked for after that, since tabCamera may give none before the app has made
    // its controller.
    void Promise.all([loadDeviceTabPages(), services.cameraCode.loadWired()]).then(
      ([pages, code]) => {
        const c = services.tabCamera();
        const files = code?.deviceFiles();
        // Stands before the objects are built. A page that went away during loading would
        // otherwise create objects whose cleanup never runs.
        if (!live) return;
        if (c && files) {
          // Made first because the page controller and the upload actions both take it.
          const moment = momentGeneration(c, services.core.global);
          setMade({
            pages,
            c,
            page: pageController(c, files, moment, services),
            upload: uploadActions(c, moment, services),
            story: storyActions(c),
            moment,
            tips: guideTips(),
          });
        } else setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [services]);
  // Follows the built set, not the mount: while made is null it holds nothing, and when the set is
  // replaced the cleanup runs for the old one before the new one is held.
  useEffect(() => {
    const release = made ? services.momentGeneration.hold(made.moment) : null;
    if (made) {
      const { c, upload } = made;
      // Lets code that has just the camera controller start an upload the way the tab's button
      // does. The Wi-Fi state is read at the call, and an unknown state counts as not connected.
      c.uploadNowAction = () => void upload.setUploading(true, c.wifiState?.connected === true);
    }
    return () => {
      // Withdrawn before the upload object is disposed, so nobody can start an upload on a
      // disposed object through the controller. The hold on the moment is likewise released before
      // the moment itself is disposed.
      if (made?.c.uploadNowAction) made.c.uploadNowAction = null;
      release?.();
      made?.upload.dispose();
      made?.story.dispose();
      made?.moment.dispose();
    };
  }, [made, services]);
  // Reached when loading finished but there was no paired camera controller or no device file
  // access. Until loading finishes the tab draws nothing.
  if (failed) return services.deviceTab.loadFailedPage(currentLocalizations().loadFailed);
  if (!made) return null;
  const { pages, c, page, upload, story, moment, tips } = made;
  const { DevicePage, DeviceLockSheet, DeviceTroubleshootingSheet, GuideTipsSheet } = pages;
  return (
    <DevicePage
      source={tabSource(c, services.core.global)}
      controller={page}
      texts={currentLocalizations()}
      onWifiTap={() => void showConnectWifiPopup(services.navigation, 0, c)}
      onHelpTap={() =>
        void c.showTroubleshootingSheet(() =>
          showRouteBottomSheet({ builder: () => <DeviceTroubleshootingSheet /> }),
        )
      }
      actionShown={(kind) => pageDefinitionNamed(deviceActionRoutes[kind]) !== undefined}
      onOpenAction={(kind) =>
        openDeviceAction(
          {
            navigation: services.navigation,
            // The row logic passes the name of the page it came from; this port takes no
            // parameter, because the route needs no arguments here.
            pushRecordingConfigPage: () =>
              void pushTypedRouteOn(services.navigation, deviceActionRoutes.customInterval),
          },
          kind,
          c.isDeviceReady,
        )
      }
      onOpenMedia={() => openCameraMediaBrowser(c, services)}
      onUploadTap={(start) => void upload.setUploading(start, c.wifiState?.connected === true)}
      storyActions={story}
      moment={moment}
      guideTips={tips}
      onUploadHelp={() =>
        void showRouteBottomSheet({ builder: () => autoRuzovurGuideContent(GuideTipsSheet) })
      }
      onOpenFirmware={() =>
        pushTypedRouteOn(services.navigation, firmwareRoutes.deviceSystemUpdate)
      }
      onOpenLock={() => {
        // Checked at the tap, so the sheet does not open for a camera that lost its link after the
        // last draw.
        if (!c.isDeviceReady) return;
        void showRouteBottomSheet({
          builder: () => (
            <DeviceLockSheet
              ports={lockPorts(c, services.core.tracker)}
              languageCode={currentLocalizations().localeName}
            />
          ),
        });
      }}
      attachTab={(handlers) => services.deviceTab.attachTab(handlers)}
      onAutoStartUpload={() => void upload.autoStartUpload()}
    />
  );
}

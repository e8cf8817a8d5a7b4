/*
 * Shows the device tab once the camera's code is wired and a paired camera's controller is
 * registered. On mount the page loads that code, looks up the controller and the file system, and
 * builds one page controller over them, kept in state for the life of the tab. Until then it
 * renders nothing; if either is absent it shows the load failure text. The adapters between them
 * pass the device controller's state on through getters, so the page reads current values and not
 * a snapshot.
 */
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { showRouteBottomSheet } from '#lib_ui';
import { scheduleRealtimePermissionPrompt } from '#module_chat';
import { currentAppLifecycleState, findDependency, GlobalController } from '#module_common';
import {
  DeviceController,
  DevicePage,
  DevicePageController,
  type DeviceTabSource,
  DeviceTroubleshootingSheet,
  isDeviceInfoReady,
  openDeviceAction,
  registerDeviceTabAssets,
} from '#module_device';
import { pushNamedRoute, UnknownRoutePage } from '#module_main';
import { logError } from '#net';
import type { FileSystem } from '#platform';
import { loadWiredDeviceCode } from './device_code.ts';
import { attachDoubleTapToTab } from './double_tap_tab_delegate.ts';

// Runs on import, so the assets are registered before any render of the tab.
registerDeviceTabAssets();

/**
 * Each property is a getter because the camera's state changes while the tab shows; plain values
 * would stay as they were at the render that built this object.
 */
function tabSource(c: DeviceController): DeviceTabSource {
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
      return c.firmware.awaitingRestartAfterOta;
    },
    get cameraInfo() {
      return c.cameraInfo;
    },
  };
}

async function deviceLogEntryCount(files: FileSystem): Promise<number> {
  const folder = `${await files.directory('temporary')}/device_logs`;
  // The folder may not exist yet, so its absence counts as zero entries instead of listing a
  // missing path.
  if (!(await files.exists(folder))) return 0;
  return (await files.list(folder)).length;
}

function pageController(c: DeviceController, files: FileSystem): DevicePageController {
  const m = c.manager;
  return new DevicePageController({
    device: {
      get isDeviceReady() {
        return c.isDeviceReady;
      },
      get deviceAuthStreamState() {
        return c.deviceAuthStreamState;
      },
      setDevicePageVisible: (visible) => c.set(() => (c.isDevicePageVisible = visible)),
    },
    link: {
      isConnected: () => m.classicManager.connectionFlag,
      sendAppStateSync: (appState, pageState) => void m.sendAppStateSync(appState, pageState),
      // The argument is the manual flag, so this disconnect is passed on as one the user did not
      // ask for.
      disconnect: () => void m.disconnect(false),
      // The scan is started without waiting; a rejection is logged here, since nobody else holds
      // the promise.
      startScan: () => void m.startScan().catch((e) => logError(`[Device] startScan: ${e}`)),
      stopScan: () => void m.stopScan().catch((e) => logError(`[Device] stopScan: ${e}`)),
      requestDeviceLogUpload: () => void m.queryDeviceUploadInfo(),
    },
    startRfcommServerIfNeeded: () => c.rfcomm.startRfcommServerIfNeeded(),
    checkFirmwareVersion: () => c.firmware.checkFirmwareVersion(),
    // Sends the queries one after another and returns nothing, so a caller cannot wait for the
    // answers through this function.
    queryDeviceStatus: () => {
      m.queryBattery();
      m.queryWifiState();
      m.queryStorageCapacity();
      m.queryLockState();
      m.queryFileUploadStatus();
      m.queryDeviceRecordState();
      m.queryAiModeState();
    },
    // Looked up at the call, and without a global controller it resolves at once, so the caller
    // can await it either way.
    refreshUserInfo: () => findDependency(GlobalController)?.refreshUserInfo() ?? Promise.resolve(),
    scheduleRealtimePermissionPrompt,
    isDeviceInfoReady,
    isPairingActive: () => c.setupWizardActive,
    appLifecycleState: () => currentAppLifecycleState() ?? 'resumed',
    // An empty string stands for a version not known, whether the camera info or only its version
    // is absent.
    cameraSoftwareVersion: () => c.cameraInfo?.softwareVersion ?? '',
    deviceLogEntryCount: () => deviceLogEntryCount(files),
  });
}

/** The device tab with the paired camera's controller, once the camera's code is wired. */
export function DeviceTabPage() {
  // The controller and its page controller are stored as a pair, so a render cannot combine one
  // camera's state with another's page.
  const [made, setMade] = useState<{ c: DeviceController; page: DevicePageController } | null>(
    null,
  );
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Cleared on unmount, as the load cannot be cancelled and may finish after the tab is gone.
    let live = true;
    void loadWiredDeviceCode().then((code) => {
      const c = findDependency(DeviceController);
      const files = code?.deviceFiles();
      // Must come before the page controller is built, or an unmounted tab would still create one.
      if (!live) return;
      // Both are needed: the code may arrive without a wiring, or be wired while no camera
      // controller is registered.
      if (c && files) setMade({ c, page: pageController(c, files) });
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (failed) return <UnknownRoutePage text={currentLocalizations().loadFailed} />;
  // Loading has neither failed nor finished, so the tab stays blank.
  if (!made) return null;
  const { c, page } = made;
  return (
    <DevicePage
      source={tabSource(c)}
      controller={page}
      texts={currentLocalizations()}
      onWifiTap={() => pushNamedRoute('/connect_wifi_popup', { popupType: 0 })}
      onHelpTap={() =>
        void page.showTroubleshootingSheet(() =>
          showRouteBottomSheet({ builder: () => <DeviceTroubleshootingSheet /> }),
        )
      }
      onOpenAction={(kind) =>
        openDeviceAction(
          {
            pushNamedRoute: (name, args) => pushNamedRoute(name, args),
            pushRecordingConfigPage: () => pushNamedRoute('/recording_config'),
          },
          kind,
          c.isDeviceReady,
        )
      }
      attachScrollToTop={(scrollToTop) => attachDoubleTapToTab('device', scrollToTop)}
    />
  );
}

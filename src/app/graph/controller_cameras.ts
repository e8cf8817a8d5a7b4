import { runInAction } from 'mobx';
import type { DeviceController, PairedCamera } from '#camera';
import type { HelpReportCamera, ProfileCamera } from '#module_account/feature';
import type { GlobalController } from '#module_common';
import type { BrowserDevice } from '#module_device';
import type {
  CameraSettingsCamera,
  CaptureSettingsCamera,
  DeviceManagementCamera,
  WifiCamera,
} from '#module_device/feature';
import type { OnboardingCamera, TutorialsCamera, VoiceprintPopupCamera } from '#module_onboarding';
import type { SettingsCamera } from '#module_settings';
import { voiceprintCameraOf } from './voiceprint_camera.ts';

// Each feature sees the paired camera's controller through an interface of what it asks of it,
// made here over the controller of the moment. This file comes with the camera's code: without
// that code there is no controller to make them over.

/** The profile details' camera. */
function profileCamera(c: DeviceController | undefined): ProfileCamera | null {
  if (c === undefined) return null;
  return {
    get linkConnected() {
      return c.manager.classicManager.connectionFlag;
    },
  };
}

/** The bug report's camera. */
function helpReportCamera(c: DeviceController | undefined): HelpReportCamera | null {
  if (c === undefined) return null;
  return {
    get isDeviceReady() {
      return c.isDeviceReady;
    },
    get batteryPercentage() {
      return c.batteryState?.percentage ?? null;
    },
    get aiModeRecording() {
      return c.aiMode.isAutoAonOn;
    },
    get storyModeRecording() {
      return c.aiMode.isAonOn;
    },
    get setupWizardActivating() {
      return c.setupWizardActivating;
    },
    get wifiState() {
      return c.wifiState;
    },
    dataControl: () => c.deps.account.dataControl(),
  };
}

/** The settings pages' camera. */
function settingsCamera(c: DeviceController | undefined): SettingsCamera | null {
  if (c === undefined) return null;
  return {
    get isDeviceReady() {
      return c.isDeviceReady;
    },
    get manualUpload() {
      return c.mediaRoad.manualUpload;
    },
    get fileUploadInfo() {
      return c.report.fileUploadInfo;
    },
    uploadNow: () => c.uploadNowAction?.(),
    sendLanguage: (tag) => c.manager.sendLanguage(tag),
  };
}

/** The media browsers' camera. */
function browserDevice(c: DeviceController | undefined): BrowserDevice | null {
  if (c === undefined) return null;
  return {
    isFirmwareAtLeast: (version) => c.isFirmwareAtLeast(version),
    get isAiModeRecording() {
      return c.aiMode.isAiModeRecording;
    },
    get manualUpload() {
      return c.mediaRoad.manualUpload;
    },
  };
}

/** The camera's management, last location and certification pages' camera. */
function deviceManagementCamera(c: DeviceController | undefined): DeviceManagementCamera | null {
  if (c === undefined) return null;
  return {
    get lastLocation() {
      return c.lastLocation;
    },
    sendUnbind: (userId) => c.manager.sendUnbind(userId),
    sendDeviceName: (name) => void c.manager.sendDeviceName(name),
    disconnectAndForget: () => c.disconnectAndForget(),
  };
}

/** The camera settings pages' camera. */
function cameraSettingsCamera(c: DeviceController | undefined): CameraSettingsCamera | null {
  if (c === undefined) return null;
  return {
    get quarnSetting() {
      return c.report.quarnSetting;
    },
    get softwareVersion() {
      return c.cameraInfo?.softwareVersion ?? '';
    },
    get isDeviceReady() {
      return c.isDeviceReady;
    },
  };
}

/**
 * The data control and capture configuration pages' camera, with that controller as the capture
 * and consent screens reach it (made by the camera's code, so it stays out of the first load).
 */
function captureSettingsCamera(
  c: DeviceController | undefined,
  paired: PairedCamera | null,
): CaptureSettingsCamera | null {
  if (c === undefined || paired === null) return null;
  return {
    get isDeviceReady() {
      return c.isDeviceReady;
    },
    paired: () => paired,
    get storyModeOn() {
      return c.aiMode.isAonOn;
    },
    get aiModeOn() {
      return c.aiMode.isAutoAonOn;
    },
    isFirmwareAtLeast: (version) => c.isFirmwareAtLeast(version),
    startStoryMode: () => void c.manager.sendDeviceFunctionCmd('storyMode', true),
    noteStoryModeOn: () =>
      runInAction(() => {
        c.aiMode.isAonOn = true;
      }),
  };
}

/** The Wi-Fi pages' and the popup's file panel's camera. */
function wifiCamera(c: DeviceController | undefined): WifiCamera | null {
  if (c === undefined) return null;
  return {
    get isAiModeRecording() {
      return c.aiMode.isAiModeRecording;
    },
  };
}

/** The onboarding conversation's camera, with the stored camera's software version. */
function onboardingCamera(
  c: DeviceController | undefined,
  global: GlobalController,
): OnboardingCamera | null {
  if (c === undefined) return null;
  const { firmwareReady: _, ...camera } = voiceprintCameraOf(c, global);
  return {
    ...camera,
    softwareVersion: () => {
      const version = Number.parseInt(global.cameraStore.current?.softwareVersion ?? '', 10);
      return Number.isFinite(version) ? version : 0;
    },
  };
}

/** The voiceprint popup's camera, with where its firmware update stands. */
function voiceprintPopupCamera(
  c: DeviceController | undefined,
  global: GlobalController,
): VoiceprintPopupCamera | null {
  if (c === undefined) return null;
  return {
    ...voiceprintCameraOf(c, global),
    firmwarePhase: () => {
      if (c.firmware.awaitingRestartAfterOta) return 'restarting';
      return c.ota.otaUpdateState === 'idle' ? 'idle' : 'updating';
    },
  };
}

/** What the tutorials read of the camera: its AI mode and whether it is ready. */
function tutorialsCamera(c: DeviceController | undefined): TutorialsCamera | null {
  if (c === undefined) return null;
  return {
    aiModeOn: () => c.aiMode.allowCloudAction === true,
    isReady: () => c.isDeviceReady,
  };
}

/** The features' cameras, as the camera's code hands them out. */
export const controllerCameras = {
  profileCamera,
  helpReportCamera,
  settingsCamera,
  browserDevice,
  deviceManagementCamera,
  cameraSettingsCamera,
  captureSettingsCamera,
  wifiCamera,
  onboardingCamera,
  voiceprintPopupCamera,
  tutorialsCamera,
};

import { runInAction } from 'mobx';
import type { DeviceController, PairedCamera, RelayUploadStop } from '#camera';
import type { HelpReportCamera, LikenessCamera, ProfileCamera } from '#module_account/feature';
import type { GlobalController } from '#module_common';
import type { BrowserDevice } from '#module_device';
import type {
  CameraSettingsCamera,
  CaptureSettingsCamera,
  DeviceManagementCamera,
  SetupWizardCamera,
  WifiCamera,
} from '#module_device/feature';
import type {
  IntroCamera,
  OnboardingCamera,
  TutorialsCamera,
  VoiceprintPopupCamera,
} from '#module_onboarding';
import type { SettingsCamera } from '#module_settings';
import { loadedDeviceCode } from '../wiring/device_code.ts';
import type { ChatDeviceCamera } from './chat_camera_port.ts';
import { currentDevice } from './current_device.ts';
import { voiceprintCameraOf } from './voiceprint_camera.ts';

// Each feature sees the paired camera's controller through an interface of what it asks of it,
// made here over the controller of the moment; none while the camera's code has made none.

/** The profile details' camera. */
export function profileCamera(c: DeviceController | undefined): ProfileCamera | null {
  if (c === undefined) return null;
  return {
    get linkConnected() {
      return c.manager.classicManager.connectionFlag;
    },
  };
}

/**
 * The likeness upload's camera; its tracking properties are empty until the camera's code has
 * arrived and made a controller, and are described by that code, so it stays out of the first load.
 */
export const likenessCamera: LikenessCamera = {
  trackingProperties: () => loadedDeviceCode()?.deviceTrackingProperties() ?? {},
};

/** The bug report's camera. */
export function helpReportCamera(c: DeviceController | undefined): HelpReportCamera | null {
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
export function settingsCamera(c: DeviceController | undefined): SettingsCamera | null {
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
export function browserDevice(c: DeviceController | undefined): BrowserDevice | null {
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
export function deviceManagementCamera(
  c: DeviceController | undefined,
): DeviceManagementCamera | null {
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

/**
 * The setup wizard's camera; none until the camera's code has arrived and made a controller, and
 * made by that code, so it stays out of the first load.
 */
export function setupWizardCamera(): SetupWizardCamera | null {
  return loadedDeviceCode()?.registeredSetupWizardCamera() ?? null;
}

/**
 * The chat's camera; none until the camera's code has arrived and made a controller, and made by
 * that code, so it stays out of the first load.
 */
export function chatCamera(): ChatDeviceCamera | null {
  return loadedDeviceCode()?.registeredChatCamera() ?? null;
}

/** The camera settings pages' camera. */
export function cameraSettingsCamera(c: DeviceController | undefined): CameraSettingsCamera | null {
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
export function captureSettingsCamera(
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
export function wifiCamera(c: DeviceController | undefined): WifiCamera | null {
  if (c === undefined) return null;
  return {
    get isAiModeRecording() {
      return c.aiMode.isAiModeRecording;
    },
  };
}

/**
 * The introduction's consent and capture steps; none until the camera's code has arrived, which
 * makes it, so that code stays out of the first load.
 */
export function introCamera(relay: RelayUploadStop): IntroCamera | null {
  return loadedDeviceCode()?.registeredPairedCamera(relay) ?? null;
}

/** The onboarding conversation's camera, with the stored camera's software version. */
export function onboardingCamera(global: GlobalController): OnboardingCamera | null {
  const c = currentDevice();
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
export function voiceprintPopupCamera(global: GlobalController): VoiceprintPopupCamera | null {
  const c = currentDevice();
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
export function tutorialsCamera(): TutorialsCamera | null {
  const c = currentDevice();
  if (c === undefined) return null;
  return {
    aiModeOn: () => c.aiMode.allowCloudAction === true,
    isReady: () => c.isDeviceReady,
  };
}

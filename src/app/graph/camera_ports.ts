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

// Each feature sees the paired camera's controller through an interface of what it asks of it,
// made over the controller of the moment by the camera's code (see controller_cameras.ts), so
// it stays out of the first load; none while that code has made no controller.

const made = () => loadedDeviceCode()?.controllerCameras;

/**
 * The likeness upload's camera; its tracking properties are empty until the camera's code has
 * arrived and made a controller, and are described by that code, so it stays out of the first load.
 */
export const likenessCamera: LikenessCamera = {
  trackingProperties: () => loadedDeviceCode()?.deviceTrackingProperties() ?? {},
};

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

/**
 * The introduction's consent and capture steps; none until the camera's code has arrived, which
 * makes it, so that code stays out of the first load.
 */
export function introCamera(relay: RelayUploadStop): IntroCamera | null {
  return loadedDeviceCode()?.registeredPairedCamera(relay) ?? null;
}

/** The profile details' camera. */
export function profileCamera(c: DeviceController | undefined): ProfileCamera | null {
  return made()?.profileCamera(c) ?? null;
}

/** The bug report's camera. */
export function helpReportCamera(c: DeviceController | undefined): HelpReportCamera | null {
  return made()?.helpReportCamera(c) ?? null;
}

/** The settings pages' camera. */
export function settingsCamera(c: DeviceController | undefined): SettingsCamera | null {
  return made()?.settingsCamera(c) ?? null;
}

/** The media browsers' camera. */
export function browserDevice(c: DeviceController | undefined): BrowserDevice | null {
  return made()?.browserDevice(c) ?? null;
}

/** The camera's management, last location and certification pages' camera. */
export function deviceManagementCamera(
  c: DeviceController | undefined,
): DeviceManagementCamera | null {
  return made()?.deviceManagementCamera(c) ?? null;
}

/** The camera settings pages' camera. */
export function cameraSettingsCamera(c: DeviceController | undefined): CameraSettingsCamera | null {
  return made()?.cameraSettingsCamera(c) ?? null;
}

/** The data control and capture configuration pages' camera. */
export function captureSettingsCamera(
  c: DeviceController | undefined,
  paired: PairedCamera | null,
): CaptureSettingsCamera | null {
  return made()?.captureSettingsCamera(c, paired) ?? null;
}

/** The Wi-Fi pages' and the popup's file panel's camera. */
export function wifiCamera(c: DeviceController | undefined): WifiCamera | null {
  return made()?.wifiCamera(c) ?? null;
}

/** The onboarding conversation's camera, with the stored camera's software version. */
export function onboardingCamera(global: GlobalController): OnboardingCamera | null {
  return made()?.onboardingCamera(currentDevice(), global) ?? null;
}

/** The voiceprint popup's camera, with where its firmware update stands. */
export function voiceprintPopupCamera(global: GlobalController): VoiceprintPopupCamera | null {
  return made()?.voiceprintPopupCamera(currentDevice(), global) ?? null;
}

/** What the tutorials read of the camera: its AI mode and whether it is ready. */
export function tutorialsCamera(): TutorialsCamera | null {
  return made()?.tutorialsCamera(currentDevice()) ?? null;
}

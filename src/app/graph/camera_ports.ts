import type { GlobalController } from '#module_common';
import type {
  IntroCamera,
  OnboardingCamera,
  TutorialsCamera,
  VoiceprintPopupCamera,
} from '#module_onboarding';
import { loadedDeviceCode } from '../wiring/device_code.ts';
import { currentDevice } from './current_device.ts';
import { voiceprintCameraOf } from './voiceprint_camera.ts';

/**
 * The introduction's consent and capture steps; none until the camera's code has arrived, which
 * makes it, so that code stays out of the first load.
 */
export function introCamera(): IntroCamera | null {
  return loadedDeviceCode()?.registeredPairedCamera() ?? null;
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
    aiModeOn: () => c.allowCloudAction === true,
    isReady: () => c.isDeviceReady,
  };
}

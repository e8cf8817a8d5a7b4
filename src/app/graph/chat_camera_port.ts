import type { DeviceController } from '#camera';
import type { RealtimeCameraPort } from '#module_chat';

/** What the chat, the voice and the proactive screens read of the paired camera. */
export interface ChatDeviceCamera {
  readonly isDeviceReady: boolean;
  readonly isOnboardingActive: boolean;
  readonly isAiModeRecording: boolean;
  isFirmwareAtLeast(version: number): boolean;
  /** The real-time understanding's switches on the camera. */
  readonly realtime: RealtimeCameraPort;
}

/** The chat's camera. */
export function chatDeviceCamera(c: DeviceController | undefined): ChatDeviceCamera | null {
  if (c === undefined) return null;
  return {
    get isDeviceReady() {
      return c.isDeviceReady;
    },
    get isOnboardingActive() {
      return c.isOnboardingActive;
    },
    get isAiModeRecording() {
      return c.aiMode.isAiModeRecording;
    },
    isFirmwareAtLeast: (version) => c.isFirmwareAtLeast(version),
    realtime: {
      setUploadSwitch: (on) => c.settings.setUploadSwitchFromSettings(on),
      sendCloudAonConfig: (json) => c.manager.sendCloudAonConfig(json, true),
      setAiModeState: (on) => c.manager.setAiModeState(on),
    },
  };
}

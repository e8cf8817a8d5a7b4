import type { AssistantVoice } from '#api_models';
import { currentLocalizations } from '#l10n';
import { showToast } from '#lib_ui';
import type { AudioPlaybackTarget, GlobalController } from '#module_common';
import { systemClock } from '#platform';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import type { CameraSettingsCamera, CameraSettingsCameraAccess } from './camera_settings_camera.ts';
import type { FeatureSettingDeps } from './feature_setting_controller.ts';
import { offeredVoices } from './offered_voices.ts';

/** The account's chat mode and assistant voice saved; each answers null once the account holds it, else the text to show. */
export interface AccountVoiceChoices {
  /** `mode` is the chat mode's wire value. */
  saveChatMode(mode: string): Promise<string | null>;
  saveAssistantVoice(voice: AssistantVoice): Promise<string | null>;
}

/**
 * What the camera settings pages take from the app: its core, the paired camera, its link, and
 * where the account's voice choices are saved.
 */
export interface CameraSettingsServices
  extends Pick<DeviceFeatureServices, 'core' | 'cameraLink'>,
    CameraSettingsCameraAccess {
  /** The running voice chat told of a new reply output; false when none runs. */
  switchVoicePlaybackTarget(target: AudioPlaybackTarget): Promise<boolean>;
  readonly voiceChoices: AccountVoiceChoices;
}

/** The camera's firmware number, 0 without a paired camera or a number. */
export function cameraFirmware(camera: CameraSettingsCamera | null): number {
  const text = camera?.softwareVersion ?? '';
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The assistant's voices the account offers now. */
export function availableVoices(global: GlobalController) {
  return offeredVoices(global.appConfig.cached.appConfig.value?.data?.voiceConfig?.voices);
}

/** The camera settings controller's link, clock, camera and account in the app. */
export function featureSettingDeps(
  services: Pick<CameraSettingsServices, 'core' | 'cameraSettingsCamera' | 'cameraLink'>,
): FeatureSettingDeps {
  const { core, cameraSettingsCamera: camera } = services;
  return {
    link: services.cameraLink(),
    clock: systemClock,
    storedSettings: () => camera()?.quarnSetting ?? null,
    firmware: () => cameraFirmware(camera()),
    cameraReady: () => camera()?.isDeviceReady ?? false,
    account: () => {
      const g = core.global;
      const chat = g.appConfig.cached.userAppConfig.value?.voiceChatSettings ?? null;
      return {
        chatMode: chat?.mode ?? null,
        voiceId: chat?.voiceId ?? null,
        voices: availableVoices(g),
        playbackTarget: g.appConfig.cached.playbackTarget.value ?? null,
      };
    },
    capture: (event, properties) => void core.tracker.capture(event, properties),
    showMessage: (text) => showToast(text),
    texts: () => {
      const t = currentLocalizations();
      return {
        refused: t.cameraSettingRefused,
        noAnswer: t.cameraSettingNoAnswer,
        cameraGone: t.cameraSettingCameraGone,
        notSupported: t.cameraSettingNotSupported,
      };
    },
  };
}

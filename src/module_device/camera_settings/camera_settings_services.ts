import { DeviceController } from '#camera';
import { BluetoothManager } from '#device_link';
import { currentLocalizations } from '#l10n';
import { showToast } from '#lib_ui';
import {
  type AudioPlaybackTarget,
  findDependency,
  GlobalController,
  type JsonMap,
} from '#module_common';
import { DataTracker } from '#net';
import { systemClock } from '#platform';
import type { FeatureSettingDeps } from './feature_setting_controller.ts';
import { offeredVoices } from './voice_chat_choices.ts';

/** What the camera settings pages take from the app beyond the camera module. */
export interface CameraSettingsServices {
  /** The running voice chat told of a new reply output; false when none runs. */
  switchVoicePlaybackTarget(target: AudioPlaybackTarget): Promise<boolean>;
}

const global = () => findDependency(GlobalController);
const device = () => findDependency(DeviceController);

function capture(event: string, properties: JsonMap): void {
  void DataTracker.instance.capture(event, properties);
}

/** The camera's firmware number, 0 without a camera controller or a number. */
export function cameraFirmware(): number {
  const text = device()?.cameraInfo?.softwareVersion ?? '';
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The assistant's voices the account offers now. */
export function availableVoices() {
  return offeredVoices(global()?.cached.appConfig.value?.data?.voiceConfig?.voices);
}

/** The camera settings controller's link, clock, camera and account in the app. */
export function featureSettingDeps(): FeatureSettingDeps {
  return {
    link: BluetoothManager.instance,
    clock: systemClock,
    storedSettings: () => device()?.quarnSetting ?? null,
    firmware: cameraFirmware,
    cameraReady: () => device()?.isDeviceReady ?? false,
    account: () => {
      const g = global();
      const chat = g?.cached.userAppConfig.value?.voiceChatSettings ?? null;
      return {
        chatMode: chat?.mode ?? null,
        voiceId: chat?.voiceId ?? null,
        voices: availableVoices(),
        playbackTarget: g?.cached.playbackTarget.value ?? null,
      };
    },
    capture,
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

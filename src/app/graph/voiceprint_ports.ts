import type { AppCore } from '#module_common';
import type { DeviceFeatureServices } from '#module_device/feature';
import { registeredAppCore } from '../wiring/registered_app_core.ts';
import { voiceprintPopupCamera } from './camera_ports.ts';

/** What the voiceprint popup opens over: a recorded clip, or none for a new recording. */
interface ExistingVoiceprint {
  readonly existingUrl: string | null;
  readonly existingSeconds: number | null;
}

/**
 * The voiceprint popup, which the profile, the feature introduction and the capture information
 * open over the camera's files; its code comes when it first opens.
 */
export function voiceprintPopupOpener(
  cameraCode: DeviceFeatureServices['cameraCode'],
  openFirmwareUpdate: () => void,
  core: AppCore = registeredAppCore(),
): (existing: ExistingVoiceprint) => void {
  return (existing) => {
    const files = cameraCode.loaded()?.deviceFiles();
    if (!files) return;
    void import('#module_onboarding').then(({ showVoiceprintPopup }) =>
      showVoiceprintPopup(
        { core, camera: () => voiceprintPopupCamera(core.global), files, openFirmwareUpdate },
        existing,
      ),
    );
  };
}

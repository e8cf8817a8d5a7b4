import type { DeviceFeatureServices } from '#module_device/feature';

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
): (existing: ExistingVoiceprint) => void {
  return (existing) => {
    const files = cameraCode.loaded()?.deviceFiles();
    if (!files) return;
    void import('#module_onboarding').then(({ showVoiceprintPopup }) =>
      showVoiceprintPopup({ files, openFirmwareUpdate }, existing),
    );
  };
}

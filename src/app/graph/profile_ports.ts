import type { ProfileFeatureServices } from '#module_account/feature';
import { pageDefinitionNamed } from '#module_common';
import { type DeviceFeatureServices, firmwareRoutes } from '#module_device/feature';
import { voiceprintPopupOpener } from './voiceprint_ports.ts';

/** The profile's services: the phone's gallery, and the camera's files and voiceprint popup. */
export function profileFeatureServices(device: DeviceFeatureServices): ProfileFeatureServices {
  const update = firmwareRoutes.deviceSystemUpdate;
  const openVoiceprint = voiceprintPopupOpener(device.cameraCode, () => {
    if (pageDefinitionNamed(update)) void device.navigation.pushNamedRoute(update);
  });
  return {
    gallery: device.gallery,
    clipFiles: () => device.cameraCode.loaded()?.deviceFiles() ?? null,
    openVoiceprint: ({ url, seconds }) =>
      openVoiceprint({ existingUrl: url, existingSeconds: seconds }),
  };
}

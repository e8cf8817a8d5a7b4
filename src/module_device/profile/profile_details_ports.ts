/*
 * Connects the profile details to the sheets and popups they open. The device's files are looked
 * up on each call, because the camera code may not be loaded when the ports are built.
 */
import { pageDefinitionNamed } from '#module_common';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import { firmwareRoutes } from '../base/device_routes.ts';
import { showVoiceprintPopup } from '../onboarding/index.ts';
import { openLikenessSheet } from './open_likeness_sheet.tsx';
import type { ProfileDetailsPorts } from './profile_details.tsx';

/** The persona features the profile details open, over the device feature's services. */
export function profileDetailsPorts(
  services: Pick<DeviceFeatureServices, 'cameraCode' | 'navigation'>,
): ProfileDetailsPorts {
  return {
    openLikeness: () => openLikenessSheet(null),
    // Null until the camera code is loaded.
    clipFiles: () => services.cameraCode.loaded()?.deviceFiles() ?? null,
    openVoiceprint: ({ url, seconds }) => {
      const files = services.cameraCode.loaded()?.deviceFiles();
      // Without device files the popup has nothing to work on, so the tap does nothing.
      if (!files) return;
      const update = firmwareRoutes.deviceSystemUpdate;
      showVoiceprintPopup(
        {
          files,
          openFirmwareUpdate: () => {
            // The route is pushed only if a page is registered under its name; otherwise the
            // request is dropped.
            if (pageDefinitionNamed(update)) void services.navigation.pushNamedRoute(update);
          },
        },
        { existingUrl: url, existingSeconds: seconds },
      );
    },
  };
}

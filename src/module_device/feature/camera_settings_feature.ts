import { type ComponentProps, createElement, type ReactNode } from 'react';
import { lazyView } from '#lib_ui';
import type { AudioPlaybackTarget, FeatureContribution, RouteTable } from '#module_common';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import { cameraSettingsRoutes } from '../base/device_routes.ts';
import type { CameraSettingsCameraAccess } from '../camera_settings/camera_settings_camera.ts';
import type { AccountVoiceChoices } from '../camera_settings/camera_settings_services.ts';

/** What the camera settings pages take from the app. */
export interface CameraSettingsFeatureServices
  extends Pick<DeviceFeatureServices, 'cameraCode' | 'navigation' | 'core' | 'cameraLink'>,
    CameraSettingsCameraAccess {
  /** The running voice chat told of a new reply output; false when none runs. */
  switchVoicePlaybackTarget(target: AudioPlaybackTarget): Promise<boolean>;
  readonly voiceChoices: AccountVoiceChoices;
}

/** The camera's settings pages: their code comes with the camera's, on first opening. */
function cameraSettingsRouteTable(services: CameraSettingsFeatureServices): RouteTable {
  const pages = () =>
    services.cameraCode
      .loadWired()
      .then(() => import('../camera_settings/camera_settings_routes.tsx'));
  const table = [
    {
      name: cameraSettingsRoutes.deviceSystem,
      load: async () => {
        const { DeviceSystemRoute } = await pages();
        return (args: unknown) =>
          createElement(DeviceSystemRoute, { args, navigation: services.navigation });
      },
    },
    {
      name: cameraSettingsRoutes.deviceExperiences,
      load: async () => {
        const { DeviceExperiencesRoute } = await pages();
        return (args: unknown) => createElement(DeviceExperiencesRoute, { args, services });
      },
    },
    {
      name: cameraSettingsRoutes.deviceRecording,
      load: async () => {
        const { SetDeviceRecordingPage } = await pages();
        return (args: unknown) => createElement(SetDeviceRecordingPage, { args, services });
      },
    },
  ];
  return {
    factory: (path) => table.find((page) => page.name === path) ?? null,
    pages: () => table,
  };
}

// The vlog ratio's sheet comes with its first opening.
const VlogRatio = lazyView(() =>
  import('../camera_settings/index.ts').then((m) => ({ default: m.VlogRatioPage })),
);

/** The vlog ratio's choice sheet, as the app settings sheet opens it. */
export function vlogRatioPage(choice: ComponentProps<typeof VlogRatio>): ReactNode {
  return createElement(VlogRatio, choice);
}

/** The camera's system, sound and chat, and lights pages. */
export function cameraSettingsFeature(
  services: CameraSettingsFeatureServices,
): FeatureContribution {
  return { name: 'module_device/camera_settings', routes: [cameraSettingsRouteTable(services)] };
}

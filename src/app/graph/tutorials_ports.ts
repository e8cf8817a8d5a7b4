/*
 * Builds the tutorials feature from the shell, the device services, the app settings and the
 * camera wiring. Its page openings go through one small navigator that forwards to the shell's
 * pushNamedRoute, and its side panel page is placed through a callback.
 */
import { likenessRoutes } from '#module_account/feature';
import {
  type AnyRouteName,
  type AppCore,
  type FeatureContribution,
  pushTypedRouteOn,
} from '#module_common';
import { type DeviceFeatureServices, deviceTabRoutes } from '#module_device/feature';
import { placeInShell, pushNamedRoute, type ShellServices } from '#module_main';
import { tutorialsFeature } from '#module_onboarding/feature';
import type { AppSettingsOpener } from '#platform';
import type { LazyDeviceWiring } from '../wiring/lazy_device_wiring.ts';
import { tutorialsCamera } from './camera_ports.ts';
import { deviceCameraAccess } from './device_ports.ts';

/**
 * The tutorials over the shell's navigator, the app state and the camera's link, with the side
 * panel's tutorials entry.
 */
export function tutorialsContribution(
  shell: ShellServices,
  device: DeviceFeatureServices,
  appSettings: AppSettingsOpener,
  core: AppCore,
  camera: Pick<LazyDeviceWiring, 'loaded'>,
): FeatureContribution {
  const navigation = {
    pushNamedRoute: (name: AnyRouteName, args?: unknown) => pushNamedRoute(name, args),
  };
  return tutorialsFeature({
    core,
    camera: tutorialsCamera,
    cameraLink: deviceCameraAccess(camera).cameraLink,
    cameraCode: device.cameraCode,
    navigation,
    // The push's promise is dropped, so the caller neither waits for the page nor learns its
    // result.
    openLikenessRecording: () =>
      void pushTypedRouteOn(navigation, likenessRoutes.cameraRecord, { fromTag: 2 }),
    openFactoryReset: () => void pushTypedRouteOn(navigation, deviceTabRoutes.factoryReset),
    // Waits for the opener but drops the value it resolves to; a rejection still reaches the
    // caller.
    openAppSettings: async () => {
      await appSettings.openAppSettings();
    },
    // Hands back the function that takes the page out, so the feature can undo its own placing.
    placeSidePanelPage: (page) => placeInShell(shell, 'sidePanelPages', { tutorials: page }),
  });
}

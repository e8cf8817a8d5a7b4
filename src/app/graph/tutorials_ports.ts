import { likenessRoutes } from '#module_account/feature';
import { type FeatureContribution, pushTypedRouteOn } from '#module_common';
import { type DeviceFeatureServices, deviceTabRoutes } from '#module_device/feature';
import { placeInShell, pushNamedRoute, type ShellServices } from '#module_main';
import { tutorialsFeature } from '#module_onboarding/feature';
import type { AppSettingsOpener } from '#platform';

/** The tutorials over the shell's navigator, with the side panel's tutorials entry. */
export function tutorialsContribution(
  shell: ShellServices,
  device: DeviceFeatureServices,
  appSettings: AppSettingsOpener,
): FeatureContribution {
  const navigation = {
    pushNamedRoute: (name: string, args?: unknown) => pushNamedRoute(name, args),
  };
  return tutorialsFeature({
    cameraCode: device.cameraCode,
    navigation,
    openLikenessRecording: () =>
      void pushTypedRouteOn(navigation, likenessRoutes.cameraRecord, { fromTag: 2 }),
    openFactoryReset: () => void pushTypedRouteOn(navigation, deviceTabRoutes.factoryReset),
    openAppSettings: async () => {
      await appSettings.openAppSettings();
    },
    placeSidePanelPage: (page) => placeInShell(shell, 'sidePanelPages', { tutorials: page }),
  });
}

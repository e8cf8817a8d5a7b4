import type { FeatureContribution } from '#module_common';
import { type DeviceFeatureServices, tutorialsFeature } from '#module_device/feature';
import { placeInShell, pushNamedRoute, type ShellServices } from '#module_main';
import type { AppSettingsOpener } from '#platform';

/** The tutorials over the shell's navigator, with the side panel's tutorials entry. */
export function tutorialsContribution(
  shell: ShellServices,
  device: DeviceFeatureServices,
  appSettings: AppSettingsOpener,
): FeatureContribution {
  return tutorialsFeature({
    cameraCode: device.cameraCode,
    navigation: { pushNamedRoute: (name, args) => pushNamedRoute(name, args) },
    openAppSettings: async () => {
      await appSettings.openAppSettings();
    },
    placeSidePanelPage: (page) => placeInShell(shell, 'sidePanelPages', { tutorials: page }),
  });
}

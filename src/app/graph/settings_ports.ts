import type { FeatureContribution, TimeZoneFacts } from '#module_common';
import { findDependency, GlobalController } from '#module_common';
import {
  profileSidePanelPages,
  settingsFeature,
  settingsSidePanelPages,
} from '#module_device/feature';
import {
  placeInShell,
  popToRoot,
  pushNamedRoute,
  pushNamedRouteAndWait,
  type ShellServices,
  switchTab,
} from '#module_main';
import type { RuntimePermissions } from '#platform';
import type { LazyDeviceWiring } from '../wiring/lazy_device_wiring.ts';

/**
 * The settings hub over the page's permissions and the shell's navigator; the side panel's
 * privacy, settings and memories rows and its header open its pages and the profile.
 */
export function settingsContributions(
  shell: ShellServices,
  permissions: RuntimePermissions,
  phone: TimeZoneFacts,
  camera: LazyDeviceWiring,
): FeatureContribution[] {
  return [
    settingsFeature({
      navigation: {
        pushNamedRoute,
        pushNamedRouteAndWait,
        openDeviceTab: (source) => {
          popToRoot();
          const global = findDependency(GlobalController);
          if (global) switchTab(global, 'device', {}, source);
        },
      },
      permissions,
      // signed in, no sign-in region choice is in place any more
      loginRegion: () => undefined,
      phone,
      startCamera: async () => {
        (await camera.load()).cameraLink.initListener('SettingsPage');
      },
    }),
    {
      name: 'module_device/settings/side_panel',
      wire: () =>
        placeInShell(shell, 'sidePanelPages', {
          ...settingsSidePanelPages(),
          ...profileSidePanelPages(),
        }),
    },
  ];
}

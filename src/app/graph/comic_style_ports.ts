import type { FeatureContribution } from '#module_common';
import { comicStyleFeature } from '#module_device/feature';
import { placeInShell, pushNamedRouteAndWait, type ShellServices } from '#module_main';
import { InternetChecker } from '#net';
import type { Platform } from '#platform';

/** The comic style page over the app's connectivity and navigator; the side panel opens it too. */
export function comicStyleContributions(
  shell: ShellServices,
  platform: Platform,
): FeatureContribution[] {
  const feature = comicStyleFeature({
    isOnline: () => InternetChecker.instance(platform.connectivity).online.get() !== false,
    pushNamedRouteAndWait,
  });
  return [
    feature,
    {
      name: 'module_device/comic_style/side_panel',
      wire: () => placeInShell(shell, 'sidePanelPages', { comicStyle: feature.sidePanelPage }),
    },
  ];
}

import type { FeatureContribution } from '#module_common';
import { comicStyleFeature } from '#module_device/feature';
import { pushNamedRouteAndWait, type ShellServices } from '#module_main';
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
      wire: () => {
        const before = shell.sidePanelPages;
        shell.sidePanelPages = { ...before, comicStyle: feature.sidePanelPage };
        return () => {
          shell.sidePanelPages = before;
        };
      },
    },
  ];
}

import type { FeatureContribution } from '#module_common';
import { comicStyleFeature } from '#module_device/feature';
import { configureShell, pushNamedRouteAndWait, shellServices } from '#module_main';
import type { InternetChecker } from '#net';

/** The comic style page over the app's connectivity and navigator; the side panel opens it too. */
export function comicStyleContributions(internet: InternetChecker): FeatureContribution[] {
  const feature = comicStyleFeature({
    isOnline: () => internet.online.get() !== false,
    pushNamedRouteAndWait,
  });
  return [
    feature,
    {
      name: 'module_device/comic_style/side_panel',
      wire: () => {
        const before = shellServices().sidePanelPages;
        configureShell({ sidePanelPages: { ...before, comicStyle: feature.sidePanelPage } });
        return () => configureShell({ sidePanelPages: before });
      },
    },
  ];
}

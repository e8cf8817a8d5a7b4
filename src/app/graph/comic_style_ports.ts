import type { AppCore, FeatureContribution } from '#module_common';
import { comicStyleFeature } from '#module_discover/feature';
import { placeInShell, pushNamedRoute, type ShellServices } from '#module_main';
import type { InternetChecker } from '#net';

/**
 * The comic style page over the app's session, connectivity and navigator; the side panel opens it
 * too.
 */
export function comicStyleContributions(
  core: AppCore,
  shell: ShellServices,
  internet: InternetChecker,
): FeatureContribution[] {
  const feature = comicStyleFeature({
    core,
    isOnline: () => internet.online.get() !== false,
    pushNamedRoute,
  });
  return [
    feature,
    {
      name: 'module_discover/comic_style/side_panel',
      wire: () => placeInShell(shell, 'sidePanelPages', { comicStyle: feature.sidePanelPage }),
    },
  ];
}

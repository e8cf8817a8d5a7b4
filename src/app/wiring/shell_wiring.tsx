import { videoPreviewRouteTable } from '#lib_ui';
import { askTabPage } from '#module_chat/feature';
import { type FeatureContribution, findDependency, GlobalController } from '#module_common';
import { deviceTabPage } from '#module_device/feature';
import { journalTabPage } from '#module_discover/feature';
import {
  placeInShell,
  RootPage,
  registerMainAssets,
  type ShellServices,
  shellRouteTable,
} from '#module_main';
import { wireGalleryRoutes } from './gallery_wiring.ts';

/** The shell: its assets, its tab pages and its route table ("/", "/web", "/unknown"). */
export function shellContribution(shell: ShellServices): FeatureContribution {
  return {
    name: 'module_main',
    routes: [
      shellRouteTable(() => {
        // The root route is only reached once start-up has put the controller in place.
        const controller = findDependency(GlobalController);
        return controller ? <RootPage controller={controller} shell={shell} /> : null;
      }),
      videoPreviewRouteTable(),
    ],
    wire: () => {
      registerMainAssets();
      wireGalleryRoutes();
      return placeInShell(shell, 'tabPages', {
        foryou: journalTabPage,
        chat: askTabPage,
        device: deviceTabPage,
      });
    },
  };
}

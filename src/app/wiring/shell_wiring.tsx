import type { ReactNode } from 'react';
import { videoPreviewRouteTable } from '#lib_ui';
import { type FeatureContribution, GlobalController } from '#module_common';
import { findDependency } from '#module_common/app_registry';
import {
  placeInShell,
  RootPage,
  registerMainAssets,
  type ShellServices,
  SystemNoticeController,
  shellRouteTable,
} from '#module_main';
import { registrySlot } from './registry_slot.ts';

/** The tab shell's notices controller, in the app's registry while the tab shell is shown. */
export const systemNoticeSlot = registrySlot(SystemNoticeController);

/**
 * The shell: its tab pages with For You's, the chat's Ask tab page and the device tab's page,
 * its assets and its route table ("/", "/web", "/unknown").
 */
export function shellContribution(
  shell: ShellServices,
  forYouTabPage: () => ReactNode,
  askTabPage: () => ReactNode,
  deviceTabPage: () => ReactNode,
): FeatureContribution {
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
      return placeInShell(shell, 'tabPages', {
        foryou: forYouTabPage,
        chat: askTabPage,
        device: deviceTabPage,
      });
    },
  };
}

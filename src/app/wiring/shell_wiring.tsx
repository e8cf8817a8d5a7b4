import type { ReactNode } from 'react';
import { videoPreviewRouteTable } from '#lib_ui';
import { findDependency, GlobalController } from '#module_common';
import { configureShell, RootPage, registerMainAssets, shellRouteTable } from '#module_main';
import { addRouteTable } from '../modules/register_all_routes.ts';

let wired = false;

/**
 * The shell's tab pages (For You's, the chat's Ask tab page and the device tab's page), its
 * assets and its route table ("/", "/web", "/unknown"), once per process.
 */
export function wireShell(
  forYouTabPage: () => ReactNode,
  askTabPage: () => ReactNode,
  deviceTabPage: () => ReactNode,
): void {
  configureShell({ tabPages: { foryou: forYouTabPage, chat: askTabPage, device: deviceTabPage } });
  if (wired) return;
  wired = true;
  registerMainAssets();
  addRouteTable(
    shellRouteTable(() => {
      // The root route is only reached once start-up has put the controller in place.
      const controller = findDependency(GlobalController);
      return controller ? <RootPage controller={controller} /> : null;
    }),
  );
  addRouteTable(videoPreviewRouteTable());
}

import type { ReactNode } from 'react';
import { videoPreviewRouteTable } from '#lib_ui';
import { askTabPage } from '#module_chat/feature';
import { findDependency, GlobalController } from '#module_common';
import { deviceTabPage } from '#module_device/feature';
import { configureShell, RootPage, registerMainAssets, shellRouteTable } from '#module_main';
import { addRouteTable } from '../modules/register_all_routes.ts';

let wired = false;

/** The shell's assets and its route table ("/", "/web", "/unknown"), once per process. */
export function wireShell(forYouTabPage: () => ReactNode): void {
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

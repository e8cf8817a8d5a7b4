import { videoPreviewRouteTable } from '#lib_ui';
import { askTabPage } from '#module_chat/feature';
import { findDependency, GlobalController } from '#module_common';
import { configureShell, RootPage, registerMainAssets, shellRouteTable } from '#module_main';
import { addRouteTable } from '../modules/register_all_routes.ts';
import { deviceTabPage, wireDeviceTabRoutes } from './device_tab_wiring.ts';
import { wireGalleryRoutes } from './gallery_wiring.ts';
import { journalTabPage, wireJournalWebRoutes } from './journal_wiring.ts';
import { wireMarkdownLinks } from './markdown_links_wiring.ts';
import { wireSocialRoutes } from './social_wiring.ts';

let wired = false;

/** The shell's assets and its route table ("/", "/web", "/unknown"), once per process. */
export function wireShell(): void {
  configureShell({ tabPages: { foryou: journalTabPage, chat: askTabPage, device: deviceTabPage } });
  wireMarkdownLinks();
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
  wireJournalWebRoutes();
  wireDeviceTabRoutes();
  wireGalleryRoutes();
  wireSocialRoutes();
}

import type { AppCore, RouteTable, RouteTablePage } from '#module_common';
import { type DiscoverRouteServices, discoverDetailPage } from './discover_routes.tsx';
import type { JournalCode } from './journal_code.ts';
import {
  discoverTabRoute,
  journalDetailPage,
  journalWebPage,
  journalWebSession,
} from './journal_routes.ts';
import { journalWebImmersiveRoute, journalWebRoute } from './route_names.ts';
import { dayDetailPage, friendSharePage, galleryPage } from './social_routes.ts';

/**
 * The discover module's routes, one table: the tab page, the detail, the gallery and its day,
 * and the journal pages the tab and the timeline open.
 */
export function discoverRoutes(
  code: JournalCode,
  core: AppCore,
  detail: DiscoverRouteServices,
): RouteTable {
  const session = journalWebSession(core);
  const pages: readonly RouteTablePage[] = [
    discoverTabRoute(code),
    discoverDetailPage(detail),
    galleryPage(code),
    dayDetailPage(code),
    journalDetailPage(code),
    journalWebPage(code, session, journalWebRoute),
    journalWebPage(code, session, journalWebImmersiveRoute),
    friendSharePage(code),
  ];
  // Names are compared exactly; any other name is none of this module's.
  const discoverRouteFactory = (name: string) => pages.find((page) => page.name === name) ?? null;
  const discoverRouteList = () => pages;
  return { factory: discoverRouteFactory, pages: discoverRouteList };
}

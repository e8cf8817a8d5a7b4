import { createElement, type ReactNode } from 'react';
import { lazyView } from '#lib_ui';
import type { FeatureContribution, LazyPageDefinition, RouteTable } from '#module_common';
import { deviceTabRoutes } from '../base/device_routes.ts';
import type { DeviceTabServices } from '../device_tab/device_tab_route.tsx';

// The tab's code comes with the camera's, when the tab is first shown or ahead of it.
const DeviceTabPage = lazyView(() =>
  import('../device_tab/device_tab_route.tsx').then((m) => ({ default: m.DeviceTabPage })),
);

/** The device tab's page. */
export function deviceTabPage(services: DeviceTabServices): ReactNode {
  return createElement(DeviceTabPage, { services });
}

// The device module's face comes with the first of these pages, never with the first load.
const tabPages = () => import('../index.ts').then((m) => m.loadDeviceTabPages());
type TabPages = Awaited<ReturnType<typeof tabPages>>;

/** Fetches the device tab's code and its views' ahead of the tab's first showing. */
export async function preloadDeviceTabPage(): Promise<void> {
  await Promise.all([DeviceTabPage.preload(), tabPages()]);
}

/** A page of the tab drawn from the tab's views and the route file that builds it. */
function tabRoutePage<R>(
  name: string,
  routeFile: () => Promise<R>,
  draw: (pages: TabPages, route: R) => ReactNode,
): LazyPageDefinition {
  return {
    name,
    load: async () => {
      const [pages, route] = await Promise.all([tabPages(), routeFile()]);
      return () => draw(pages, route);
    },
  };
}

const webRoutes = () => import('../device_tab/device_web_routes.tsx');

function tabRoutePages(services: DeviceTabServices): LazyPageDefinition[] {
  return [
    { name: deviceTabRoutes.device, load: async () => () => deviceTabPage(services) },
    tabRoutePage(
      deviceTabRoutes.factoryReset,
      async () => null,
      (pages) => createElement(pages.FactoryResetTutorialPage),
    ),
    tabRoutePage(deviceTabRoutes.deviceWeb, webRoutes, (pages, m) =>
      m.deviceWebPage(pages, services),
    ),
    tabRoutePage(
      deviceTabRoutes.lastLocation,
      () => import('../device_tab/last_location_route.tsx'),
      (pages, m) => m.lastLocationPage(pages, services),
    ),
    tabRoutePage(
      deviceTabRoutes.general,
      () => import('../device_tab/device_management_route.tsx'),
      (pages, m) => m.deviceManagementPage(pages, services),
    ),
    tabRoutePage(
      deviceTabRoutes.regulatoryCert,
      () => import('../device_tab/regulatory_cert_route.tsx'),
      (pages, m) => m.regulatoryCertPage(pages, services),
    ),
    tabRoutePage(deviceTabRoutes.weChatQrCode, webRoutes, (pages, m) =>
      m.weChatQrCodePage(pages, services),
    ),
  ];
}

/** The device tab's pages; the tab itself is the shell's to place. */
export function deviceTabFeature(services: DeviceTabServices): FeatureContribution {
  const pages = tabRoutePages(services);
  const table: RouteTable = {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
  return { name: 'module_device/device_tab', routes: [table] };
}

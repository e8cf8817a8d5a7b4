import { createElement, lazy, type ReactNode, Suspense } from 'react';
import type { FeatureContribution, RouteTable } from '#module_common';
import type { DeviceFeatureServices } from './device_feature_services.ts';
import { deviceTabRoutes } from './device_routes.ts';

// The tab's code comes with the camera's, when the tab is first shown.
const DeviceTabPage = lazy(() =>
  import('../device_tab/device_tab_route.tsx').then((m) => ({ default: m.DeviceTabPage })),
);

/** The device tab's page. */
export function deviceTabPage(services: DeviceFeatureServices): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(DeviceTabPage, { services }));
}

// The device module's face comes with the first of these pages, never with the first load.
const tabPages = () => import('../index.ts').then((m) => m.loadDeviceTabPages());

function tabRoutePages(services: DeviceFeatureServices) {
  return [
    { name: deviceTabRoutes.device, load: async () => () => deviceTabPage(services) },
    {
      name: deviceTabRoutes.factoryReset,
      load: async () => {
        const { FactoryResetTutorialPage } = await tabPages();
        return () => createElement(FactoryResetTutorialPage);
      },
    },
    {
      name: deviceTabRoutes.deviceWeb,
      load: async () => {
        const [pages, { deviceWebPage }] = await Promise.all([
          tabPages(),
          import('../device_tab/device_web_routes.tsx'),
        ]);
        return () => deviceWebPage(pages, services);
      },
    },
    {
      name: deviceTabRoutes.lastLocation,
      load: async () => {
        const [pages, { lastLocationPage }] = await Promise.all([
          tabPages(),
          import('../device_tab/last_location_route.tsx'),
        ]);
        return () => lastLocationPage(pages);
      },
    },
    {
      name: deviceTabRoutes.general,
      load: async () => {
        const [pages, { deviceManagementPage }] = await Promise.all([
          tabPages(),
          import('../device_tab/device_management_route.tsx'),
        ]);
        return () => deviceManagementPage(pages, services);
      },
    },
    {
      name: deviceTabRoutes.regulatoryCert,
      load: async () => {
        const [pages, { regulatoryCertPage }] = await Promise.all([
          tabPages(),
          import('../device_tab/regulatory_cert_route.tsx'),
        ]);
        return () => regulatoryCertPage(pages, services);
      },
    },
    {
      name: deviceTabRoutes.weChatQrCode,
      load: async () => {
        const [pages, { weChatQrCodePage }] = await Promise.all([
          tabPages(),
          import('../device_tab/device_web_routes.tsx'),
        ]);
        return () => weChatQrCodePage(pages, services);
      },
    },
  ];
}

/** The device tab's pages; the tab itself is the shell's to place. */
export function deviceTabFeature(services: DeviceFeatureServices): FeatureContribution {
  const pages = tabRoutePages(services);
  const table: RouteTable = {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
  return { name: 'module_device/device_tab', routes: [table] };
}

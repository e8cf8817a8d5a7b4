/*
 * Lists the device module's own pages and adds them to the app's routes. Each entry is a name with
 * a load function that imports what the page needs and resolves to a render function, so
 * registering the routes fetches none of the page code. The tab itself goes through a lazy
 * component, while the other pages load their components first and then render with them at hand.
 */
import { createElement, lazy, type ReactNode, Suspense } from 'react';
import type { RouteTable } from '#module_common';
import { addRouteTable } from '../modules/register_all_routes.ts';

// The tab's code comes with the camera's, when the tab is first shown.
const DeviceTabPage = lazy(() =>
  import('./device_tab_page.tsx').then((m) => ({ default: m.DeviceTabPage })),
);

/** The device tab's page. */
export function deviceTabPage(): ReactNode {
  // The lazy component is made once at module level, so repeated calls give elements of the same
  // type and React keeps the tab's state. The null fallback leaves the tab blank while its code
  // loads.
  return createElement(Suspense, { fallback: null }, createElement(DeviceTabPage));
}

/**
 * Names must be unique, since the lookup below returns the first match.
 */
const pages = [
  { name: '/device', load: async () => () => deviceTabPage() },
  {
    name: '/device_factory_reset',
    // Two steps: the module import gives the loader, and the loader then gives the page component.
    load: async () => {
      const { loadDeviceTabPages } = await import('#module_device');
      const { FactoryResetTutorialPage } = await loadDeviceTabPages();
      return () => createElement(FactoryResetTutorialPage);
    },
  },
  {
    name: '/deviceWeb',
    load: async () => {
      // The module and the wiring do not depend on each other, so they are fetched in parallel;
      // loading the tab pages has to wait for the module.
      const [{ loadDeviceTabPages }, { deviceWebPage }] = await Promise.all([
        import('#module_device'),
        import('./device_web_pages.tsx'),
      ]);
      // This local name hides the route list of the same name and holds the loaded page
      // components.
      const pages = await loadDeviceTabPages();
      return () => deviceWebPage(pages);
    },
  },
  {
    name: '/device_last_location',
    load: async () => {
      const [{ loadDeviceTabPages }, { lastLocationPage }] = await Promise.all([
        import('#module_device'),
        import('./device_last_location_page.tsx'),
      ]);
      const pages = await loadDeviceTabPages();
      return () => lastLocationPage(pages);
    },
  },
  {
    name: '/general',
    load: async () => {
      const [{ loadDeviceTabPages }, { deviceManagementPage }] = await Promise.all([
        import('#module_device'),
        import('./device_management_page.tsx'),
      ]);
      const pages = await loadDeviceTabPages();
      return () => deviceManagementPage(pages);
    },
  },
  {
    name: '/regulatory_cert_page',
    load: async () => {
      const [{ loadDeviceTabPages }, { regulatoryCertPage }] = await Promise.all([
        import('#module_device'),
        import('./regulatory_cert_page.tsx'),
      ]);
      const pages = await loadDeviceTabPages();
      return () => regulatoryCertPage(pages);
    },
  },
  {
    name: '/device_wechat_qr_code',
    load: async () => {
      const [{ loadDeviceTabPages }, { weChatQrCodePage }] = await Promise.all([
        import('#module_device'),
        import('./device_web_pages.tsx'),
      ]);
      const pages = await loadDeviceTabPages();
      return () => weChatQrCodePage(pages);
    },
  },
];

export const deviceTabRouteTable: RouteTable = {
  // Only a whole name matches: '/general' finds its page, '/general/x' gives null.
  factory: (path) => pages.find((page) => page.name === path) ?? null,
  pages: () => pages,
};

/**
 * Kept at module level, so it covers every caller in the process.
 */
let added = false;

/** The device module's own pages, once per process. */
export function wireDeviceTabRoutes(): void {
  if (added) return;
  // Set before the table is added, so even a call made during the adding returns early and the
  // routes are not added twice.
  added = true;
  addRouteTable(deviceTabRouteTable);
}

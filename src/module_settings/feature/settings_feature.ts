/*
 * Offers the settings pages in two forms that share one lazily imported module: routes looked up
 * by name, and views the side panel draws directly. Both wrap the page in the services given by
 * the caller, so a page finds the same services whichever way it was opened. Building the feature
 * or the panel's record fetches no page code; a route's `load` or the drawing of a lazy view does.
 */
import { type ComponentType, createElement, type ReactNode } from 'react';
import { lazyView } from '#lib_ui';
import type { FeatureContribution, RouteTable } from '#module_common';
import { settingsRoutes } from './settings_route_names.ts';
import type { SettingsFeatureServices } from './settings_services.ts';
import { withSettingsServices } from './settings_services_context.ts';

// The settings pages come with the first of them that opens, never with the first load.
const loadSettingsPages = () => import('../hub/settings_routes.tsx');

const routes = loadSettingsPages;

function settingsRoutePages(services: SettingsFeatureServices) {
  const shown = (node: ReactNode) => withSettingsServices(services, node);
  return [
    {
      name: settingsRoutes.settings,
      // The import is awaited here, so the function returned can build the page's element
      // synchronously each time it is called.
      load: async () => {
        const { SettingsHomeRoute } = await routes();
        return () => shown(createElement(SettingsHomeRoute));
      },
    },
    {
      name: settingsRoutes.setPermissions,
      load: async () => {
        const { SetPermissionsRoute } = await routes();
        return () => shown(createElement(SetPermissionsRoute));
      },
    },
    {
      name: settingsRoutes.appUpdate,
      load: async () => {
        const { AppUpdateRoute } = await routes();
        return () => shown(createElement(AppUpdateRoute));
      },
    },
  ];
}

/**
 * `lazyView` is given a module with a `default`, hence the renaming of the named export. The views
 * are made once at module level because a component type created anew on each call would make
 * React remount the page and lose its state.
 */
const PrivacyCenter = lazyView(() => routes().then((m) => ({ default: m.PrivacyCenterRoute })));
const SettingsHome = lazyView(() => routes().then((m) => ({ default: m.SettingsHomeRoute })));

/** The pages the side panel opens: the privacy center and the settings home. */
export function settingsSidePanelPages(
  services: SettingsFeatureServices,
): Record<'dataPrivacy' | 'appSettings', () => ReactNode> {
  const shown = (page: ComponentType) => withSettingsServices(services, createElement(page));
  return {
    dataPrivacy: () => shown(PrivacyCenter),
    appSettings: () => shown(SettingsHome),
  };
}

/** The settings hub's routes, over the services the app hands it. */
export function settingsFeature(services: SettingsFeatureServices): FeatureContribution {
  // Built once, so the lookup by name and the full listing work on the same entries.
  const pages = settingsRoutePages(services);
  const table: RouteTable = {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
  return { name: 'module_settings', routes: [table] };
}

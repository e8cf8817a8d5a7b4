import { createElement, type ReactNode } from 'react';
import { lazyView } from '#lib_ui';
import type { FeatureContribution, RouteTable } from '#module_common';
import type { CaptureSettingsServices } from '../base/capture_settings_services.ts';
import { withCaptureSettingsServices } from '../base/capture_settings_services_context.ts';
import { captureSettingsRoutes } from '../base/device_routes.ts';

// The pages come with the first of them that opens, never with the first load.
const captureSettings = () => import('../capture_settings/index.ts');

function isConnectedArg(args: unknown): boolean {
  return (args as { isConnected?: unknown } | null | undefined)?.isConnected === true;
}

function captureSettingsPages(services: CaptureSettingsServices) {
  const shown = (node: ReactNode) => withCaptureSettingsServices(services, node);
  return [
    {
      name: captureSettingsRoutes.dataControl,
      load: async () => {
        const { DataControlRoute } = await captureSettings();
        return (args: unknown) =>
          shown(createElement(DataControlRoute, { isConnected: isConnectedArg(args) }));
      },
    },
    {
      name: captureSettingsRoutes.dataControlSwitches,
      load: async () => {
        // The camera's code comes with the page, not with the route table.
        const { DataControlSwitchesRoute, dataControlFocusOf } = await captureSettings();
        return (args: unknown) =>
          shown(createElement(DataControlSwitchesRoute, { focus: dataControlFocusOf(args) }));
      },
    },
    {
      name: captureSettingsRoutes.recordingConfig,
      load: async () => {
        const { RecordingConfigRoute, customIntervalPageSourceOf } = await captureSettings();
        return (args: unknown) =>
          shown(createElement(RecordingConfigRoute, { source: customIntervalPageSourceOf(args) }));
      },
    },
  ];
}

// Drawn in the settings sheet once its code is here, without the hold a suspended view gets.
const DataControlSheetList = lazyView(() =>
  captureSettings().then((m) => ({ default: m.DataControlSheetList })),
);

/** The data control list as the app settings sheet shows it, without its heading. */
export function dataControlSheetList(services: CaptureSettingsServices): () => ReactNode {
  return () => withCaptureSettingsServices(services, createElement(DataControlSheetList));
}

/** The data control and the capture configuration pages. */
export function captureSettingsFeature(services: CaptureSettingsServices): FeatureContribution {
  const pages = captureSettingsPages(services);
  const table: RouteTable = {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
  return { name: 'module_device/capture_settings', routes: [table] };
}

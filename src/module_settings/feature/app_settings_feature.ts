import type { FeatureContribution, RouteTable } from '#module_common';
import { errorText, logError } from '#net';
import { appSettingsRoutes } from './settings_route_names.ts';
import type { SettingsFeatureServices } from './settings_services.ts';

/** What the app settings join the app with. */
export interface AppSettingsFeatureServices {
  /** Fetches and wires the camera's code, so the sheet reaches the paired camera. */
  loadCameraCode(): Promise<unknown>;
  /** Gives the shell the opener of the app settings sheet; answers how to take it away. */
  placeAppSettingsSheet(open: () => Promise<void>): () => void;
  /** The settings hub's services, which the sheet's permission and data-control rows read. */
  readonly settings: SettingsFeatureServices;
}

// The pages' code comes with their first opening, never with the first load.
const pages = () => import('../app_sheet/index.ts');

function routeTable(settings: SettingsFeatureServices): RouteTable {
  const table = [
    {
      name: appSettingsRoutes.appearance,
      load: async () => {
        const { appearancePage } = await pages();
        return () => appearancePage();
      },
    },
    {
      name: appSettingsRoutes.switchLanguage,
      load: async () => {
        const { switchLanguagePage } = await pages();
        return () => switchLanguagePage(settings);
      },
    },
  ];
  return {
    factory: (path) => table.find((page) => page.name === path) ?? null,
    pages: () => table,
  };
}

/** The app settings sheet, opened from the side panel, and the appearance and language pages. */
export function appSettingsFeature(services: AppSettingsFeatureServices): FeatureContribution {
  return {
    name: 'module_settings/app_sheet',
    routes: [routeTable(services.settings)],
    wire: () =>
      services.placeAppSettingsSheet(async () => {
        await services
          .loadCameraCode()
          .catch((e) => logError(`[AppSettingsSheet] Camera code not ready: ${errorText(e)}`));
        const [{ openAppSettingsSheet }, vlogSettings] = await Promise.all([
          pages(),
          services.settings.loadVlogSettings(),
        ]);
        await openAppSettingsSheet(services.settings, vlogSettings);
      }),
  };
}

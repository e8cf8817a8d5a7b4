import { createElement } from 'react';
import type { FeatureContribution, RouteTable } from '#module_common';
import type { DeviceFeatureServices } from './device_feature_services.ts';

/** The routes the firmware update serves. */
export const firmwareRoutes = { deviceSystemUpdate: '/device_system_update' } as const;

/** The firmware update page: its code comes with the camera's, on first opening. */
function firmwareRouteTable({ cameraCode }: DeviceFeatureServices): RouteTable {
  const pages = [
    {
      name: firmwareRoutes.deviceSystemUpdate,
      load: async () => {
        await cameraCode.loadWired();
        const { loadDeviceSystemUpdateRoute } = await import(
          '../firmware/firmware_update_route.tsx'
        );
        const Route = await loadDeviceSystemUpdateRoute();
        return () => createElement(Route);
      },
    },
  ];
  return {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}

/** The firmware update's route. */
export function firmwareFeature(services: DeviceFeatureServices): FeatureContribution {
  return { name: 'module_device/firmware', routes: [firmwareRouteTable(services)] };
}

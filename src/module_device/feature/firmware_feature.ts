/*
 * Contributes one lazily loaded route to the app. Opening it first wires the camera's code, then
 * imports the route file, and then builds the page component from the same services.
 */
import { createElement } from 'react';
import type { FeatureContribution, RouteTable } from '#module_common';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import { firmwareRoutes } from '../base/device_routes.ts';
import type { FirmwareCameraAccess } from '../firmware/firmware_camera.ts';

type FirmwareServices = Pick<
  DeviceFeatureServices,
  'cameraCode' | 'navigation' | 'cameraLink' | 'systemUpdateSlot'
> &
  FirmwareCameraAccess;

/** The firmware update page: its code comes with the camera's, on first opening. */
function firmwareRouteTable(services: FirmwareServices): RouteTable {
  const pages = [
    {
      name: firmwareRoutes.deviceSystemUpdate,
      load: async () => {
        // Awaited for its effect only: a null result still opens the page, while a rejection ends
        // the load before the import.
        await services.cameraCode.loadWired();
        const { loadDeviceSystemUpdateRoute } = await import(
          '../firmware/firmware_update_route.tsx'
        );
        // Made once per load, outside the returned function, so redraws keep the same component
        // type and React keeps its state.
        const Route = await loadDeviceSystemUpdateRoute(services);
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
export function firmwareFeature(services: FirmwareServices): FeatureContribution {
  return { name: 'module_device/firmware', routes: [firmwareRouteTable(services)] };
}

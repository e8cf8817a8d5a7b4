/*
 * Connects the system settings page to the app's navigation: one table maps each row to its route,
 * and that route decides both whether the row is shown and where a tap leads.
 */
import type { ReactNode } from 'react';
import { pageDefinitionNamed } from '#module_common';
import { deviceTabRoutes, firmwareRoutes } from '../feature/device_routes.ts';
import { deviceServices } from '../feature/device_services_slot.ts';
import {
  type DeviceSystemEntry,
  DeviceSystemSettingsPage,
} from './device_system_settings_page.tsx';

const entryRoutes: Record<DeviceSystemEntry, string> = {
  systemUpdate: firmwareRoutes.deviceSystemUpdate,
  wifi: '/add_wifi',
  general: deviceTabRoutes.general,
};

/** The page of "/set_device_system", given {"isConnected"} (false when absent). */
export function deviceSystemSettingsPage(args: unknown): ReactNode {
  // Only a literal `true` counts; "true", 1 or null arguments leave the rows that need a camera
  // disabled.
  const isConnected =
    typeof args === 'object' &&
    args !== null &&
    (args as { isConnected?: unknown }).isConnected === true;
  return (
    <DeviceSystemSettingsPage
      isConnected={isConnected}
      shown={(entry) => pageDefinitionNamed(entryRoutes[entry]) !== undefined}
      onOpen={(entry) => void deviceServices().navigation.pushNamedRoute(entryRoutes[entry])}
    />
  );
}

import { configureKitServices } from '#lib_ui';
import { scheduleRealtimePermissionPrompt } from '#module_chat';
import { configureSecureStorage, type FeatureContribution } from '#module_common';
import { discoverFeature } from '#module_discover/feature';
import { navigationKitServices, pushNamedRoute } from '#module_main';
import type { Platform } from '#platform';
import {
  ChatModule,
  DashboardModule,
  DeviceModule,
  RuzovurModule,
} from '../modules/feature_modules.ts';
import { wireDeviceMediaBrowserRoutes } from '../wiring/device_media_browser_wiring.ts';
import { wireFirmwareRoutes } from '../wiring/firmware_routes.ts';
import { wireRelayRoutes } from '../wiring/relay_wiring.ts';
import { wireReminderRoutes } from '../wiring/reminder_wiring.ts';
import { wireRuzovur } from '../wiring/ruzovur_wiring.ts';
import { wireShell } from '../wiring/shell_wiring.tsx';

const keep = () => () => {};

/** A contribution whose wiring is still a set-up run once per process. */
function wiredOnce(name: string, wire: () => void): FeatureContribution {
  return {
    name,
    wire: () => {
      wire();
      return keep();
    },
  };
}

/** Every start's features, whoever drives it: the page or a test. */
export function appFeatures(platform: Platform): FeatureContribution[] {
  return [
    wiredOnce('module_main', wireShell),
    wiredOnce('module_ruzovur/routes', wireRuzovur),
    wiredOnce('module_device/media', wireDeviceMediaBrowserRoutes),
    wiredOnce('module_device/relay', wireRelayRoutes),
    wiredOnce('module_device/firmware', wireFirmwareRoutes),
    wiredOnce('module_chat/reminders', wireReminderRoutes),
    wiredOnce('app/services', () => {
      configureKitServices(navigationKitServices());
      configureSecureStorage(platform.encryptedStore);
    }),
    { name: 'module_chat', module: new ChatModule() },
    { name: 'module_device', module: new DeviceModule() },
    { name: 'module_ruzovur', module: new RuzovurModule() },
    discoverFeature({ pushNamedRoute, scheduleRealtimePermissionPrompt }),
    { name: 'module_dashboard', module: new DashboardModule() },
  ];
}

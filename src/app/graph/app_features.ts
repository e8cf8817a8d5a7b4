import { configureKitServices } from '#lib_ui';
import { scheduleRealtimePermissionPrompt } from '#module_chat';
import { configureSecureStorage, type FeatureContribution } from '#module_common';
import {
  deviceFeature,
  deviceTabFeature,
  firmwareFeature,
  relayFeature,
} from '#module_device/feature';
import { discoverFeature } from '#module_discover/feature';
import { navigationKitServices, pushNamedRoute } from '#module_main';
import { ruzovurFeature } from '#module_ruzovur';
import type { Platform } from '#platform';
import { ChatModule, DashboardModule } from '../modules/feature_modules.ts';
import { wireDeviceMediaBrowserRoutes } from '../wiring/device_media_browser_wiring.ts';
import { wireReminderRoutes } from '../wiring/reminder_wiring.ts';
import { wireShell } from '../wiring/shell_wiring.tsx';
import { deviceFeatureServices } from './device_ports.ts';
import { ruzovurPorts, ruzovurShellNotice } from './ruzovur_ports.ts';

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
  const device = deviceFeatureServices();
  return [
    wiredOnce('module_main', wireShell),
    deviceTabFeature(),
    wiredOnce('module_device/media', wireDeviceMediaBrowserRoutes),
    relayFeature(device),
    firmwareFeature(device),
    wiredOnce('module_chat/reminders', wireReminderRoutes),
    wiredOnce('app/services', () => {
      configureKitServices(navigationKitServices());
      configureSecureStorage(platform.encryptedStore);
    }),
    { name: 'module_chat', module: new ChatModule() },
    deviceFeature(device),
    ruzovurFeature(ruzovurPorts()),
    ruzovurShellNotice(),
    discoverFeature({ pushNamedRoute, scheduleRealtimePermissionPrompt }),
    { name: 'module_dashboard', module: new DashboardModule() },
  ];
}

import { configureKitServices } from '#lib_ui';
import { chatFeature, generationFeature, reminderFeature } from '#module_chat/feature';
import { configureSecureStorage, type FeatureContribution } from '#module_common';
import { navigationKitServices, pushNamedRoute } from '#module_main';
import type { Platform } from '#platform';
import { BugsnagReporter } from '../errors/bugsnag_crash_reporter.ts';
import {
  DashboardModule,
  DeviceModule,
  DiscoverModule,
  RuzovurModule,
} from '../modules/feature_modules.ts';
import { wireDeviceMediaBrowserRoutes } from '../wiring/device_media_browser_wiring.ts';
import { wireFirmwareRoutes } from '../wiring/firmware_routes.ts';
import { wireRelayRoutes } from '../wiring/relay_wiring.ts';
import { wireRuzovur } from '../wiring/ruzovur_wiring.ts';
import { wireShell } from '../wiring/shell_wiring.tsx';
import { chatShellPorts } from './chat_ports.ts';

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
    chatFeature(chatShellPorts()),
    generationFeature({
      pushNamedRoute: (name, args) => pushNamedRoute(name, args),
      reportNonFatalError: (message, stack) =>
        void new BugsnagReporter().report(`${message}\n${stack}`, 'warning'),
    }),
    wiredOnce('module_ruzovur/routes', wireRuzovur),
    wiredOnce('module_device/media', wireDeviceMediaBrowserRoutes),
    wiredOnce('module_device/relay', wireRelayRoutes),
    wiredOnce('module_device/firmware', wireFirmwareRoutes),
    reminderFeature(),
    wiredOnce('app/services', () => {
      configureKitServices(navigationKitServices());
      configureSecureStorage(platform.encryptedStore);
    }),
    { name: 'module_device', module: new DeviceModule() },
    { name: 'module_ruzovur', module: new RuzovurModule() },
    { name: 'module_discover', module: new DiscoverModule() },
    { name: 'module_dashboard', module: new DashboardModule() },
  ];
}

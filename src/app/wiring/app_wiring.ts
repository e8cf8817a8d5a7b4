/*
 * Puts the routes, the kit's services and the secure storage in place, so it must run before code
 * that uses them. Only the secure storage takes anything from the platform passed in, its
 * encrypted store, so a test can hand over an in-memory one.
 */
import { configureKitServices } from '#lib_ui';
import { configureSecureStorage } from '#module_common';
import { navigationKitServices } from '#module_main';
import type { Platform } from '#platform';
import { wireDeviceMediaBrowserRoutes } from './device_media_browser_wiring.ts';
import { wireFirmwareRoutes } from './firmware_routes.ts';
import { wireRelayRoutes } from './relay_wiring.ts';
import { wireReminderRoutes } from './reminder_wiring.ts';
import { wireRuzovur } from './ruzovur_wiring.ts';
import { wireShell } from './shell_wiring.tsx';

/** What every start wires before its sequence runs, whoever drives it: the page or a test. */
export function wireApp(platform: Platform): void {
  wireShell();
  wireRuzovur();
  wireDeviceMediaBrowserRoutes();
  wireRelayRoutes();
  wireFirmwareRoutes();
  wireReminderRoutes();
  configureKitServices(navigationKitServices());
  configureSecureStorage(platform.encryptedStore);
}

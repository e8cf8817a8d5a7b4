import { configureKitServices } from '#lib_ui';
import { scheduleRealtimePermissionPrompt, switchVoicePlaybackTarget } from '#module_chat';
import { chatFeature, generationFeature, reminderFeature } from '#module_chat/feature';
import { configureSecureStorage, type FeatureContribution } from '#module_common';
import { dashboardFeature } from '#module_dashboard/feature';
import {
  appSettingsFeature,
  cameraSettingsFeature,
  deviceFeature,
  deviceTabFeature,
  firmwareFeature,
  wifiFeature,
} from '#module_device/feature';
import { discoverFeature } from '#module_discover/feature';
import { navigationKitServices, pushNamedRoute, UnknownRoutePage } from '#module_main';
import { ruzovurFeature } from '#module_ruzovur';
import type { Platform } from '#platform';
import { BugsnagReporter } from '../errors/bugsnag_crash_reporter.ts';
import { wireDeviceMediaBrowserRoutes } from '../wiring/device_media_browser_wiring.ts';
import { attachDoubleTapToTab } from '../wiring/double_tap_tab_delegate.ts';
import { wireShell } from '../wiring/shell_wiring.tsx';
import { appSettingsPorts } from './app_sheet_ports.ts';
import { chatShellPorts } from './chat_ports.ts';
import { deviceFeatureServices } from './device_ports.ts';
import { journalCameraStatus } from './discover_ports.ts';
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
    chatFeature(chatShellPorts()),
    generationFeature({
      pushNamedRoute: (name, args) => pushNamedRoute(name, args),
      reportNonFatalError: (message, stack) =>
        void new BugsnagReporter().report(`${message}\n${stack}`, 'warning'),
    }),
    deviceTabFeature(),
    wiredOnce('module_device/media', wireDeviceMediaBrowserRoutes),
    wifiFeature(device),
    cameraSettingsFeature({ cameraCode: device.cameraCode, switchVoicePlaybackTarget }),
    firmwareFeature(device),
    reminderFeature(),
    wiredOnce('app/services', () => {
      configureKitServices(navigationKitServices());
      configureSecureStorage(platform.encryptedStore);
    }),
    deviceFeature(device),
    appSettingsFeature(appSettingsPorts(device)),
    ruzovurFeature(ruzovurPorts()),
    ruzovurShellNotice(),
    discoverFeature({
      pushNamedRoute,
      scheduleRealtimePermissionPrompt,
      cameraStatus: journalCameraStatus,
    }),
    dashboardFeature({
      pushNamedRoute: (name, args) => pushNamedRoute(name, args),
      attachTabBar: (onDoubleTap) => attachDoubleTapToTab('dashboard', onDoubleTap),
      UnknownRoutePage,
    }),
  ];
}

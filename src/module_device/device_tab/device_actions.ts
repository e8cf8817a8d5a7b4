import type { AppLocalizations } from '#l10n';
import { pushTypedRouteOn } from '#module_common';
import type { DeviceNavigation } from '../base/device_navigation.ts';
import {
  cameraSettingsRoutes,
  captureSettingsRoutes,
  deviceTabRoutes,
} from '../base/device_routes.ts';

/** The rows of the device tab's settings list, in the order they are shown. */
export const deviceConnectedActionTypes = [
  'deviceLights',
  'customInterval',
  'experiences',
  'system',
  'lastLocation',
] as const;
export type DeviceConnectedActionType = (typeof deviceConnectedActionTypes)[number];

const icons: Record<DeviceConnectedActionType, string> = {
  deviceLights: 'device_action_lights.svg',
  customInterval: 'device_action_recording_interval.svg',
  experiences: 'device_action_sound_chat.svg',
  system: 'device_action_system.svg',
  lastLocation: 'device_action_last_location.svg',
};

export function deviceActionIcon(kind: DeviceConnectedActionType): string {
  return `packages/module_device/assets/icons/${icons[kind]}`;
}

const titles: Record<DeviceConnectedActionType, (t: AppLocalizations) => string> = {
  deviceLights: (t) => t.deviceLights,
  customInterval: (t) => t.captureModeTitle,
  experiences: (t) => t.soundAndChat,
  system: (t) => t.system,
  lastLocation: (t) => t.lastLocation,
};

export function deviceActionTitle(
  kind: DeviceConnectedActionType,
  texts: AppLocalizations,
): string {
  return titles[kind](texts);
}

/** The camera's own settings cannot be changed without a camera to send them to. */
export function deviceActionNeedsCamera(kind: DeviceConnectedActionType): boolean {
  return kind === 'deviceLights' || kind === 'customInterval' || kind === 'experiences';
}

/** The page each row opens; a row whose page the app lacks is not shown. */
export const deviceActionRoutes = {
  deviceLights: cameraSettingsRoutes.deviceRecording,
  customInterval: captureSettingsRoutes.recordingConfig,
  experiences: cameraSettingsRoutes.deviceExperiences,
  system: cameraSettingsRoutes.deviceSystem,
  lastLocation: deviceTabRoutes.lastLocation,
} as const satisfies Record<DeviceConnectedActionType, string>;

export interface DeviceActionPorts {
  /** Opens the rows' pages by their routes. */
  readonly navigation: Pick<DeviceNavigation, 'pushNamedRoute'>;
  /** The recording interval page, pushed as a page of its own rather than by name. */
  pushRecordingConfigPage(source: 'devicePage'): void;
}

export function openDeviceAction(
  ports: DeviceActionPorts,
  kind: DeviceConnectedActionType,
  ready: boolean,
): void {
  if (deviceActionNeedsCamera(kind) && !ready) return;
  switch (kind) {
    case 'deviceLights':
    case 'experiences':
    case 'system':
      void pushTypedRouteOn(ports.navigation, deviceActionRoutes[kind], { isConnected: ready });
      return;
    case 'customInterval':
      ports.pushRecordingConfigPage('devicePage');
      return;
    case 'lastLocation':
      void pushTypedRouteOn(ports.navigation, deviceActionRoutes.lastLocation);
  }
}

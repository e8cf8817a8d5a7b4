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

/** The camera's own settings cannot be changed without a camera to send them to. */
export function deviceActionNeedsCamera(kind: DeviceConnectedActionType): boolean {
  return kind === 'deviceLights' || kind === 'customInterval' || kind === 'experiences';
}

/** The page each row opens; a row whose page the app lacks is not shown. */
export const deviceActionRoutes: Record<DeviceConnectedActionType, string> = {
  deviceLights: '/set_device_recording',
  customInterval: '/recording_config',
  experiences: '/set_device_experiences',
  system: '/set_device_system',
  lastLocation: '/device_last_location',
};

export interface DeviceActionPorts {
  pushNamedRoute(name: string, args?: Record<string, unknown>): void;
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
      ports.pushNamedRoute(deviceActionRoutes[kind], { isConnected: ready });
      return;
    case 'customInterval':
      ports.pushRecordingConfigPage('devicePage');
      return;
    case 'lastLocation':
      ports.pushNamedRoute(deviceActionRoutes.lastLocation);
  }
}

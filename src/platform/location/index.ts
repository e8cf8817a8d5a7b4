export { BrowserLocation } from './browser_location.ts';
export { HostLocation } from './host_location.ts';
export { locationChannel } from './location_channel.ts';
export {
  type LocationPermission,
  type LocationPlatform,
  LocationTimeoutError,
  type PermissionRequestStatus,
  type PlatformPosition,
  type PositionSettings,
} from './location_platform.ts';
export { ScriptedLocation } from './scripted_location.ts';

export { type BrowserGeolocationWindow, BrowserLocation } from './browser_location.ts';
export { HostLocation } from './host_location.ts';
export { locationChannel } from './location_channel.ts';
export {
  type LocationAccuracy,
  type LocationPermission,
  type LocationPlatform,
  LocationTimeoutError,
  type PermissionRequestStatus,
  type PlatformPosition,
  type PositionSettings,
  type PositionStreamListener,
} from './location_platform.ts';
export { type RouteStep, ScriptedLocation, type ScriptedWatch } from './scripted_location.ts';

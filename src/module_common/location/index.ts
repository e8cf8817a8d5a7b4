export type { CameraLocationPort } from './camera_location_port.ts';
export { geoCacheKey } from './geocoding/geo_cache_key.ts';
export {
  cachedGeocodeForCurrentLocation,
  geocodeWithCache,
} from './geocoding/geocode_with_cache.ts';
export {
  clearGeocodingCache,
  type GeocodingCacheEntry,
  geocodingState,
  loadGeocodingCache,
  maxCacheEntries,
  persistGeocodingCache,
  pruneGeocodingCache,
  scheduleGeocodingCacheSave,
} from './geocoding/geocoding_cache.ts';
export { type GeocodingClientSettings, GeocodingError } from './geocoding/geocoding_client.ts';
export {
  type AddressComponent,
  type GeocodingResult,
  geocodingResultFromJson,
  geocodingResultToJson,
} from './geocoding/geocoding_result.ts';
export { configureGeocoding, type GeocodingServices } from './geocoding/geocoding_services.ts';
export { locationDescriptionFromGeocoding } from './geocoding/location_description.ts';
export {
  getIsoCountryCode,
  getStreetAddress,
  reverseGeocode,
} from './geocoding/reverse_geocode.ts';
export { wgs84ToGcj02 } from './geocoding/wgs84_to_gcj02.ts';
export { LocationController } from './location_controller.ts';
export type { LocationMessage, UserInfoSyncMessage } from './location_message.ts';
export {
  buildUserInfoSync,
  clearStoredLastLocation,
  createLocationMessage,
  storeLastLocation,
  updateDeviceLastLocation,
} from './location_messages.ts';
export {
  checkLocationPermission,
  hasAlwaysLocationPermission,
  hasLocationPermission,
  openLocationSettings,
  requestAlwaysLocationPermission,
  requestLocationPermission,
  requestPermissionStatus,
} from './location_permissions.ts';
export { LocationService } from './location_service.ts';
export { configureLocationServices, type LocationServices } from './location_services.ts';
export { coordinatesOf, type PhoneLocation, toPhoneLocation } from './phone_location.ts';
export { redactLocationForLog } from './redact_location_for_log.ts';

export type { CameraLocationPort } from './camera_location_port.ts';

export { configureGeocoding } from './geocoding/geocoding_services.ts';

export {
  cachedLocationDescription,
  getIsoCountryCode,
  getStreetAddress,
  reverseGeocode,
} from './geocoding/reverse_geocode.ts';

export { wgs84ToGcj02 } from './geocoding/wgs84_to_gcj02.ts';
export { LocationController } from './location_controller.ts';
export type { LocationMessage } from './location_message.ts';
export {
  buildUserInfoSync,
  storeLastLocation,
  updateDeviceLastLocation,
} from './location_messages.ts';
export {
  checkLocationPermission,
  hasLocationPermission,
  openLocationSettings,
  requestLocationPermission,
} from './location_permissions.ts';
export { LocationService } from './location_service.ts';
export { configureLocationServices } from './location_services.ts';
export { coordinatesOf, type PhoneLocation } from './phone_location.ts';
export { redactLocationForLog } from './redact_location_for_log.ts';

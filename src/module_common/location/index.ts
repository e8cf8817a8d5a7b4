export { type CameraLocationPort, noCamera } from './camera_location_port.ts';

export { geocodingServicesWith } from './geocoding/geocoding_services.ts';
export { wgs84ToGcj02 } from './geocoding/wgs84_to_gcj02.ts';
export { LocationController } from './location_controller.ts';
export type { LocationMessage } from './location_message.ts';
export { buildUserInfoSync, storeLastLocation } from './location_messages.ts';
export {
  hasAlwaysLocationPermission,
  requestAlwaysLocationPermission,
} from './location_permissions.ts';
export { type LocationServices, locationServicesWith } from './location_services.ts';
export { coordinatesOf, type PhoneLocation } from './phone_location.ts';
export { redactLocationForLog } from './redact_location_for_log.ts';

/*
 * Builds the plain objects sent to the camera and keeps its last location in secure storage. The
 * builders share one rule, applied through present: an optional value that is null or undefined
 * gets no key at all, while the required ones are always set. sendLocationMessage maps a phone fix
 * onto such a message and passes it to the camera port.
 */
import { SecureStorage } from '../storage/secure_storage.ts';
import { SecureStorageKey } from '../storage/secure_storage_key.ts';
import type { CameraLocationPort } from './camera_location_port.ts';
import type { LocationMessage, UserInfoSyncMessage } from './location_message.ts';
import type { PhoneLocation } from './phone_location.ts';

type Maybe<T> = T | null | undefined;

/**
 * Tests for null and undefined rather than truthiness, so 0 stays: a fix on the equator keeps
 * latitude 0, and a standstill keeps speed 0. An empty string counts as present too.
 */
function present<T>(value: Maybe<T>): value is T {
  return value !== null && value !== undefined;
}

export function createLocationMessage(
  latitude: Maybe<number>,
  longitude: Maybe<number>,
  altitude: Maybe<number>,
  accuracy: Maybe<number>,
  speed: Maybe<number>,
  bearing: Maybe<number>,
  description: Maybe<string>,
  timestamp: number,
): LocationMessage {
  const message: LocationMessage = { timestamp };
  if (present(latitude)) message.latitude = latitude;
  if (present(longitude)) message.longitude = longitude;
  if (present(altitude)) message.altitude = altitude;
  if (present(accuracy)) message.accuracy = accuracy;
  if (present(speed)) message.speed = speed;
  if (present(bearing)) message.bearing = bearing;
  if (present(description)) message.locationDes = description;
  return message;
}

export function buildUserInfoSync(
  userId: string,
  deviceSecret: Maybe<string>,
  timestamp: number,
  timeZone: string,
  latitude: Maybe<number>,
  longitude: Maybe<number>,
  phoneVersion: string,
  region: Maybe<string>,
): UserInfoSyncMessage {
  const message: UserInfoSyncMessage = {
    userId,
    deviceSecret: deviceSecret ?? '',
    timestamp,
    timeZone,
    phoneVersion,
  };
  if (present(latitude)) message.latitude = latitude;
  if (present(longitude)) message.longitude = longitude;
  if (present(region)) message.region = region;
  return message;
}

/** Builds the location message of a fix, stamped now, and hands it to the camera link. */
export function sendLocationMessage(
  camera: CameraLocationPort,
  location: PhoneLocation,
  description: string | null,
  nowMs: number,
): void {
  camera.send(
    createLocationMessage(
      location.latitude,
      location.longitude,
      location.altitude,
      location.accuracy,
      location.speed,
      location.heading,
      description,
      nowMs,
    ),
  );
}

/**
 * Stored as one "latitude,longitude" string at full precision, for example "48.13743,11.57549"; a
 * reader has to split it at the comma.
 */
export function storeLastLocation(point: { latitude: number; longitude: number }): void {
  SecureStorage.write(SecureStorageKey.lastLocation.rawKey, `${point.latitude},${point.longitude}`);
}

/** Forgets the camera-side last location (unpairing and sign-out). */
export function clearStoredLastLocation(): void {
  // Writes null under the same key that storeLastLocation fills, so the two must keep using one
  // key.
  SecureStorage.write(SecureStorageKey.lastLocation.rawKey, null);
}

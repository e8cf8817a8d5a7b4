/*
 * Converts a platform position into the fix record used for the phone and offers two checks on
 * coordinates. The conversion gives absent optional readings as null and microseconds as
 * milliseconds; the checks keep no state and just read what they are given.
 */
import type { PlatformPosition } from '#platform';

/** One fix of the phone; `time` is milliseconds since the epoch. */
export interface PhoneLocation {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly accuracy?: number | null;
  readonly altitude?: number | null;
  readonly speed?: number | null;
  readonly speedAccuracy?: number | null;
  readonly heading?: number | null;
  readonly time?: number | null;
}

export function toPhoneLocation(position: PlatformPosition): PhoneLocation {
  // Rounding down drops part of a millisecond: a timestampUs of 1999 gives a time of 1. A
  // timestamp of 0 stays 0, since null and undefined alone count as absent.
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    accuracy: position.accuracy ?? null,
    altitude: position.altitude ?? null,
    speed: position.speed ?? null,
    speedAccuracy: position.speedAccuracy ?? null,
    heading: position.heading ?? null,
    time:
      position.timestampUs === null || position.timestampUs === undefined
        ? null
        : Math.floor(position.timestampUs / 1000),
  };
}

/** Both coordinates, or none. */
export function coordinatesOf(
  location: PhoneLocation | null | undefined,
): { latitude: number; longitude: number } | null {
  const latitude = location?.latitude;
  const longitude = location?.longitude;
  // Testing the type rather than truthiness keeps a coordinate of 0, as on the equator.
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return { latitude, longitude };
}

/** (0, 0) is what a phone reports when it has no fix. */
export function isNullIsland(position: { latitude: number; longitude: number }): boolean {
  return position.latitude === 0 && position.longitude === 0;
}

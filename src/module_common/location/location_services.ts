import { type Clock, type LocationPlatform, ScriptedLocation, systemClock } from '#platform';
import { type CameraLocationPort, noCamera } from './camera_location_port.ts';

/** What the phone's location features use: the platform's positions, the app and the camera. */
export interface LocationServices {
  platform: LocationPlatform;
  /** Whether the app is in the foreground (its life-cycle state is resumed). */
  appResumed(): boolean;
  /** The paired camera as its code hands it over; none before that code has come. */
  camera(): CameraLocationPort;
  clock: Pick<Clock, 'nowMs'>;
}

function noLocation(): LocationPlatform {
  const platform = new ScriptedLocation();
  platform.permission = 'denied';
  return platform;
}

/** The given services over stand-ins: no position granted, the app in front, no camera. */
export function locationServicesWith(given: Partial<LocationServices> = {}): LocationServices {
  return {
    platform: noLocation(),
    appResumed: () => true,
    camera: () => noCamera,
    clock: systemClock,
    ...given,
  };
}

import {
  type Clock,
  type LocationPlatform,
  ScriptedLocation,
  serviceSlot,
  systemClock,
} from '#platform';
import { type CameraLocationPort, noCamera } from './camera_location_port.ts';

export interface LocationServices {
  platform: LocationPlatform;
  /** Whether the app is in the foreground (its life-cycle state is resumed). */
  appResumed(): boolean;
  camera: CameraLocationPort;
  clock: Pick<Clock, 'nowMs'>;
}

function noLocation(): LocationPlatform {
  const platform = new ScriptedLocation();
  platform.permission = 'denied';
  return platform;
}

const slot = serviceSlot<LocationServices>(() => ({
  platform: noLocation(),
  appResumed: () => true,
  camera: noCamera,
  clock: systemClock,
}));

export function configureLocationServices(given: Partial<LocationServices>): void {
  slot.configure(given);
}

export function locationServices(): LocationServices {
  return slot.get();
}

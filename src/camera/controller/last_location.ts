import { storeLastLocation } from '#module_common';
import { logInfo, logWarning } from '#net';
import type { DeviceContext } from './device_context.ts';

const tag = '[Device Controller]';

/** Keeps the phone's last position for the camera; (0, 0) is no position and is refused. */
export function setLastLocation(
  c: DeviceContext,
  source: string,
  latitude: number,
  longitude: number,
): void {
  if (latitude === 0 && longitude === 0) {
    logWarning(`${tag} setLastLocation skipped: invalid (0,0), source: ${source}`);
    return;
  }
  c.set(() => {
    c.lastLocation = [latitude, longitude];
  });
  storeLastLocation({ latitude, longitude });
  logInfo(`${tag} setLastLocation: updated, source: ${source}`);
}

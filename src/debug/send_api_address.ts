import { logWarning } from '#net';
import type { DebugServices } from './debug_services.ts';

/** Tells the camera the base URL and environment code once the camera's code is wired. */
export function sendApiAddressToCamera(services: DebugServices) {
  return (address: string, envCode: string | null): void => {
    void services
      .loadCameraLink()
      .then((link) => link.sendApiAddress(address, envCode ?? undefined))
      .catch((error: unknown) => logWarning(`[Debug] sendApiAddress failed: ${String(error)}`));
  };
}

import { reaction } from 'mobx';
import type { LocationController } from '#module_common';

/**
 * The phone's position stream runs while an authenticated camera is linked; a lost link or a
 * closed controller ends it (its close calls the returned function).
 */
export function followCameraForLocation(
  controller: { readonly authenticated: boolean },
  location: LocationController,
): () => void {
  return reaction(
    () => controller.authenticated,
    (authenticated) => location.onDeviceConnectionChanged(authenticated),
    { fireImmediately: true },
  );
}

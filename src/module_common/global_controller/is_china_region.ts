import { findDependency } from '../registry/dependency_registry.ts';
import { GlobalController } from './global_controller.ts';

// The login region picker registers how its current choice is read while it is in use.
let pickedRegion: (() => string | null) | null = null;

export function setLoginRegionPicker(read: (() => string | null) | null): void {
  pickedRegion = read;
}

/** The user's region is CN, or, before any account exists, the region picked at login is. */
export function isChinaRegion(): boolean {
  const region = findDependency(GlobalController)?.userRegion ?? null;
  if (region !== null) return region === 'CN';
  return pickedRegion?.() === 'CN';
}

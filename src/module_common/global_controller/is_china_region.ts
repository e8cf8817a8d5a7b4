import { findDependency } from '../registry/dependency_registry.ts';
import { GlobalController } from './global_controller.ts';

/**
 * The user's region is CN, or, before any account exists, `pickedAtLogin` is: the region the
 * sign-in page has picked while it is open.
 */
export function isChinaRegion(pickedAtLogin: string | null = null): boolean {
  const region = findDependency(GlobalController)?.sessionStore.userRegion ?? null;
  if (region !== null) return region === 'CN';
  return pickedAtLogin === 'CN';
}

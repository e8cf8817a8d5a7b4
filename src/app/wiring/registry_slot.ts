import type { RegisteredSlot } from '#camera';
import type { PageSlot } from '#module_common';
import {
  findDependency,
  putDependency,
  releaseDependency,
  removeDependency,
} from '#module_common/app_registry';

// biome-ignore lint/suspicious/noExplicitAny: the registry keys objects by their class
type RegisteredType<T> = abstract new (...args: any[]) => T;

/** The registry's place for objects of `type`, handed to the code that makes and ends them. */
export function registrySlot<T>(type: RegisteredType<T>): RegisteredSlot<T> {
  return {
    find: () => findDependency(type),
    put: (make) => putDependency(type, make),
    remove: () => removeDependency(type),
  };
}

/**
 * The registry's place for a page's controller of `type`: registered while the page holds it,
 * not for good, and taken out only by the page that holds it.
 */
export function registryPageSlot<T>(type: RegisteredType<T>): PageSlot<T> {
  return {
    hold: (build) => putDependency(type, build, { permanent: false }),
    find: () => findDependency(type),
    release: (controller) => releaseDependency(type, controller),
  };
}

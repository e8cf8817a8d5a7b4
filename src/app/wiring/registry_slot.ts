import type { RegisteredSlot } from '#camera';
import { findDependency, putDependency, removeDependency } from '#module_common/app_registry';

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

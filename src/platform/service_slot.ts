/**
 * A module's outside services, filled in by the composition root at start-up. Every slot of the
 * process, and every other piece of module state registered with `onServicesReset`, goes back to
 * its start with one call, so a test undoes its wiring at once.
 */
export interface ServiceSlot<T> {
  get(): T;
  /** Hands over the given services; the rest keep their present implementation. */
  configure(given: Partial<T>): void;
  /** The defaults with the given services in place, whatever was configured before. */
  replace(given: Partial<T>): void;
}

const resets = new Set<() => void>();

/** Registers how a piece of module state returns to its start when the services are reset. */
export function onServicesReset(reset: () => void): void {
  resets.add(reset);
}

/**
 * A slot that starts with `defaults()`. `merge` says how a configure combines with what the slot
 * holds; by default the given services replace the present ones of the same name.
 */
export function serviceSlot<T extends object>(
  defaults: () => T,
  merge: (present: T, given: Partial<T>) => T = (present, given) => ({ ...present, ...given }),
): ServiceSlot<T> {
  let present = defaults();
  onServicesReset(() => {
    present = defaults();
  });
  return {
    get: () => present,
    configure: (given) => {
      present = merge(present, given);
    },
    replace: (given) => {
      present = merge(defaults(), given);
    },
  };
}

/** Puts every slot and registered module state back to its start. */
export function resetServices(): void {
  for (const reset of resets) reset();
}

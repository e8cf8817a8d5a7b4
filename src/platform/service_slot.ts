/**
 * Module state that lasts for the process (caches, registries of what start-up added) goes back
 * to its start with one call, so a test undoes what an earlier one left behind at once.
 */
const resets = new Set<() => void>();

/** Registers how a piece of module state returns to its start when the services are reset. */
export function onServicesReset(reset: () => void): void {
  resets.add(reset);
}

/** Puts every registered module state back to its start. */
export function resetServices(): void {
  for (const reset of resets) reset();
}

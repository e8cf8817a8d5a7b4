/**
 * Where the app keeps one page's controller registered while the page shows it: the app decides
 * where it lives, the page only offers it and removes it.
 */
export interface ControllerSlot<Base> {
  /** The controller registered now, else the one `make` builds, registered from then on. */
  offer<T extends Base>(make: () => T): T;
  /** Ends the registration of `controller`, when it is still the registered one. */
  remove(controller: Base): void;
}

/** A slot that keeps nothing, where no app hands one in. */
export const unregisteredSlot: ControllerSlot<unknown> = {
  offer: (make) => make(),
  remove: () => undefined,
};

/**
 * Where the app keeps one page's controller registered while the page shows it: the app decides
 * where it lives, the page only offers it and removes it.
 */
export interface ControllerSlot<Base> {
  /** The controller registered now, else the one `make` builds, registered from then on. */
  offer<T extends Base>(make: () => T): T;
  /** Ends the registration of `controller`, when it is still the registered one. */
  remove(controller: Base): void;
  /** Deletes the registered controller, whichever it is, also a permanent one. */
  delete(): void;
}

/** A slot that keeps nothing, where no app hands one in. */
export const unregisteredSlot: ControllerSlot<unknown> = {
  offer: (make) => make(),
  remove: () => undefined,
  delete: () => undefined,
};

/**
 * Where the app keeps controllers registered each under its page's own tag while that page lives:
 * two pages open at once keep one each.
 */
export interface TaggedControllerSlot<Base> {
  /** The controller registered under `tag`, else the one `make` builds, registered from then on. */
  offer<T extends Base>(tag: string, make: () => T): T;
  /** Ends the registration under `tag`, when `controller` is still the one registered there. */
  remove(tag: string, controller: Base): void;
}

/** A tagged slot that keeps nothing, where no app hands one in. */
export const unregisteredTaggedSlot: TaggedControllerSlot<unknown> = {
  offer: (_tag, make) => make(),
  remove: () => undefined,
};

/**
 * The place a page keeps its own controller while it shows, for one controller: a second page of
 * the same kind opened meanwhile gets the one already held, and only the page that holds it ends
 * the holding. The app decides where the place is.
 */
export interface PageSlot<T> {
  /** The held controller, else the one `build` makes, held until released. */
  hold(build: () => T): T;
  /** The held controller, or none. */
  find(): T | undefined;
  /** Ends the holding when `controller` is still the one held. */
  release(controller: T): void;
}

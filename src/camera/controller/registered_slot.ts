/**
 * One object of a kind that the app keeps registered, as the code that makes and ends it sees
 * it: the app decides where it lives, the camera's code only finds, puts and removes it.
 */
export interface RegisteredSlot<T> {
  /** The registered object, or none. */
  find(): T | undefined;
  /** The registered object, or the one `make` builds, registered from then on. */
  put(make: () => T): T;
  /** Deletes the registered object; ending it is the caller's part. */
  remove(): void;
}

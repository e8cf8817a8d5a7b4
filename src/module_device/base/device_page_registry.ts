/** A class whose object the registry holds; the class itself is the key. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape identify a type
export type RegisteredType<T> = abstract new (...args: any[]) => T;

/**
 * The app's registry as the camera's pages keep their controllers in it while they show, so the
 * camera's code that looks for them finds them; the app answers it.
 */
export interface DevicePageRegistry {
  /** The registered object of `type`, else the one `build` makes, registered until released. */
  hold<T>(type: RegisteredType<T>, build: () => T): T;
  find<T>(type: RegisteredType<T>): T | undefined;
  /** Takes `object` out of the registry when it is the one registered for `type`. */
  release<T>(type: RegisteredType<T>, object: T): void;
}

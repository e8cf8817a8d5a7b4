/** A class the registry finds its object by; the class itself is the key. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape identify a type
export type RegisteredType<T> = abstract new (...args: any[]) => T;

/**
 * The app's registry of controllers by type, as the chat is handed it. The conversation list,
 * the stream manager, the proactive and vlog controllers, a page's chat controller and the voice
 * chat live there, so that screens and streams which did not make them act on them only while
 * they are registered.
 */
export interface ChatRegistry {
  /** The registered object of `type`, or none. */
  find<T>(type: RegisteredType<T>): T | undefined;
  /** The registered object of `type`, or the one `create` builds, registered from then on. */
  put<T>(type: RegisteredType<T>, create: () => T, options?: { permanent?: boolean }): T;
  isRegistered<T>(type: RegisteredType<T>): boolean;
  /** Deletes the object of `type`, also a permanent one. */
  remove<T>(type: RegisteredType<T>): void;
  /** Deletes `object` unless it was put as permanent or is no longer the registered one. */
  release<T>(type: RegisteredType<T>, object: T): void;
}

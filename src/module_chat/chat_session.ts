/**
 * One of the chat's shared controllers, as the code that makes and ends it sees it: the app
 * decides where it lives, the chat only finds, puts and removes it.
 */
export interface ChatSlot<T> {
  /** The registered object, or none. */
  find(): T | undefined;
  /** The registered object, or the one `make` builds, registered from then on. */
  put(make: () => T): T;
  /** Deletes the registered object; ending it is the caller's part. */
  remove(): void;
}

/** A page's own controller: registered while its page lives, released when it closes. */
export interface PageSlot<T> {
  /** The registered object, or none. */
  find(): T | undefined;
  /** The registered object, or the one `make` builds, registered until it is released. */
  put(make: () => T): T;
  /** Deletes `object` when it is still the registered one. */
  release(object: T): void;
}

/**
 * The chat's controllers that stay once made, by name; each controller's own file adds its
 * line, so that this file names no class whose code depends on the chat's services.
 * @public
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the controllers' files
export interface ChatSharedControllers {}

/**
 * The chat's controllers that a page makes and ends, by name; filled as above.
 * @public
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the controllers' files
export interface ChatPageControllers {}

/**
 * Who gives the chat its shared controllers: the conversation list, the stream manager and the
 * voice chat, and the controllers of the pages that come and go. Built once by the app and
 * handed down with the chat's services, so that screens and streams which did not make a
 * controller act on it only while it is there.
 */
export type ChatSession = {
  readonly [K in keyof ChatSharedControllers]: ChatSlot<ChatSharedControllers[K]>;
} & {
  readonly [K in keyof ChatPageControllers]: PageSlot<ChatPageControllers[K]>;
};

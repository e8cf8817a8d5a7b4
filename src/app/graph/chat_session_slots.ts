import type { ChatSession, ChatSlot, PageSlot } from '#module_chat';
import {
  findDependency,
  putDependency,
  releaseDependency,
  removeDependency,
} from '#module_common/app_registry';

// biome-ignore lint/suspicious/noExplicitAny: the registry keys objects by a class
type RegistryKey<T> = abstract new (...args: any[]) => T;

/**
 * A key of the registry for one of the chat's controllers. A key of its own rather than the
 * controller's class: the classes come with the chat's screens, after the app's start.
 */
function chatKey<T>(): RegistryKey<T> {
  return class {} as unknown as RegistryKey<T>;
}

/** A controller registered for the rest of the run once made, until it is removed. */
function sharedSlot<T>(): ChatSlot<T> {
  const key = chatKey<T>();
  return {
    find: () => findDependency(key),
    put: (make) => putDependency(key, make, { permanent: true }),
    remove: () => removeDependency(key),
  };
}

/** A page's own controller: registered while the page lives, released when it closes. */
function pageSlot<T>(): PageSlot<T> {
  const key = chatKey<T>();
  return {
    find: () => findDependency(key),
    put: (make) => putDependency(key, make, { permanent: false }),
    release: (object) => releaseDependency(key, object),
  };
}

/**
 * The chat's controllers, each in its own place of the app's registry; one set for the process,
 * as the registry is, whichever start reaches it.
 */
export const chatSessionSlots: ChatSession = {
  conversations: sharedSlot(),
  streams: sharedSlot(),
  voiceChat: sharedSlot(),
  chatPage: pageSlot(),
  exploreChat: pageSlot(),
  proactive: pageSlot(),
  vlogTasks: pageSlot(),
  memoryEdit: pageSlot(),
};

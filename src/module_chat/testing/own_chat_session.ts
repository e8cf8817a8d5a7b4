/*
 * Builds a chat session out of independent slots, each a closure over one object that is made on
 * the first `put` and handed back by later ones until it is removed.
 */
import type { ChatSession, ChatSlot, PageSlot } from '../chat_session.ts';

function ownSlot<T>(): ChatSlot<T> {
  let object: T | undefined;
  return {
    find: () => object,
    put(make) {
      if (object === undefined) object = make();
      return object;
    },
    remove() {
      object = undefined;
    },
  };
}

function ownPageSlot<T>(): PageSlot<T> {
  const slot = ownSlot<T>();
  return {
    find: slot.find,
    put: slot.put,
    release(object) {
      // The identity check keeps a late release of an old object from emptying a slot that already
      // holds its successor.
      if (slot.find() === object) slot.remove();
    },
  };
}

/** A session of the test's own, so no test finds another's controllers. */
export function ownChatSession(): ChatSession {
  return {
    conversations: ownSlot(),
    streams: ownSlot(),
    voiceChat: ownSlot(),
    chatPage: ownPageSlot(),
    exploreChat: ownPageSlot(),
    proactive: ownPageSlot(),
    vlogTasks: ownPageSlot(),
    memoryEdit: ownPageSlot(),
  };
}

/*
 * Holds the chat's controller slots to one set of rules, run once over the app's registry-backed
 * session and once over the testing one. Each session comes as a function that the test calls
 * itself. Plain labelled objects take the place of real controllers, so identity and label show
 * which factory's object a slot kept.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { ChatSlot, PageSlot } from '#module_chat';
import { ownChatSession } from '#module_chat/testing';
import { resetServices } from '#platform/testing';
import { chatSessionSlots } from './chat_session_slots.ts';

// The app's slots keep the same registry keys for the whole process, and the first test ends with
// 'third' still registered, so the registry is reset between tests.
afterEach(() => resetServices());

class Made {
  constructor(readonly label: string) {}
}

// The tests' own session stands in for the app's in every chat test: both keep the same rules.
const sessions = [
  ['the app registry', () => chatSessionSlots],
  ['a test of its own', () => ownChatSession()],
] as const;

describe.each(sessions)('the chat session over %s', (_, session) => {
  // The session function runs on every call, so a test takes its slot once and keeps it for all
  // its steps.
  const shared = () => session().conversations as unknown as ChatSlot<Made>;
  const page = () => session().proactive as unknown as PageSlot<Made>;

  test('a shared controller is made once, kept for every later put, and gone once removed', () => {
    const slot = shared();
    expect(slot.find()).toBeUndefined();
    const first = slot.put(() => new Made('first'));
    expect(slot.put(() => new Made('second'))).toBe(first);
    expect(slot.find()).toBe(first);
    slot.remove();
    expect(slot.find()).toBeUndefined();
    expect(slot.put(() => new Made('third')).label).toBe('third');
  });

  test('a page controller leaves only when its own page releases it', () => {
    const slot = page();
    const first = slot.put(() => new Made('first'));
    // A second page opened meanwhile is handed the one registered.
    expect(slot.put(() => new Made('second'))).toBe(first);
    // Release goes by the object passed in: one that was never registered leaves the slot as it
    // was.
    slot.release(new Made('stranger'));
    expect(slot.find()).toBe(first);
    slot.release(first);
    expect(slot.find()).toBeUndefined();
  });

  test('each controller has a place of its own', () => {
    const s = session();
    const list = (s.conversations as unknown as ChatSlot<Made>).put(() => new Made('list'));
    expect(s.streams.find()).toBeUndefined();
    expect(s.voiceChat.find()).toBeUndefined();
    expect(s.chatPage.find()).toBeUndefined();
    expect(s.vlogTasks.find()).toBeUndefined();
    expect(s.conversations.find()).toBe(list);
  });
});

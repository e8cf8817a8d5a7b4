/*
 * Drives a ChatController against the chat kit's simulated cloud, whose store supplies the
 * conversations. The tests call the paging and feedback methods and compare the message list, the
 * flags, the toasts and the recorded requests. Stored messages have their position as text, so a
 * gap, a duplicate or a wrong order shows in a plain comparison. A first load comes before older
 * or newer ones, because those take their cursor from the messages already listed.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import type { StoredChat } from '../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../test/kit/chat_kit.ts';
import { ChatController } from './chat_controller.ts';

let kit: ChatKit;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  // Capturing starts before the kit does, so lines logged during its start are held too.
  logs = captureLogs();
  kit = await startChatKit();
});

afterEach(async () => {
  logs.restore();
  await kit.close();
});

/** A conversation of `count` messages "1".."count", alternating user and assistant. */
function storedChat(count: number): StoredChat {
  const chat = kit.chat.store.addChat();
  for (let i = 1; i <= count; i++) {
    // Odd positions are user rows with a client id, so message 3 has 1003; even ones are assistant
    // rows with null.
    kit.chat.store.addMessage(chat, {
      role: i % 2 === 1 ? 1 : 2,
      source: 1,
      client_msg_id: i % 2 === 1 ? 1000 + i : null,
      content: { text: String(i) },
    });
  }
  return chat;
}

/**
 * The tests still await loadInitialMessages themselves, so they know when the first page is in.
 */
function opened(chat: StoredChat): ChatController {
  const controller = new ChatController(String(chat.row.chat_id), 'default', kit.services);
  controller.onInit();
  return controller;
}

const texts = (c: ChatController) => c.messages.map((m) => m.content?.text);
/**
 * Both ends are included: range(26, 45) gives 20 strings.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

describe('paging', () => {
  test('the first page is the newest 20 in order; older pages go in front until none are left', async () => {
    const controller = opened(storedChat(45));
    await controller.loadInitialMessages();
    expect(texts(controller)).toEqual(range(26, 45));
    expect(controller.isLoading).toBe(false);
    expect(controller.hasMore).toBe(true);
    await controller.loadOlderMessages();
    expect(texts(controller)).toEqual(range(6, 45));
    expect(controller.hasMore).toBe(true);
    // Of 45 messages the first two pages took 26 to 45 and 6 to 25. This one brings only 5, fewer
    // than a full page of 20, which is what ends the paging.
    await controller.loadOlderMessages();
    expect(texts(controller)).toEqual(range(1, 45));
    expect(controller.hasMore).toBe(false);
  });

  test('an older page answered without items ends the older pages', async () => {
    const controller = opened(storedChat(25));
    await controller.loadInitialMessages();
    expect(controller.hasMore).toBe(true);
    // The answer has a count but no items field, which must be read as an empty page and not as a
    // failure.
    kit.fixture.cloud.route('GET', '/chats/sessions/:id/messages', () => ({ count: 0 }));
    await controller.loadOlderMessages();
    expect(controller.hasMore).toBe(false);
    expect(texts(controller)).toEqual(range(6, 25));
  });

  test('a refused older page leaves the list and the older pages as they were', async () => {
    const chat = storedChat(25);
    const controller = opened(chat);
    await controller.loadInitialMessages();
    kit.fixture.cloud.faults.set('GET', `/chats/sessions/${chat.row.chat_id}/messages`, {
      kind: 'code',
      code: 5001,
      detail: 'Chat is unavailable',
    });
    await controller.loadOlderMessages();
    // Still true, so the same older page can be asked for again.
    expect(controller.hasMore).toBe(true);
    expect(texts(controller)).toEqual(range(6, 25));
  });

  test('a conversation that begins with a message not yet stored asks for nothing older', async () => {
    const controller = new ChatController(null, 'default', kit.services);
    await controller.loadInitialMessages();
    expect(controller.hasMore).toBe(false);
    const chat = storedChat(3);
    controller.chatId = String(chat.row.chat_id);
    // The sent message stands first in the list without a server id, so there is no cursor to ask
    // with, although the store holds three messages.
    controller.send('A fresh question');
    // Compared with a count taken just before, so requests made earlier in the test don't matter.
    const before = kit.fixture.cloud.requests.filter('GET', '/chats/sessions/:id/messages').length;
    await controller.loadOlderMessages();
    expect(kit.fixture.cloud.requests.filter('GET', '/chats/sessions/:id/messages')).toHaveLength(
      before,
    );
    expect(texts(controller)).toEqual(['A fresh question']);
  });

  test('newer messages are appended once, skipping known ids, known client ids and foreign user rows', async () => {
    const chat = storedChat(4);
    const controller = opened(chat);
    await controller.loadInitialMessages();
    kit.chat.store.addMessage(chat, { role: 2, content: { text: '5' } });
    // The server's copy of a message this page already shows under its client id.
    const local = controller.messages[2]!;
    // Message "3" has client id 1003, and this row repeats it, so the client id check has to drop
    // it.
    kit.chat.store.addMessage(chat, {
      role: 1,
      source: 1,
      client_msg_id: local.clientMsgId,
      content: { text: 'again' },
    });
    // A user row is listed only when its source is 1, so this one is left out.
    kit.chat.store.addMessage(chat, { role: 1, source: 0, content: { text: 'from the camera' } });
    kit.chat.store.addMessage(chat, { role: 2, content: { text: '6' } });
    // The second load starts from a list that already ends with "6"; a repeated row would show as
    // an extra entry.
    await controller.loadNewMessages();
    await controller.loadNewMessages();
    expect(texts(controller)).toEqual(range(1, 6));
    const asked = kit.fixture.cloud.requests
      .filter('GET', `/chats/sessions/${chat.row.chat_id}/messages`)
      .at(-1);
    expect(asked?.query).toMatchObject({ search_direction: 'asc', limit: '20' });
  });

  test('two overlapping newer-messages loads: the first request is cancelled', async () => {
    const chat = storedChat(2);
    const controller = opened(chat);
    await controller.loadInitialMessages();
    kit.chat.store.addMessage(chat, { role: 2, content: { text: '3' } });
    // Both calls run up to their request before either is answered, so the second finds the first
    // one's abort controller and cancels it. "3" then arrives once, through the second.
    await Promise.all([controller.loadNewMessages(), controller.loadNewMessages()]);
    expect(texts(controller)).toEqual(range(1, 3));
    expect(logs.matching('Request canceled')).toHaveLength(1);
  });

  test('a conversation without chat id shows no loading state and fetches nothing', async () => {
    const controller = new ChatController(null, 'default', kit.services);
    await controller.loadInitialMessages();
    expect(controller.isLoading).toBe(false);
    expect(kit.fixture.cloud.requests.filter('GET', '*')).toEqual([]);
  });

  test('a failed first page ends loading and shows the server message', async () => {
    const chat = storedChat(1);
    // Set before the controller opens, so the first page's request meets the fault.
    kit.fixture.cloud.faults.set('GET', `/chats/sessions/${chat.row.chat_id}/messages`, {
      kind: 'code',
      code: 5001,
      detail: 'Chat is unavailable',
    });
    const controller = opened(chat);
    await controller.loadInitialMessages();
    expect(controller.isLoading).toBe(false);
    expect(kit.services.notices.toasts).toEqual(['Chat is unavailable']);
  });

  test('the view key of a sent message stays when the server gives it an id', async () => {
    kit.chat.use('reply');
    const chat = storedChat(0);
    const controller = opened(chat);
    await controller.loadInitialMessages();
    controller.send('Hello');
    // Taken while the message is still local. A key that changed once the id arrived would make a
    // keyed list treat the message as a different row.
    const key = controller.messageKeyFor(controller.messages[0]!);
    await kit.until(() => controller.turn === 'idle' && controller.messages[0]?.id !== null);
    expect(controller.messageKeyFor(controller.messages[0]!)).toBe(key);
  });
});

describe('feedback', () => {
  test('reasons are sent with the value; a failure restores the previous value', async () => {
    const chat = storedChat(2);
    const controller = opened(chat);
    await controller.loadInitialMessages();
    // The second stored message is the assistant's reply, and it has a server id because it was
    // loaded.
    const reply = controller.messages[1]!;
    expect(await controller.submitFeedbackReasons(['Wrong'], 'too long', reply.id!, 2)).toBe(true);
    expect(reply.feedback.get()).toBe(2);
    const sent = kit.fixture.cloud.requests.filter('POST', `/chats/messages/${reply.id}/feedback`);
    expect(sent[0]?.body).toEqual({ feedback: 2, reasons: ['Wrong', 'too long'] });
    kit.fixture.cloud.faults.set('POST', `/chats/messages/${reply.id}/feedback`, {
      kind: 'code',
      code: 9,
      detail: 'No',
    });
    // The value goes to 1 while the request runs and back to 2, the value left by the submit
    // before.
    expect(await controller.submitFeedbackReasons([], null, reply.id!, 1)).toBe(false);
    expect(reply.feedback.get()).toBe(2);
    expect(kit.services.notices.toasts).toEqual(['No']);
  });
});

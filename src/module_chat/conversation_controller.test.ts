/*
 * Drives the conversation list against a scripted cloud and a clock moved by hand, checking rows
 * through the requests sent and the order shown. Each test gets a fresh kit, seeds chats in the
 * server's store, loads the list, and then changes the store to act as the server. Page loads and
 * output polls go to the same path, so the polling tests count requests to know which step has
 * been reached.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { type ChatKit, startChatKit } from '../../test/kit/chat_kit.ts';
import { ChatController } from './chat_controller.ts';
import { placeholderKeyOf } from './conversation_row_state.ts';

let kit: ChatKit;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  kit = await startChatKit();
});

afterEach(async () => {
  logs.restore();
  await kit.close();
});

/**
 * Rows without a chat id show as "p" and their placeholder key, so one array tells both kinds
 * apart: ['p2', '101', '100'].
 */
const ids = () =>
  kit.conversations().conversations.map((row) => row.chatId ?? `p${placeholderKeyOf(row)}`);
/**
 * Holds page loads and polls alike, oldest first; index 0 is the first page and index 1 the first
 * poll after it.
 */
const sessionsAsked = () => kit.fixture.cloud.requests.filter('GET', '/chats/sessions');

/**
 * Higher ids are newer: addChats(25) stores chats 100 to 124 with updated_at 1000 to 1024, so 124
 * heads the unpinned rows.
 */
function addChats(count: number, updatedFrom = 1000): void {
  for (let i = 0; i < count; i++)
    kit.chat.store.addChat({ chat_id: 100 + i, updated_at: updatedFrom + i });
}

describe('loading the list', () => {
  test('a new list is loading and empty; the first request asks for 20 without a cursor', async () => {
    const list = kit.conversations();
    expect(list.isLoading).toBe(true);
    expect(list.conversations).toHaveLength(0);
    await list.getChatList(null);
    expect(list.isLoading).toBe(false);
    expect(sessionsAsked()[0]?.query).toEqual({ limit: '20' });
  });

  test('loading ends also when the first request fails, and only logs', async () => {
    kit.fixture.cloud.faults.set('GET', '/chats/sessions', { kind: 'status', status: 500 });
    const list = kit.conversations();
    await list.getChatList(null);
    expect(list.isLoading).toBe(false);
    expect(kit.services.notices.toasts).toEqual([]);
    // The failure path clears the loading display once and shows no toast.
    expect(kit.services.notices.dismissals).toBe(1);
  });

  test('pages: pinned first, then newest; a later page appends without the rows already listed', async () => {
    addChats(25);
    kit.chat.store.chats.get('100')!.row.is_pinned = 1;
    const list = kit.conversations();
    await list.getChatList(null);
    // Chat 100 is the oldest of the 25, so only its pin can bring it to the front.
    expect(ids().slice(0, 3)).toEqual(['100', '124', '123']);
    expect(list.hasMore).toBe(true);
    // A listed chat drops to the next page while the list is read.
    kit.chat.store.chats.get('124')!.row.updated_at = 0;
    await list.getChatList(list.nextCursorId);
    expect(ids().filter((id) => id === '124')).toHaveLength(1);
    expect(new Set(ids()).size).toBe(ids().length);
    // On the server 124 now sorts last, but the list already has it and skips it, so the list ends
    // at 101.
    expect(ids().slice(-4)).toEqual(['104', '103', '102', '101']);
    expect(list.hasMore).toBe(false);
  });

  test('a first page drops the placeholder whose chat it lists and keeps the others, sorted', async () => {
    const list = kit.conversations();
    list.insertPlaceholderSession(1, 'default', 'named');
    list.insertPlaceholderSession(2, 'default', 'waiting');
    // Placeholder 1 now has chat id 100 but keeps its key. That id is what lets the first page
    // recognise and replace it, while placeholder 2 has none and must stay.
    list.updatePlaceholderSession(1, '100');
    addChats(2, 0);
    await list.getChatList(null);
    expect(ids()).toEqual(['p2', '101', '100']);
    // The row for chat 100 is the server's own, not the placeholder with its key.
    expect(placeholderKeyOf(list.conversations[2]!)).toBeNull();
  });
});

describe('rows', () => {
  test('placeholders go before the first unpinned row, or at the end', async () => {
    const list = kit.conversations();
    list.insertPlaceholderSession(1, 'default', 'a');
    expect(ids()).toEqual(['p1']);
    kit.chat.store.addChat({ chat_id: 7, is_pinned: 1 });
    await list.getChatList(null);
    list.insertPlaceholderSession(2, 'reminder', 'b');
    // Chat 7 is pinned, so the first unpinned row is p1 at index 1, and p2 is inserted there.
    expect(ids()).toEqual(['7', 'p2', 'p1']);
    expect(list.lastInsertedPlaceholderKey).toBe(2);
  });

  test('pinning calls the server and re-sorts; a chat not listed is still sent', async () => {
    addChats(3);
    const list = kit.conversations();
    await list.getChatList(null);
    await list.pinChat('100', 1);
    expect(ids()[0]).toBe('100');
    expect(kit.chat.store.chats.get('100')!.row.is_pinned).toBe(1);
    // No row matches 555: the request still goes out, but nothing is replaced or sorted and the
    // three rows stay.
    await list.pinChat('555', 1);
    expect(kit.fixture.cloud.requests.filter('POST', '/chats/sessions/555/pin')).toHaveLength(1);
    expect(ids()).toHaveLength(3);
  });

  test('a new agent: its placeholder takes the created conversation, or shows failed and goes', async () => {
    kit.fixture.cloud.route('POST', '/reminder/create', () => ({
      id: 'r1',
      content: 'Water the plants',
      created_at_timestamp: 5000,
      chat: {
        chat_id: 900,
        title: 'Plants',
        chat_type: 'reminder',
        icon: { url: 'https://cdn.example.com/i.png' },
      },
    }));
    const list = kit.conversations();
    list.insertPlaceholderSession(11, 'reminder', 'Plants');
    // The placeholder must be inserted under the same key first; the created chat is written into
    // that row.
    await list.createAgentOptimistic(11, 'Plants', 'Water the plants');
    const row = list.conversations[0]!;
    expect([row.chatId, row.reminderItemId, row.iconUrl, row.runStatus]).toEqual([
      '900',
      'r1',
      'https://cdn.example.com/i.png',
      'outputting',
    ]);
    // The key outlives completion, so the row can still be found by it after it has a chat id.
    expect(placeholderKeyOf(row)).toBe(11);
    kit.fixture.cloud.faults.set('POST', '/reminder/create', {
      kind: 'code',
      code: 3,
      detail: 'Too many agents',
    });
    list.insertPlaceholderSession(12, 'reminder', 'More');
    await list.createAgentOptimistic(12, null, 'More');
    expect(list.failedPlaceholderKey).toBe(12);
    expect(kit.services.notices.toasts).toEqual(['Too many agents']);
    // The failed row stays visible for 500 ms before it is removed, so the clock has to pass that
    // mark.
    kit.clock.advance(500);
    await kit.until(() => list.failedPlaceholderKey === null);
    expect(ids()).not.toContain('p12');
  });

  test('marking read clears the unread flag of the row', async () => {
    kit.chat.store.addChat({ chat_id: 3, has_unread: true });
    const list = kit.conversations();
    await list.getChatList(null);
    list.markAsRead('3');
    expect(list.conversations[0]?.hasUnread).toBe(false);
  });
});

describe('output polling', () => {
  // Moves the clock by one poll interval and waits for that poll to end. The request count alone
  // is not enough, because it grows before the answer has been applied to the rows; pollInFlight
  // drops after that.
  async function pollOnce(): Promise<void> {
    const before = sessionsAsked().length;
    kit.clock.advance(5000);
    await kit.until(() => sessionsAsked().length > before && !kit.conversations().pollInFlight);
  }

  test('polls outputting rows until the server reports them completed, then stops', async () => {
    kit.chat.store.addChat({ chat_id: 1, run_status: 'outputting' });
    kit.chat.store.addChat({ chat_id: 2, run_status: 'completed' });
    const list = kit.conversations();
    await list.getChatList(null);
    // Two requests without touching the clock: the page load, then the poll that starts at once
    // when an unfinished chat is found.
    await kit.until(() => sessionsAsked().length === 2 && !list.pollInFlight);
    expect(sessionsAsked()[1]?.url).toContain('chat_ids');
    // Chat 2 is listed as completed, so it never enters the polled set.
    expect([...list.polledChatIds]).toEqual(['1']);
    kit.chat.store.chats.get('1')!.row.run_status = 'completed';
    kit.chat.store.chats.get('1')!.row.latest_message = { role: 2, content: { text: 'Finished' } };
    await pollOnce();
    expect(list.polledChatIds.size).toBe(0);
    expect(list.isPolling).toBe(false);
    expect(list.conversations.find((r) => r.chatId === '1')?.latestMessage?.content?.text).toBe(
      'Finished',
    );
  });

  test('stops when the chat is gone on the server', async () => {
    kit.chat.store.addChat({ chat_id: 1, run_status: 'outputting' });
    const list = kit.conversations();
    await list.getChatList(null);
    await kit.until(() => sessionsAsked().length === 2 && !list.pollInFlight);
    kit.chat.store.chats.delete('1');
    // The poll's answer is empty, which takes the id out of the set and, with the set empty, stops
    // the timer.
    await pollOnce();
    expect(list.polledChatIds.size).toBe(0);
    expect(list.isPolling).toBe(false);
  });

  test('a chat listed without a run status stays polled until one says it is finished', async () => {
    const stored = kit.chat.store.addChat({ chat_id: 1 });
    // A missing status reads as null, which counts as possibly unfinished both when polling starts
    // and when an answer arrives.
    delete stored.row.run_status;
    const list = kit.conversations();
    await list.getChatList(null);
    await kit.until(() => sessionsAsked().length === 2 && !list.pollInFlight);
    // Two answers without a status must not end the polling; the later 'completed' does.
    await pollOnce();
    await pollOnce();
    expect([...list.polledChatIds]).toEqual(['1']);
    expect(list.isPolling).toBe(true);
    stored.row.run_status = 'completed';
    await pollOnce();
    expect(list.polledChatIds.size).toBe(0);
    expect(list.isPolling).toBe(false);
  });

  test('an empty refresh answer removes the requested rows', async () => {
    kit.chat.store.addChat({ chat_id: 1, run_status: 'outputting' });
    kit.chat.store.addChat({ chat_id: 2 });
    const list = kit.conversations();
    await list.getChatList(null);
    await kit.until(() => !list.pollInFlight && sessionsAsked().length === 2);
    kit.chat.store.chats.delete('1');
    await pollOnce();
    // Only chat 1 was asked for, so the empty answer removes that row and leaves chat 2 alone.
    expect(ids()).toEqual(['2']);
  });

  test('a long answer is polled past ten minutes, until the server reports it finished', async () => {
    const stored = kit.chat.store.addChat({ chat_id: 1, run_status: 'outputting' });
    const list = kit.conversations();
    await list.getChatList(null);
    await kit.until(() => !list.pollInFlight && sessionsAsked().length === 2);
    // Twelve minutes of polls every 5 s.
    for (let i = 0; i < 144; i++) await pollOnce();
    // 144 polls at 5 s make 720 s; polling has no time limit and ends on the server's word.
    expect([...list.polledChatIds]).toEqual(['1']);
    expect(list.isPolling).toBe(true);
    stored.row.run_status = 'completed';
    await pollOnce();
    expect(list.polledChatIds.size).toBe(0);
    expect(list.isPolling).toBe(false);
    expect(list.conversations[0]?.runStatus).toBe('completed');
  });

  test('a chat whose reply streams here is not polled', async () => {
    // This script holds the reply after its first words until release is called, which keeps the
    // stream open during the check.
    kit.chat.use('slow');
    const stored = kit.chat.store.addChat({ chat_id: 1 });
    const list = kit.conversations();
    await list.getChatList(null);
    const controller = new ChatController('1', 'default', kit.services);
    controller.send('Hi');
    stored.row.run_status = 'outputting';
    list.startOutputPollingIfNeeded();
    // While the reply streams here, the chat must stay out of the polled set.
    expect(list.polledChatIds.size).toBe(0);
    await kit.until(() => controller.messages.at(-1)?.content?.text === 'Let me ');
    // Lets the held reply finish, so the turn is over before the kit closes.
    kit.chat.release();
    await kit.until(() => controller.turn === 'idle');
  });

  test('scrolling to the top does nothing before the first answer', () => {
    const list = kit.conversations();
    const moves: number[] = [];
    // Scrolls are recorded by their target and a refresh as -1, so one array catches both kinds of
    // call.
    list.listView = {
      maxScrollExtent: () => 500,
      animateTo: (to) => moves.push(to),
      startRefresh: () => moves.push(-1),
    };
    // No page was requested, so isLoading is still true and the call returns before it touches the
    // view.
    list.scrollToTopAndRefresh(true);
    expect(moves).toEqual([]);
  });
});

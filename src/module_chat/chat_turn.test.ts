/*
 * Runs whole chat turns through a real `ChatController` and `ChatSseManager` against a scripted
 * cloud service. A test picks or writes a stream script, sends a message, and then looks at the
 * page's messages, the conversation's list row, the manager's sessions and the requests the
 * service recorded. Scripts can hold at a point until the test releases them, which makes states
 * in the middle of a turn observable. Controllers and list share `kit.services`, so a turn can be
 * followed after its page has closed. The kit is started anew for each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { type ChatScriptName, sampleReply } from '../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../test/kit/chat_kit.ts';
import { ChatController } from './chat_controller.ts';
import { ChatSseManager } from './chat_sse_manager.ts';
import { placeholderKeyOf } from './conversation_row_state.ts';

/**
 * Not a constant per test: the batching test closes this kit and puts another in its place, and
 * the teardown closes whichever is current.
 */
let kit: ChatKit;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  // Capturing starts before the kit does, so lines logged during its start are included.
  logs = captureLogs();
  kit = await startChatKit();
});

afterEach(async () => {
  logs.restore();
  await kit.close();
});

/** A stored conversation, the list page loaded, and a controller opened on it. */
async function openChat(): Promise<{ controller: ChatController; chatId: string }> {
  const stored = kit.chat.store.addChat({ title: 'Lunch' });
  const chatId = String(stored.row.chat_id);
  // The list page is loaded after the chat is stored, so the conversation has a row whose changes
  // the tests can check through `rowOf`.
  await kit.conversations().getChatList(null);
  const controller = new ChatController(chatId, 'default', kit.services);
  controller.onInit();
  await controller.loadInitialMessages();
  return { controller, chatId };
}

/**
 * Counts the sessions of the manager found through the kit's services, whichever page started
 * them; a turn whose page was closed is still counted.
 */
function sessions(): number {
  return ChatSseManager.instance(kit.services).sessions.size;
}

/**
 * Waits for both the page and the manager, since a turn may end on one before the other. Both
 * conditions also hold before anything is sent, so call it after `send`, which moves the turn to
 * streaming before it returns. It does not suit a stopped turn, whose state is "cancelled" rather
 * than "idle".
 */
async function turnEnded(controller: ChatController): Promise<void> {
  await kit.until(() => controller.turn === 'idle' && sessions() === 0, 'the end of the turn');
}

/**
 * Gives undefined when the list has no such row; callers read it with `?.`, so a missing row fails
 * their comparison instead of throwing.
 */
function rowOf(chatId: string) {
  return kit.conversations().conversations.find((row) => row.chatId === chatId);
}

/**
 * Keeps one entry per message, with null for a message without content or text, so that an extra
 * empty message shows up in a comparison.
 */
function texts(controller: ChatController): (string | null)[] {
  return controller.messages.map((m) => m.content?.text ?? null);
}

describe('each scripted stream leaves its messages and state', () => {
  // Two endings count as failed: an "error" in the events and a connection cut midway. Both keep
  // the text received so far ("Let me", "Let me look") and show exactly one toast.
  test.each<{
    script: ChatScriptName;
    messages: (string | null)[];
    failed: boolean;
    toasts: number;
  }>([
    { script: 'reply', messages: ['When?', sampleReply], failed: false, toasts: 0 },
    { script: 'images', messages: ['When?', 'Here they are.'], failed: false, toasts: 0 },
    { script: 'error', messages: ['When?', 'Let me'], failed: true, toasts: 1 },
    { script: 'cut', messages: ['When?', 'Let me look'], failed: true, toasts: 1 },
  ])('$script', async ({ script, messages, failed, toasts }) => {
    kit.chat.use(script);
    const { controller, chatId } = await openChat();
    controller.send('When?');
    // Checked without waiting, which pins down that `send` enters the streaming phase
    // synchronously; `turnEnded` relies on this.
    expect(controller.turn).toBe('streaming');
    await turnEnded(controller);
    expect(texts(controller)).toEqual(messages);
    expect(controller.replyFailed).toBe(failed);
    expect(controller.statusText).toBeNull();
    expect(controller.reasoningText).toBeNull();
    expect(kit.services.notices.toasts).toHaveLength(toasts);
    // The row goes back to "completed" for failed turns too; the failure itself is kept on the
    // controller.
    expect(rowOf(chatId)?.runStatus).toBe('completed');
  });

  test('a full reply settles ids, moments, thumbnails and the row', async () => {
    const { controller, chatId } = await openChat();
    controller.send('When?');
    await turnEnded(controller);
    const [user, reply] = controller.messages;
    // Read after the turn has ended, when the service has stored both messages: the user's at
    // index 0 and the reply at index 1, the same order as on the page.
    const stored = kit.chat.store.chats.get(chatId)!.messages;
    expect(user?.id).toBe(stored[0]?.id);
    expect(reply?.id).toBe(stored[1]?.id);
    expect(reply?.moments?.map((m) => m.id)).toEqual(['mo1']);
    expect(reply?.content?.liveText?.get()).toBe(sampleReply);
    const row = rowOf(chatId);
    expect(row?.latestMessage?.content?.text).toBe(sampleReply);
    expect(row?.thumbnailImageUrls).toEqual(['https://cdn.example.com/t1.jpg']);
    // The page is still open when the turn ends, so the reply counts as read; with the page closed
    // the row would be left unread.
    expect(row?.hasUnread).toBe(false);
    // The end of the turn marks the conversation read on the server too.
    await kit.until(
      () =>
        kit.fixture.cloud.requests.filter('POST', `/chats/sessions/${chatId}/messages/read`)
          .length === 1,
    );
  });

  test('a reply with pictures carries them on the last message', async () => {
    kit.chat.use('images');
    const { controller } = await openChat();
    controller.send('Photos?');
    await turnEnded(controller);
    expect(controller.messages.at(-1)?.content?.responseImages.map((i) => i.url)).toEqual([
      'https://cdn.example.com/p1.jpg',
      'https://cdn.example.com/p2.jpg',
    ]);
  });

  test('progress and reasoning show in the status line until the reply text starts', async () => {
    // The two holds split the stream into stages. Without them a later event could replace
    // "Searching the web" or clear "Thinking" before the test had looked.
    kit.chat.script = (turn) => [
      { event: 'metadata', data: { chat_id: turn.chatId } },
      { data: { type: 'inprogress.web_search.started', text: 'Searching the web' } },
      { hold: true },
      { data: { type: 'inprogress.reasoning.output', text: 'Think' } },
      { data: { type: 'inprogress.reasoning.output', text: 'ing' } },
      { hold: true },
      { data: { type: 'response.output', text: 'Done.' } },
      { event: 'done', data: { message_id: turn.replyId } },
    ];
    const { controller } = await openChat();
    controller.send('Weather?');
    await kit.until(() => controller.statusText === 'Searching the web');
    kit.chat.release();
    // The reasoning arrives as "Think" and "ing", so the joined word shows that pieces are
    // appended, not replaced.
    await kit.until(() => controller.statusText === 'Thinking');
    expect(controller.reasoningText).toBe('Thinking');
    kit.chat.release();
    await turnEnded(controller);
    // The "response.output" event has cleared both the progress line and the reasoning shown in it
    // by now.
    expect(controller.statusText).toBeNull();
    expect(texts(controller)).toEqual(['Weather?', 'Done.']);
  });

  test('an unknown type and malformed data change nothing', async () => {
    // The valid "Hi." after the two bad events proves that the stream is read on, not merely that
    // nothing crashed.
    kit.chat.script = (turn) => [
      { event: 'metadata', data: { chat_id: turn.chatId } },
      { data: { type: 'something.new', text: 'x' } },
      { data: '{not json' },
      { data: { type: 'response.output', text: 'Hi.' } },
      { event: 'done', data: {} },
    ];
    const { controller } = await openChat();
    controller.send('Hey');
    await turnEnded(controller);
    expect(texts(controller)).toEqual(['Hey', 'Hi.']);
    expect(controller.replyFailed).toBe(false);
  });

  test('"metadata" naming another conversation leaves the page and the session on theirs', async () => {
    // Any id different from the open conversation's would do; adding 1000 guarantees that.
    kit.chat.script = (turn) => [
      { event: 'metadata', data: { chat_id: turn.chatId + 1000 } },
      { data: { type: 'response.output', text: 'Hi.' } },
      { event: 'done', data: {} },
    ];
    const { controller, chatId } = await openChat();
    controller.send('Hey');
    await turnEnded(controller);
    expect(controller.chatId).toBe(chatId);
    // The reply still reaches the original row, so the session was not moved to the foreign id.
    expect(rowOf(chatId)?.latestMessage?.content?.text).toBe('Hi.');
  });

  test('a "done" without text or images after the user message adds nothing', async () => {
    // The "done" carries a message id but no text came before it; an id alone must not create an
    // empty reply bubble.
    kit.chat.script = (turn) => [
      { event: 'metadata', data: { chat_id: turn.chatId } },
      { event: 'done', data: { message_id: turn.replyId } },
    ];
    const { controller } = await openChat();
    controller.send('Hey');
    await turnEnded(controller);
    expect(texts(controller)).toEqual(['Hey']);
  });
});

describe('a new conversation', () => {
  test('is keyed by its client message id until "metadata" names it, then by its chat id', async () => {
    // This script pauses after its first text, so the turn is still streaming while the keys are
    // compared.
    kit.chat.use('slow');
    const conversations = kit.conversations();
    await conversations.getChatList(null);
    const controller = new ChatController(null, 'default', kit.services);
    const assigned: string[] = [];
    controller.onChatIdAssigned = (id) => assigned.push(id);
    controller.send('Hello');
    // Read right after the send, because once "metadata" arrives the session goes by the chat id
    // and this key is gone.
    const clientKey = controller.sessionKey!;
    // The session key is a string while the placeholder's key is a number, hence the conversion.
    // The one-element array also shows that the send added a single row to the empty list.
    expect(conversations.conversations.map(placeholderKeyOf)).toEqual([Number(clientKey)]);
    await kit.until(() => controller.chatId !== null);
    const chatId = controller.chatId!;
    // The callback has run once, with the same id the controller now holds.
    expect(assigned).toEqual([chatId]);
    const manager = ChatSseManager.instance(kit.services);
    // Re-keying moves the session instead of adding a second entry: the old key finds nothing, and
    // the chat id finds the one still streaming.
    expect(manager.findSession(clientKey)).toBeUndefined();
    expect(manager.findSession(chatId)?.isStreaming.get()).toBe(true);
    expect(conversations.conversations[0]?.chatId).toBe(chatId);
    kit.chat.release();
    await turnEnded(controller);
    expect(conversations.conversations[0]?.latestMessage?.content?.text).toBe('Let me think.');
    expect(conversations.conversations[0]?.runStatus).toBe('completed');
  });

  test('a turn that ends without "metadata" leaves no placeholder row', async () => {
    kit.chat.use('noMetadata');
    const conversations = kit.conversations();
    const controller = new ChatController(null, 'default', kit.services);
    controller.send('Hello');
    // The placeholder row is there as soon as `send` returns, even though the list was never
    // loaded in this test.
    expect(conversations.conversations).toHaveLength(1);
    await turnEnded(controller);
    expect(conversations.conversations).toHaveLength(0);
  });

  test('a stream error before "metadata" removes the placeholder row', async () => {
    // The stream breaks as its first step, so no chat id ever arrives that could turn the
    // placeholder into a real row.
    kit.chat.script = () => [{ cut: true }];
    const conversations = kit.conversations();
    const controller = new ChatController(null, 'default', kit.services);
    controller.send('Hello');
    await turnEnded(controller);
    expect(conversations.conversations).toHaveLength(0);
    expect(controller.replyFailed).toBe(true);
  });

  test('a stop before the server names it does nothing', async () => {
    // The stream stays open but says nothing, which keeps the conversation unnamed for the whole
    // test.
    kit.chat.script = () => [{ hold: true }];
    const controller = new ChatController(null, 'default', kit.services);
    controller.send('Hello');
    // Waiting for the POST puts the stop in the exact gap after the service got the message and
    // before it named the conversation.
    await kit.until(
      () => kit.fixture.cloud.requests.filter('POST', '/chats/messages/v3').length === 1,
    );
    const before = controller.turn;
    await controller.cancelChat();
    expect(controller.turn).toBe(before);
    expect(controller.isSse).toBe(true);
    expect(sessions()).toBe(1);
    // A cancel request has the chat id in its path, and there is none yet, so no cancel reaches
    // the service and the session stays registered.
    expect(kit.chat.cancelled).toEqual([]);
  });

  test('stopped after the server named it, asks the list for a reload instead of patching it', async () => {
    kit.chat.use('slow');
    const controller = new ChatController(null, 'default', kit.services);
    controller.send('Hello');
    // From here the chat id is known, so the stop can be sent, unlike in the test before.
    await kit.until(() => controller.chatId !== null);
    await controller.cancelChat();
    expect(kit.services.listRefreshRequests).toBe(1);
    expect(kit.chat.cancelled).toEqual([controller.chatId]);
  });
});

describe('stopping a turn', () => {
  test('mid-stream: no callback runs, the row returns to completed, newer messages wait for the next turn', async () => {
    kit.chat.use('slow');
    const { controller, chatId } = await openChat();
    // One counter serves both callbacks, so zero at the end means that a stop reports neither
    // success nor failure.
    let ends = 0;
    controller.send('Think?', { onDone: () => ends++, onError: () => ends++ });
    // The trailing space matters: "Let me " is the exact text at which the slow script holds.
    await kit.until(() => controller.messages.at(-1)?.content?.text === 'Let me ');
    expect(rowOf(chatId)?.runStatus).toBe('outputting');
    await controller.cancelChat();
    expect(kit.chat.cancelled).toEqual([chatId]);
    expect(sessions()).toBe(0);
    // A stopped turn is no longer running, yet `isSse` stays true; that leftover state goes
    // together with holding back newer messages.
    expect([controller.turn, controller.isRunning, controller.isSse]).toEqual([
      'cancelled',
      false,
      true,
    ]);
    expect(controller.statusText).toBeNull();
    expect(rowOf(chatId)?.runStatus).toBe('completed');
    // Counts the message loads the service has seen. Opening the page already caused some, so the
    // test compares against a count taken beforehand.
    const loads = () =>
      kit.fixture.cloud.requests.filter('GET', `/chats/sessions/${chatId}/messages`).length;
    const before = loads();
    await controller.loadNewMessages();
    // The call returns without a request, since the stopped reply may still land on the server.
    expect(loads()).toBe(before);
    // The script may now go on, but its session is gone; the rest of the reply must neither call
    // back nor change the turn.
    kit.chat.release();
    expect(ends).toBe(0);
    expect(controller.turn).toBe('cancelled');
    // The next turn ends the stopped state; newer messages load again after it.
    kit.chat.use('reply');
    controller.send('And now?');
    await turnEnded(controller);
    expect(controller.turn).toBe('idle');
    const after = loads();
    await controller.loadNewMessages();
    // Exactly one more load shows that the block was lifted by the next turn's end.
    expect(loads()).toBe(after + 1);
  });

  test('a failed cancel request keeps the turn running and shows the error', async () => {
    kit.chat.use('slow');
    const { controller, chatId } = await openChat();
    controller.send('Think?');
    await kit.until(() => controller.messages.at(-1)?.content?.text === 'Let me ');
    // The fault hits the cancel request alone; the chat stream keeps going and can finish normally
    // afterwards.
    kit.fixture.cloud.faults.set('POST', `/chats/sessions/${chatId}/cancel`, {
      kind: 'code',
      code: 4001,
      detail: 'Cannot cancel now',
    });
    await controller.cancelChat();
    expect(kit.services.notices.toasts).toEqual(['Cannot cancel now']);
    // The turn leaves streaming after the service has accepted the cancel, not before; otherwise a
    // refused stop would cut off a reply that is still coming.
    expect(controller.turn).toBe('streaming');
    kit.chat.release();
    await turnEnded(controller);
    expect(texts(controller)).toEqual(['Think?', 'Let me think.']);
  });

  test('sending again in the same conversation replaces the running turn without ending it', async () => {
    kit.chat.use('slow');
    const { controller } = await openChat();
    let errors = 0;
    // The handler belongs to the first turn. Replacing that turn closes its stream, which must not
    // be reported to it as an error.
    controller.send('First', { onError: () => errors++ });
    await kit.until(() => controller.messages.at(-1)?.content?.text === 'Let me ');
    kit.chat.use('reply');
    controller.send('Second');
    await turnEnded(controller);
    expect(errors).toBe(0);
    // Just the last two messages are compared, leaving open what remains on the page of the
    // interrupted first turn.
    expect(texts(controller).slice(-2)).toEqual(['Second', sampleReply]);
  });
});

describe('leaving and re-entering the page', () => {
  test('a turn that ends in the background leaves the row unread with its reply', async () => {
    kit.chat.use('slow');
    const { controller, chatId } = await openChat();
    controller.send('Think?');
    await kit.until(() => controller.messages.at(-1)?.content?.text === 'Let me ');
    // Closing the page unbinds it but leaves the stream running in the manager.
    controller.onClose();
    kit.chat.release();
    // `turnEnded` cannot be used here, because the closed controller no longer follows the turn;
    // the empty manager is the sign that it is over.
    await kit.until(() => sessions() === 0);
    const row = rowOf(chatId);
    expect(row?.hasUnread).toBe(true);
    expect(row?.latestMessage?.content?.text).toBe('Let me think.');
    expect(row?.runStatus).toBe('completed');
  });

  test('re-entering binds again, shows the text so far and finishes on the new page', async () => {
    kit.chat.use('slow');
    const { controller, chatId } = await openChat();
    controller.send('Think?');
    await kit.until(() => controller.messages.at(-1)?.content?.text === 'Let me ');
    controller.onClose();
    const again = new ChatController(chatId, 'default', kit.services);
    again.onInit();
    // Binding happens in `onInit`, before the first page is loaded, so a reopened page knows about
    // the running turn from the start.
    expect(again.turn).toBe('streaming');
    await again.loadInitialMessages();
    // The loaded page and the session's partial reply are merged without a duplicate: one user
    // message and one reply with the text so far.
    expect(texts(again)).toEqual(['Think?', 'Let me ']);
    kit.chat.release();
    await turnEnded(again);
    expect(texts(again)).toEqual(['Think?', 'Let me think.']);
    expect(rowOf(chatId)?.hasUnread).toBe(false);
    // The first controller still shows the text it had when it closed, so the rest went to the new
    // page and not to both.
    expect(texts(controller)).toEqual(['Think?', 'Let me ']);
  });
});

describe('batched state updates', () => {
  test('events that arrive together change the state once the interval has passed', async () => {
    // The kit from the setup is closed first, as its variable is about to be overwritten and the
    // teardown would not reach it any more.
    await kit.close();
    kit = await startChatKit({ eventFlushMs: 50 });
    kit.chat.use('slow');
    const { controller } = await openChat();
    let rebuilds = 0;
    // Taken after the page has loaded and before the send, so that the difference counts rebuilds
    // caused by the turn alone.
    const revision = controller.conversation.chatListRevision;
    controller.send('Think?');
    // Time in the kit stands still until the test advances it, so a pending wait of 50 means that
    // events have arrived and are being held back.
    await kit.until(
      () => kit.clock.pendingCount > 0 && kit.clock.waits.includes(50),
      'a waiting batch',
    );
    // This is a real pause, not the kit's clock: it gives further pieces time to arrive while the
    // batch interval has not moved.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(texts(controller)).toEqual(['Think?']);
    kit.clock.advance(50);
    await kit.until(() => controller.messages.length === 2);
    expect(texts(controller)).toEqual(['Think?', 'Let me ']);
    rebuilds = controller.conversation.chatListRevision - revision;
    // The user's row and the reply's first text: one rebuild each, not one per piece.
    expect(rebuilds).toBe(2);
    kit.chat.release();
    // The test does not advance the clock again: the last pieces have to be applied with the end
    // of the turn instead of waiting for another interval.
    await turnEnded(controller);
    expect(texts(controller)).toEqual(['Think?', 'Let me think.']);
  });
});

describe('the chat POST', () => {
  test('answered 503 is sent again with the same client message id, and stored once', async () => {
    const { controller, chatId } = await openChat();
    // One 503 and then normal answers, so the second attempt succeeds.
    kit.fixture.cloud.faults.set('POST', '/chats/messages/v3', {
      kind: 'status',
      status: 503,
      times: 1,
    });
    controller.send('When?');
    // The pause before the retry runs on the kit's clock; it must be pending before the clock is
    // advanced by the same 500, or the advance would pass it by.
    await kit.until(() => kit.clock.waits.includes(500), 'the retry pause');
    kit.clock.advance(500);
    await turnEnded(controller);
    const posts = kit.fixture.cloud.requests.filter('POST', '/chats/messages/v3');
    const ids = posts.map((p) => (p.body as { client_msg_id: number }).client_msg_id);
    expect(ids).toHaveLength(2);
    // The equal id is what lets the service recognise the second POST as the same message.
    expect(ids[0]).toBe(ids[1]);
    expect(kit.chat.store.chats.get(chatId)!.messages.filter((m) => m.role === 1)).toHaveLength(1);
    expect(controller.replyFailed).toBe(false);
  });

  test('a repeat of a turn the service already stored is dropped there', async () => {
    // The page is opened merely to obtain a stored conversation; the POSTs below bypass the
    // controller.
    const { chatId } = await openChat();
    const body = { client_msg_id: 77, text: 'Once', chat_id: Number(chatId) };
    // With `retries` at 0 each round sends one POST, so the repeat comes from this loop and not
    // from the network layer.
    for (let i = 0; i < 2; i++) {
      const events = kit.fixture.net.sse({
        baseUrl: kit.fixture.cloud.url,
        path: '/chats/messages/v3',
        method: 'post',
        headers: {},
        body,
        retries: 0,
      });
      // Reading the stream to its end finishes the first turn before the repeat is sent.
      for await (const _ of events);
    }
    // 77 appears once for two POSTs: the first is stored, the second is reported as a duplicate.
    expect(kit.chat.duplicates).toEqual([77]);
  });

  test('is not sent again once its answer has started', async () => {
    // The cut comes after some text, so repeating the POST could produce a second reply to a
    // message already being answered.
    kit.chat.use('cut');
    const { controller } = await openChat();
    controller.send('When?');
    await turnEnded(controller);
    expect(kit.fixture.cloud.requests.filter('POST', '/chats/messages/v3')).toHaveLength(1);
    // No retry pause was even begun; the request count alone would not show a retry still waiting
    // on the clock.
    expect(kit.clock.waits).not.toContain(500);
  });

  test('logs sizes and ids, never the message or reply text', async () => {
    const { controller } = await openChat();
    controller.send('my secret diary entry');
    await turnEnded(controller);
    const lines = logs.lines.join('\n');
    expect(lines).not.toContain('my secret diary entry');
    expect(lines).not.toContain('harbour');
    // The length is logged in place of the text: 2 + 1 + 6 + 1 + 5 + 1 + 5 characters make 21.
    expect(lines).toContain('textLength=21');
  });
});

test('a failing location lookup fails the turn instead of leaving it running', async () => {
  // The lookup is replaced before the page is opened. It rejects before any request exists, so the
  // failure has to end a turn that has no stream yet.
  kit.services.locationHeader = async () => {
    throw new Error('no location service');
  };
  const { controller } = await openChat();
  controller.send('Where?');
  await turnEnded(controller);
  expect(controller.replyFailed).toBe(true);
  // The lookup comes before the POST, so its failure means that the message was not sent at all.
  expect(kit.fixture.cloud.requests.filter('POST', '/chats/messages/v3')).toHaveLength(0);
});

// Both values leave the header out entirely; an empty description must not go out as an empty
// header.
test.each([
  ['no cached place', undefined],
  ['an empty description', ''],
])('with %s the chat POST has no location header', async (_name, description) => {
  kit.services.locationHeader = async () => description;
  const { controller } = await openChat();
  controller.send('Where?');
  await turnEnded(controller);
  const post = kit.fixture.cloud.requests.filter('POST', '/chats/messages/v3')[0];
  expect(post?.headers).not.toHaveProperty('x-location');
});

test('the chat POST carries the location header and the version header', async () => {
  kit.services.locationHeader = async () => '{"city":"Lisbon"}';
  const { controller } = await openChat();
  controller.send('Where?');
  await turnEnded(controller);
  const post = kit.fixture.cloud.requests.filter('POST', '/chats/messages/v3')[0];
  // The description is percent-encoded, since header values cannot carry arbitrary characters:
  // `{"city":"Lisbon"}` is sent as `%7B%22city%22%3A%22Lisbon%22%7D`.
  expect(post?.headers['x-location']).toBe(encodeURIComponent('{"city":"Lisbon"}'));
  expect(post?.headers['x-api-version']).toBe('v3');
  // The controller keeps the chat id as a string, but the body carries it as a number.
  expect(post?.body).toMatchObject({ text: 'Where?', chat_id: Number(controller.chatId) });
});

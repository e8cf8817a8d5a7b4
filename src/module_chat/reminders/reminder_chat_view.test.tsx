/*
 * Mounts the reminder conversation view on top of a simulated cloud and checks what it draws,
 * requests and logs. A test seeds chats, reminders or templates first, because the view starts
 * loading as soon as it is mounted by open. It then waits through settle, drives the page with DOM
 * events, and reads the outcome from test ids, the cloud's request log, the captured log lines or
 * the view state handed out by onState. The observable boxes passed to the view are returned as
 * well, so selection can be checked from outside.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyboardSession, keyboardSessionRegistry, setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { setReminderListStartsAtNewest } from '#module_chat/testing';
import { captureLogs } from '#net/testing';
import { seedChatHistory } from '../../../sim/cloud/chat_history.ts';
import type { StoredChat } from '../../../sim/cloud/chat_store.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { ChatController } from '../chat_controller.ts';
import type { ExploreViewState } from './explore_view_state.ts';
import { ReminderChatView } from './reminder_chat_view.tsx';

let kit: ChatKit;
let logs: ReturnType<typeof captureLogs>;

// Log capture begins before the kit and before any view is mounted, so lines written while the
// view starts up are there for the assertions.
beforeEach(async () => {
  writeClipboard.mockClear();
  // Fills in scrollBy only where the DOM environment has none; an existing implementation is kept.
  Element.prototype.scrollBy ??= () => undefined;
  setReminderListStartsAtNewest(false);
  logs = captureLogs();
  kit = await startChatKit();
  // One template is the default. Tests that need other templates or reminders overwrite these
  // before calling open.
  kit.proactive.templates = [{ title: 'Read', content: 'Remind me to read' }];
});

// The media metrics and the list's starting end are shared by the whole module and outlive a test.
// Without the reset, a keyboard inset left at 300 would keep the chips hidden in the tests that
// follow.
afterEach(async () => {
  setMediaMetrics({ bottomInset: 0 });
  setReminderListStartsAtNewest(true);
  logs.restore();
  await kit.close();
});

/**
 * Waiting inside act lets React apply the updates that arrive meanwhile, so the assertion after it
 * sees the finished page.
 */
const settle = (done: () => boolean, what: string) => act(() => kit.until(done, what));
const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Counts the requests since the kit started. Tests compare it with an earlier reading, because the
 * view may already have asked for templates itself.
 */
const templateLoads = () => kit.fixture.cloud.requests.filter('GET', '/reminder/templates').length;

/**
 * One mock serves all tests and is cleared in beforeEach. The hook can name it above this line
 * because hooks run only after the module has been evaluated.
 */
const writeClipboard = vi.fn(() => Promise.resolve());

/**
 * Mounts the view for a stored chat, or with null for a conversation that does not exist yet. A
 * title left out becomes 'Plants', whereas an explicit null is passed on and stands for an agent
 * without a name.
 */
async function open(
  chat: StoredChat | null,
  options: { reminderId?: string; title?: string | null } = {},
) {
  const chatId = chat === null ? null : String(chat.row.chat_id);
  const controller = new ChatController(chatId, 'reminder', kit.services);
  const chosen: string[] = [];
  const selectMode = observable.box(false);
  const selectedIds = observable.set<string>();
  let state: ExploreViewState | null = null;
  // The list mock replaces real measuring: 20,000 px of viewport at 40 px per item has room for
  // 500 rows, far more than a test seeds, so no row is left out of the DOM for being off screen.
  renderInKit(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 20_000, itemHeight: 40 }}>
      <ReminderChatView
        chatController={controller}
        chatId={chatId}
        reminderId={observable.box(options.reminderId ?? null)}
        iconUrl={null}
        iconBgColor="Avatar-2"
        title={options.title === undefined ? 'Plants' : options.title}
        titleOverride={observable.box<string | null>(null)}
        onTemplateChosen={(text) => chosen.push(text)}
        selectMode={selectMode}
        selectedIds={selectedIds}
        onState={(s) => {
          // The view calls this with its state after mounting and with null when it unmounts.
          state = s;
        }}
        settleMs={0}
      />
    </VirtuosoMockContext.Provider>,
    { services: { writeClipboard } },
  );
  // Read through a function so that the caller gets the value handed over last. The cast hides the
  // null that stands there before mounting and after unmounting.
  const view = () => state as unknown as ExploreViewState;
  return { controller, chosen, selectMode, selectedIds, view };
}

describe('a reminder conversation still to be written', () => {
  // Nothing is written yet, so there is no history to wait for and no conversation to mark as
  // read; the missing read request is part of the check.
  test('shows no loading and no intro, and loads the reminders, then the templates', async () => {
    kit.proactive.reminders = [{ id: 'a', content: 'old', status: 3 }];
    const { chosen, view } = await open(null);
    expect(shown('chat-loading')).toBe(false);
    await settle(() => shown('template-chips'), 'the chips');
    expect(shown('reminder-intro')).toBe(false);
    const paths = kit.fixture.cloud.requests.entries.map((r) => r.path);
    expect(paths.indexOf('/reminder')).toBeLessThan(paths.indexOf('/reminder/templates'));
    expect(kit.fixture.cloud.requests.last('POST', '/chats/sessions/:id/messages/read')).toBe(
      undefined,
    );
    expect(view().proactiveController.reminders.map((r) => r.id)).toEqual(['a']);
    fireEvent.click(screen.getByRole('button', { name: 'Read' }));
    expect(chosen).toEqual(['Remind me to read']);
  });

  // The template without content still gets its chip. Clicking the working chip afterwards shows
  // that clicks do arrive, so the single entry in chosen means the first one was dropped on
  // purpose.
  test('a chip whose template has no prompt leaves the composer alone', async () => {
    kit.proactive.reminders = [{ id: 'a', content: 'old', status: 1 }];
    kit.proactive.templates = [{ title: 'Empty' }, { title: 'Read', content: 'Remind me' }];
    const { chosen } = await open(null);
    await settle(() => shown('template-chips'), 'the chips');
    fireEvent.click(screen.getByRole('button', { name: 'Empty' }));
    fireEvent.click(screen.getByRole('button', { name: 'Read' }));
    expect(chosen).toEqual(['Remind me']);
  });

  test('pulling the empty conversation down asks for the templates again', async () => {
    const { view } = await open(null);
    // The view's own first load must be in before the requests are counted; otherwise that load
    // could pass for the one caused by the pull.
    await settle(() => view().proactiveController.templates.length === 1, 'the templates');
    const before = templateLoads();
    const list = screen.getByTestId('refresh-list');
    fireEvent.pointerDown(list, { clientY: 100 });
    // The pointer travels 120 px down, from 100 to 220, before it is let go.
    fireEvent.pointerMove(list, { clientY: 220 });
    fireEvent.pointerUp(list);
    await settle(() => templateLoads() === before + 1, 'another template request');
    expect(shown('reminder-intro')).toBe(false);
  });

  test('a user without any reminder sees no chips, even with templates', async () => {
    const { view } = await open(null);
    // Waits for the templates to arrive, so the missing chips are due to the missing reminders and
    // not to a load still under way.
    await settle(() => view().proactiveController.templates.length === 1, 'the templates');
    expect(shown('template-chips')).toBe(false);
  });

  test('the chips hide while the keyboard is open and come back when it closes', async () => {
    kit.proactive.reminders = [{ id: 'a', content: 'old', status: 1 }];
    await open(null);
    await settle(() => shown('template-chips'), 'the chips');
    // A bottom inset above zero is how the open keyboard shows itself here; no field needs the
    // focus.
    act(() => setMediaMetrics({ bottomInset: 300 }));
    expect(shown('template-chips')).toBe(false);
    act(() => setMediaMetrics({ bottomInset: 0 }));
    expect(shown('template-chips')).toBe(true);
  });
});

/** The composer's field with the keyboard up, as the host page holds it. */
function composerWithKeyboard() {
  const scope = document.createElement('div');
  const input = document.createElement('input');
  scope.append(input);
  document.body.append(scope);
  // A real session rather than a stub, tied to the element around the input. Focusing the input
  // and then telling the registry by hand puts it in the state of a composer being typed in.
  const session = new KeyboardSession();
  session.scopeElement = scope;
  input.focus();
  keyboardSessionRegistry().focusChanged();
  // The spy is set after the focus steps, so only calls made by the scrolling are counted. It
  // still runs the real release, which is why the focus can be checked too.
  const release = vi.spyOn(session, 'release');
  return {
    release,
    input,
    // The session and the element would otherwise stay behind for later tests, so callers run this
    // in a finally block.
    end: () => {
      session.dispose();
      scope.remove();
    },
  };
}

describe('scrolling the conversation by hand', () => {
  // The same wheel movement with two outcomes. By hand alone it releases the keyboard; after
  // scrollToBottomDelayed, the scroll that follows a sent message, the keyboard has to stay.
  test.each([
    { after: 'nothing', sent: false, released: true },
    { after: 'a message was sent', sent: true, released: false },
  ])('after $after the keyboard session is released: $released', async ({ sent, released }) => {
    const chat = seedChatHistory(kit.chat.store, 3);
    const { view } = await open(chat);
    await settle(() => !shown('chat-loading'), 'the first page');
    const composer = composerWithKeyboard();
    try {
      if (sent) act(() => view().scrollToBottomDelayed());
      fireEvent.wheel(screen.getByTestId('reminder-chat-list'), { deltaY: -40 });
      // Expects exactly one call with 'background', or none at all. The focus check below confirms
      // that the input lost or kept the focus accordingly.
      expect(composer.release.mock.calls).toEqual(released ? [['background']] : []);
      expect(document.activeElement === composer.input).toBe(!released);
    } finally {
      composer.end();
    }
  });
});

describe('an existing reminder conversation', () => {
  // Three messages fit into the first page, so hasMore is false and the intro can stand above the
  // oldest one.
  test('loads its history with the intro on top, then marks it read', async () => {
    const chat = seedChatHistory(kit.chat.store, 3);
    const { controller } = await open(chat);
    await settle(() => !shown('chat-loading'), 'the first page');
    expect(controller.hasMore).toBe(false);
    expect(screen.getByTestId('reminder-intro').textContent).toContain('Plants');
    // The read mark goes out separately from the first page, so it needs its own wait before the
    // request is looked up.
    await settle(
      () =>
        logs.lines.some((l) =>
          l.includes(`[ExploreView] _markConversationAsRead: success chatId=${chat.row.chat_id}`),
        ),
      'the read mark',
    );
    expect(
      kit.fixture.cloud.requests.last('POST', '/chats/sessions/:id/messages/read'),
    ).not.toBeUndefined();
    expect(
      logs.lines.some((l) =>
        l.includes('[ExploreView] loadMsgHistory: getMessages done, messages=3'),
      ),
    ).toBe(true);
  });

  // The title and the override box are both null, which leaves the localized agent name. The exact
  // comparison also shows that the card holds no other text.
  test('a reminder agent without a name introduces itself as Quarn AI', async () => {
    const chat = kit.chat.store.addChat({ chat_type: 'reminder' });
    await open(chat, { title: null });
    await settle(() => !shown('chat-loading'), 'the first page');
    expect(screen.getByTestId('reminder-intro').textContent).toBe('Quarn AI');
  });

  // The chat exists but has no messages, so the intro is shown. The button stays mounted while
  // hidden, hence the check of aria-hidden instead of its absence.
  test('an empty conversation shows the intro in the middle and no button to the newest', async () => {
    const chat = kit.chat.store.addChat({ chat_type: 'reminder' });
    await open(chat);
    await settle(() => !shown('chat-loading'), 'the first page');
    expect(shown('reminder-intro')).toBe(true);
    expect(screen.getByTestId('scroll-to-latest').getAttribute('aria-hidden')).toBe('true');
  });

  // Both kinds of empty conversation reload on a pull, but only the existing one, with a chat id,
  // shows the intro before and after.
  test.each([
    ['an empty conversation', true],
    ['a conversation still to be written', false],
  ])('in %s a pull down reloads the reminder templates', async (_name, exists) => {
    const chat = exists ? kit.chat.store.addChat({ chat_type: 'reminder' }) : null;
    const { view } = await open(chat);
    await settle(() => !shown('chat-loading'), 'the first page');
    // One still to be written asks for its templates itself, once its reminders are in.
    if (!exists) {
      await settle(() => view().proactiveController.templates.length === 1, 'the first templates');
    }
    const before = templateLoads();
    const list = screen.getByTestId('refresh-list');
    fireEvent.pointerDown(list, { clientY: 100 });
    fireEvent.pointerMove(list, { clientY: 180 });
    fireEvent.pointerMove(list, { clientY: 230 });
    fireEvent.pointerUp(list);
    await settle(() => templateLoads() === before + 1, 'the templates again');
    expect(shown('reminder-intro')).toBe(exists);
  });

  // Without an id the box holds null and the lookup is skipped. With 'r1' the reminder is found,
  // reminderPresent turns true and the list area gets its clipped class.
  test.each([
    [undefined, 'reminderId is null, skipping getReminderItemInfo', false],
    ['r1', 'calling getReminderItemInfo, reminderId=r1', true],
  ])('reminder id %s: %s', async (reminderId, line, present) => {
    kit.proactive.reminders = [{ id: 'r1', content: 'water', status: 1 }];
    const chat = seedChatHistory(kit.chat.store, 2);
    const { view } = await open(chat, { reminderId });
    await settle(() => !shown('chat-loading'), 'the first page');
    if (present) await settle(() => view().reminderPresent, 'the reminder');
    expect(logs.lines.some((l) => l.includes(`[ExploreView] initState: ${line}`))).toBe(true);
    expect(screen.getByTestId('reminder-list-area').className.includes('clipped')).toBe(present);
  });

  test('a camera message here offers no copy, and entering selection writes no log', async () => {
    const chat = seedChatHistory(kit.chat.store, 1);
    kit.chat.store.addMessage(chat, { role: 1, source: 1, content: { text: 'Spoken' } });
    await open(chat);
    await settle(() => !shown('chat-loading'), 'the first page');
    await settle(() => shown('camera-message'), 'the camera row');
    fireEvent.contextMenu(screen.getByTestId('camera-message'), { clientX: 100, clientY: 400 });
    fireEvent.click(screen.getByTestId('quick-action-copy'));
    // Gives an asynchronous clipboard write one turn to happen, so the check below cannot pass
    // merely by being early.
    await act(() => Promise.resolve());
    expect(writeClipboard).not.toHaveBeenCalled();
    fireEvent.contextMenu(screen.getByTestId('camera-message'), { clientX: 100, clientY: 400 });
    // Delete in the menu opens the selection bar rather than removing the message at once.
    fireEvent.click(screen.getByTestId('quick-action-delete'));
    expect(shown('chat-delete-bar')).toBe(true);
    expect(logs.lines.some((l) => l.includes('enterSelectMode'))).toBe(false);
  });

  test('selecting a question takes its answer; the retry row stays away meanwhile', async () => {
    const chat = seedChatHistory(kit.chat.store, 4);
    const { controller, view, selectedIds } = await open(chat);
    await settle(() => !shown('chat-loading'), 'the first page');
    act(() => {
      // Puts the conversation into the failed state directly, without having to send a message
      // that goes wrong.
      controller.conversation.advance({ type: 'replyFailed' });
    });
    expect(shown('reply-retry')).toBe(true);
    const [question, answer] = controller.messages;
    // Only the question's id is handed in; the answer, the second of the four seeded messages, is
    // expected to join it in the same order.
    act(() => view().list.enterSelectMode(question?.id ?? null));
    expect([...selectedIds]).toEqual([question?.id, answer?.id]);
    expect(shown('reply-retry')).toBe(false);
    expect(shown('chat-delete-bar')).toBe(true);
    act(() => view().list.leaveSelectMode());
    expect(selectedIds.size).toBe(0);
    // Selection only hides the retry row. The failure itself stays in the controller, so the row
    // is back once selection ends.
    expect(shown('reply-retry')).toBe(true);
  });
});

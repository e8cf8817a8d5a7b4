/*
 * Renders the chat view in jsdom against a simulated cloud and checks what the user sees, what the
 * controller holds and what the server received. A test seeds a stored chat, opens it, acts
 * through clicks, wheel events or controller calls, and then waits on a condition, because answers
 * arrive asynchronously. Faults and reply modes are set on the shared kit before the request they
 * are meant for. Two tests skip rendering and drive the view's state object directly, to check the
 * order of its steps and its timers. Setup and teardown replace the kit around each test and
 * restore the module-level settings the view reads.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { reaction, runInAction } from 'mobx';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { MessageFeedbackOptions, Moment } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  KeyboardSession,
  keyboardSessionRegistry,
  preloadMarkdownView,
  setMediaMetrics,
} from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { setChatListStartsAtNewest } from '#module_chat/testing';
import { captureLogs } from '#net/testing';
import { seedChatHistory } from '../../../sim/cloud/chat_history.ts';
import type { StoredChat } from '../../../sim/cloud/chat_store.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { ChatController } from '../chat_controller.ts';
import { RecordingComposerPorts } from '../composer/recording_composer_ports.ts';
import { ChatView } from './chat_view.tsx';
import { ChatViewState } from './chat_view_state.ts';
import { hideMessageMenu } from './message_menu_holder.ts';

// Markdown views draw at once once the parser has arrived.
beforeAll(() => preloadMarkdownView());

/**
 * Replaced before each test, so seeded chats, faults, recorded requests and toasts start anew; the
 * helpers below read it at call time and must not be used outside a test.
 */
let kit: ChatKit;

beforeEach(async () => {
  // The list moves itself when older rows come in front; jsdom draws nothing to move.
  Element.prototype.scrollBy ??= () => undefined;
  setChatListStartsAtNewest(false);
  kit = await startChatKit();
});
afterEach(async () => {
  // The flag lives in the module and would outlast this test, so its default is put back here.
  setChatListStartsAtNewest(true);
  // The menu is closed through its holder module, not through the view, so it is reset separately
  // from the unmounting below.
  hideMessageMenu();
  // A view closed at a test's end sends its read mark as it goes: it is answered before the cloud
  // stops, so its line never lands in the next test's logs.
  const logs = captureLogs();
  // The finally block gives the log capture back even when the wait for the read marks fails.
  try {
    // Unmounting has to come after the capture starts, since it is what sends the closing read
    // marks that are counted below.
    cleanup();
    // The first pattern matches the line that opens a read mark, where chatId follows the colon
    // directly. The closing lines carry success or failed in between, so no line is counted on
    // both sides.
    const count = (pattern: RegExp) => logs.lines.filter((l) => pattern.test(l)).length;
    // With one mark under way the counts are 1 and 0 and the wait goes on; its answer makes them 1
    // and 1. A test that sent none compares 0 with 0, which already holds.
    await kit.until(
      () =>
        count(/_markConversationAsRead: chatId=/) ===
        count(/_markConversationAsRead: (success|failed) chatId=/),
      'the closed views’ read marks',
    );
  } finally {
    logs.restore();
  }
  // The cloud is closed last, because the wait above needs it to answer.
  await kit.close();
});

/**
 * Waiting inside act lets React apply the updates that answers cause in the meantime, so the
 * queries after it see the finished render.
 */
async function settle(done: () => boolean, what: string): Promise<void> {
  await act(() => kit.until(done, what));
}

/**
 * Opens a stored chat, or a conversation without an id for null. With the default pause of 0 it
 * returns once the loading animation is gone; with any other pause it returns while the view is
 * still loading, and the caller has to do its own waiting.
 */
async function open(chat: StoredChat | null, settleMs = 0) {
  const controller = new ChatController(
    chat === null ? null : String(chat.row.chat_id),
    'default',
    kit.services,
  );
  // The mock gives the list sizes that jsdom cannot measure: 20,000 / 40 makes room for 500 rows,
  // so every row of these short chats is drawn and can be found without scrolling.
  const view = renderInKit(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 20_000, itemHeight: 40 }}>
      <ChatView
        controller={controller}
        ports={new RecordingComposerPorts(kit.files)}
        settleMs={settleMs}
      />
    </VirtuosoMockContext.Provider>,
  );
  // A longer pause is chosen by tests that look at the loading state itself, so waiting for its
  // end here would defeat them.
  if (settleMs === 0) {
    await settle(() => screen.queryByTestId('chat-loading') === null, 'the first page');
  }
  return { controller, view };
}

/**
 * Returns an empty array when nothing matches, so a missing bubble shows up as a failed
 * expectation and not as a query error.
 */
const bubbles = (testId: string) => screen.queryAllByTestId(testId);
/**
 * Texts come in document order, user and assistant bubbles mixed, so the last one belongs to the
 * lowest bubble.
 */
const texts = () => screen.queryAllByTestId('bubble-text').map((t) => t.textContent);

describe('the chat view', () => {
  test('the list keeps the room the material picker covers below its newest message', async () => {
    const chat = seedChatHistory(kit.chat.store, 2);
    const { controller } = await open(chat);
    // Reads the inline style afresh on each call; jsdom does no layout, so a measured height would
    // not show the change.
    const room = () => screen.getByTestId('picker-room').style.height;
    expect(room()).toBe('0px');
    act(() => {
      runInAction(() => (controller.pickerPanelHeight = 300));
    });
    expect(room()).toBe('300px');
    // the picker subtracts the composer, which the view measures and hands over
    expect(controller.onPickerLaidOut).not.toBeNull();
  });

  test('the composer area is measured in the frame after the view is built, not while it mounts', async () => {
    const chat = seedChatHistory(kit.chat.store, 2);
    const reads: Element[] = [];
    // A plain function is needed here, because an arrow function would not receive the measured
    // element as this. Only the composer area reports 88, so that value in the controller proves
    // which element was measured.
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(function (this: HTMLElement) {
        reads.push(this);
        return { height: this.dataset.testid === 'composer-area' ? 88 : 0 } as DOMRect;
      });
    try {
      // The ten-second pause makes open return straight after rendering, before the animation
      // frame that does the measuring has run.
      const { controller } = await open(chat, 10_000);
      const area = screen.getByTestId('composer-area');
      expect(reads).not.toContain(area);
      await settle(() => controller.inputBarHeight === 88, 'the composer measured');
      expect(reads).toContain(area);
    } finally {
      // The spy sits on the shared prototype and would falsify measurements in later tests if it
      // stayed.
      rect.mockRestore();
    }
  });

  test.each([
    { answer: 'accepted', fault: false, notAPage: false, line: 'success' },
    { answer: 'refused', fault: true, notAPage: false, line: 'failed' },
    { answer: 'answered without a list page', fault: false, notAPage: true, line: 'failed' },
  ])(
    'a read mark the server $answer logs its one $line line',
    async ({ fault, notAPage, line }) => {
      const chat = seedChatHistory(kit.chat.store, 2);
      // The request itself succeeds here, but its body is a bare array where a list page is
      // expected; this has to end in the failed line too.
      if (notAPage)
        kit.fixture.cloud.route('POST', '/chats/sessions/:id/messages/read', () => ['read']);
      if (fault) {
        kit.fixture.cloud.faults.set('POST', '/chats/sessions/:id/messages/read', {
          kind: 'code',
          code: 40001,
          detail: 'Read marks are closed',
        });
      }
      // Capturing starts before the view opens, because the read mark is sent without any further
      // action by the test.
      const logs = captureLogs();
      try {
        await open(chat);
        const expected = `[ChatView] _markConversationAsRead: ${line} chatId=${chat.row.chat_id}`;
        // Waits for either ending, so a wrong one fails at the comparison below with both lines
        // visible instead of running into a timeout.
        await settle(
          () =>
            logs.lines.some(
              (l) => l.includes(': success chatId=') || l.includes(': failed chatId='),
            ),
          'the read mark',
        );
        // The letter after the colon keeps success and failed lines and drops the opening line,
        // which goes on with chatId. Comparing the whole list with one entry also catches a mark
        // that is logged twice.
        const marks = logs.lines.filter(
          (l) =>
            l.includes('_markConversationAsRead: s') || l.includes('_markConversationAsRead: f'),
        );
        // Cuts off whatever the logger puts before the tag, so only the message is compared.
        expect(marks.map((l) => l.slice(l.indexOf('[ChatView]')))).toEqual([expected]);
      } finally {
        logs.restore();
      }
    },
  );

  test('an empty conversation shows the empty texts and nothing else', async () => {
    await open(null);
    expect(screen.getByTestId('chat-empty').textContent).toContain(
      currentLocalizations().chatIntroTitle,
    );
    expect(screen.queryByTestId('thinking-row')).toBeNull();
    expect(screen.queryByTestId('conversation-intro')).toBeNull();
    // The button stays in the document while it is not offered, so its hidden state is checked
    // rather than its absence.
    expect(screen.getByTestId('scroll-to-latest').getAttribute('aria-hidden')).toBe('true');
  });

  test('the first page is drawn under the loading animation, hidden and out of reach: a pull at its top waits for the end of the pause', async () => {
    const logs = captureLogs();
    try {
      // Odd messages are questions, so 45 messages end with question 23, which is on the first
      // page. The pause passed below stays just under 2,147,483,647 ms, the longest delay a timer
      // can hold; a larger one would overflow and fire at once.
      const chat = seedChatHistory(kit.chat.store, 45);
      // A pause that does not end within the test.
      await open(chat, 2_147_000_000);
      // The list mounts as soon as messages exist, even while loading, and text queries also find
      // hidden elements, so the row can be found under the animation.
      await settle(() => screen.queryByText(/Question 23:/) !== null, 'the first page drawn');
      const list = screen.getByTestId('chat-list');
      expect(list.getAttribute('aria-hidden')).toBe('true');
      expect(list.hasAttribute('inert')).toBe(true);
      expect(screen.getByTestId('chat-loading')).not.toBeNull();
      expect(screen.getByTestId('scroll-to-latest').getAttribute('aria-hidden')).toBe('true');
      // The list already stands at its top, so reaching the start must only be remembered; a
      // logged load would mean it was acted on during the pause.
      expect(logs.lines.filter((l) => l.includes('onLoadOldMessage'))).toEqual([]);
    } finally {
      logs.restore();
    }
  });

  test('a pull at the top that came while the first page was hidden is made once it shows', async () => {
    const logs = captureLogs();
    try {
      const chat = seedChatHistory(kit.chat.store, 45);
      const { controller } = await open(chat);
      expect(screen.getByTestId('chat-list').hasAttribute('aria-hidden')).toBe(false);
      // The test makes no pull of its own: the list opens at its top and reports that while
      // hidden. The remembered pull takes 20 messages to 40, and a further one may already have
      // brought all 45, hence the lower bound.
      await settle(() => controller.messages.length >= 40, 'the older page');
    } finally {
      logs.restore();
    }
  });

  test('the newest page shows first, older pages come in front, the intro once none is left', async () => {
    const chat = seedChatHistory(kit.chat.store, 45);
    const { controller } = await open(chat);
    // One page holds 20 messages, so 45 take three loads: 20, 40 and 45.
    expect(controller.messages).toHaveLength(20);
    expect(screen.queryByTestId('conversation-intro')).toBeNull();
    const newest = String(chat.messages.at(-1)?.id);
    expect(screen.getByText(/Question 23:/)).not.toBeNull();
    // Each pull at the top brings the next older page; a second pull while one runs replaces it.
    const pull = async (count: number) => {
      // The void keeps act synchronous: it starts the load without waiting for it, and the settle
      // below does the waiting.
      act(() => void controller.loadOlderMessages());
      await settle(() => controller.messages.length === count, `${count} messages`);
    };
    act(() => void controller.loadOlderMessages());
    await settle(() => controller.messages.length >= 40, '40 messages');
    // The list may ask for the last page on its own once it stands near the top again.
    expect(controller.hasMore || controller.messages.length === 45).toBe(true);
    // If the list has fetched the last five on its own, the count is already 45 and this wait ends
    // at once.
    await pull(45);
    expect(controller.hasMore).toBe(false);
    // Older pages go in front, so the last entry must still be the message that was newest at the
    // start.
    expect(controller.messages.at(-1)?.id).toBe(newest);
    expect(await screen.findByTestId('conversation-intro')).not.toBeNull();
    expect(screen.getByText(/Question 1:/)).not.toBeNull();
    // An hour lies between every tenth turn and the one before: those gaps carry the time.
    expect(screen.getAllByTestId('time-separator').length).toBeGreaterThanOrEqual(2);
    // The camera's message of the third turn has its own row.
    expect(within(screen.getByTestId('camera-message')).getByText(/Question 3:/)).not.toBeNull();
  });

  test('newer messages come in below after a voice reply ends', async () => {
    const chat = seedChatHistory(kit.chat.store, 4);
    const { controller } = await open(chat);
    // Added straight to the server's store, so the open view knows nothing of it until it asks for
    // newer messages.
    kit.chat.store.addMessage(chat, {
      role: 1,
      source: 1,
      content: { text: 'Spoken to the camera' },
    });
    kit.chat.store.addMessage(chat, { role: 2, content: { text: 'Heard you.' } });
    await act(() => controller.loadNewMessages());
    // The 4 messages loaded at first plus the 2 added since; a higher count would mean that rows
    // were taken in twice.
    expect(controller.messages).toHaveLength(6);
    expect(screen.getAllByTestId('camera-message').at(-1)?.textContent).toContain(
      'Spoken to the camera',
    );
    expect(texts().at(-1)).toBe('Heard you.');
  });

  test('a sent message streams its reply into one bubble, then the row ends idle', async () => {
    // In this mode the reply stops part way until it is released, which gives the test a stable
    // moment to look at the unfinished bubble.
    kit.chat.use('slow');
    await open(null);
    const field = screen.getByRole('textbox');
    act(() => fireEvent.change(field, { target: { value: 'What did I do?' } }));
    act(() => fireEvent.click(screen.getByTestId('send-button')));
    // Checked without a wait: the user's own bubble has to appear with the tap, before the server
    // answers.
    expect(bubbles('user-bubble')).toHaveLength(1);
    // The lookup compares whole texts, so it holds only while a bubble reads exactly this much and
    // not once the reply is complete.
    await settle(() => texts().includes('Let me'), 'the first pieces');
    expect(bubbles('assistant-bubble')[0]?.dataset.live).toBe('true');
    kit.chat.release();
    await settle(() => texts().includes('Let me think.'), 'the whole reply');
    await settle(
      () => bubbles('assistant-bubble')[0]?.dataset.live === 'false',
      'the end of the turn',
    );
    // Still one bubble after the end of the turn, so the later pieces and the final state went
    // into the row that was already there.
    expect(bubbles('assistant-bubble')).toHaveLength(1);
  });

  test('a failed reply offers the retry, which sends the same text again in its place', async () => {
    kit.chat.use('error');
    await open(null);
    act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Hello?' } }));
    act(() => fireEvent.click(screen.getByTestId('send-button')));
    await settle(() => screen.queryByTestId('reply-retry') !== null, 'the retry bar');
    // The mode is switched before the retry is tapped, as the request that tap sends has to meet
    // the working reply.
    kit.chat.use('reply');
    act(() => fireEvent.click(within(screen.getByTestId('reply-retry')).getByRole('button')));
    expect(screen.queryByTestId('reply-retry')).toBeNull();
    await settle(() => texts().some((t) => t?.includes('harbour')), 'the second reply');
    // The retry must take the place of the failed turn; leaving the old question in the list would
    // make this 2.
    expect(texts().filter((t) => t === 'Hello?')).toHaveLength(1);
  });

  test('a retry after the history failed to come loads it first, then sends the message once after it', async () => {
    const chat = seedChatHistory(kit.chat.store, 2);
    // The cloud is out of reach for the first page and the message.
    kit.fixture.cloud.faults.set('GET', '/chats/sessions/:id/messages', { kind: 'drop', times: 1 });
    // Each drop applies once, so the first page and the first sending fail while the retry finds
    // the cloud reachable again.
    kit.fixture.cloud.faults.set('POST', '/chats/messages/v3', { kind: 'drop', times: 1 });
    const { controller } = await open(chat);
    // Loading ends even when the page could not be fetched, which is why open returns here with an
    // empty list.
    expect(controller.messages).toHaveLength(0);
    act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Hello?' } }));
    act(() => fireEvent.click(screen.getByTestId('send-button')));
    await settle(() => screen.queryByTestId('reply-retry') !== null, 'the retry bar');
    // Looks in the server's store and not in the view, where the unsent message is shown as well.
    const stored = () =>
      chat.messages.filter((m) => (m.content as { text?: string } | undefined)?.text === 'Hello?');
    expect(stored()).toHaveLength(0);
    kit.chat.use('reply');
    act(() => fireEvent.click(within(screen.getByTestId('reply-retry')).getByRole('button')));
    // The history's answer speaks of the harbour too: the reply is the second.
    await settle(() => texts().filter((t) => t?.includes('harbour')).length >= 2, 'the reply');
    expect(texts().some((t) => t?.startsWith('Question 1:'))).toBe(true);
    const asked = controller.messages.filter((m) => m.content?.text === 'Hello?');
    expect(asked).toHaveLength(1);
    // The reply is last and the question right before it, so the loaded history went in front of
    // the question and not after it.
    expect(controller.messages.at(-2)).toBe(asked[0]);
  });

  test('a retry keeps the rows of a failed turn the cloud confirmed', async () => {
    const chat = seedChatHistory(kit.chat.store, 2);
    const { controller } = await open(chat);
    // A copy is needed, because the controller changes its message list in place and the
    // comparison would otherwise be with itself.
    const before = [...controller.messages];
    // The failure is set by hand and adds no rows, so the newest rows are ones the server holds. A
    // retry that simply dropped the last turn would remove them.
    act(() => {
      controller.lastSentText = 'Again';
      controller.conversation.advance({ type: 'replyFailed' });
    });
    kit.chat.use('reply');
    act(() => fireEvent.click(within(screen.getByTestId('reply-retry')).getByRole('button')));
    await settle(() => texts().some((t) => t?.includes('harbour')), 'the reply');
    expect(controller.messages.slice(0, before.length)).toEqual(before);
  });

  test('the pause after the first page runs from its arrival, not from when the list has drawn it', async () => {
    const chat = seedChatHistory(kit.chat.store, 2);
    const controller = new ChatController(String(chat.row.chat_id), 'default', kit.services);
    const state = new ChatViewState(controller, { settleMs: 0 });
    const steps: string[] = [];
    // The original is bound before the spy replaces it. Calling state.later from inside the mock
    // would call the mock again without end.
    const later = state.later.bind(state);
    vi.spyOn(state, 'later').mockImplementation((ms, action) => {
      steps.push(`pause of ${ms} ms`);
      later(ms, action);
    });
    // the view's observers, which draw the page as its messages go in
    const stop = reaction(
      () => controller.messages.length,
      (n) => steps.push(`${n} messages drawn`),
    );
    try {
      await state.loadInitialPage();
      // The reaction runs as soon as the messages go in, so this order shows that the pause was
      // already running by then and that slow drawing cannot lengthen it.
      expect(steps).toEqual(['pause of 0 ms', '2 messages drawn']);
      expect(state.isLoading).toBe(false);
    } finally {
      stop();
      state.dispose();
    }
  });

  test.each([
    ['moments picked, the keyboard stays closed', 1, false, false],
    ['moments picked, the keyboard opens again within 150 ms', 1, true, true],
    ['no moments picked', 0, false, true],
  ])('a keyboard closing with %s leaves ask-anything %s', (_case, picked, reopens, kept) => {
    const controller = new ChatController('7', 'default', kit.services);
    const state = new ChatViewState(controller);
    const logs = captureLogs();
    // Only the timeout functions are faked, and this comes before the metrics change so that the
    // wait it starts is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      runInAction(() => {
        controller.isAskAnything = true;
        controller.selectedMoments.replace(
          Array.from({ length: picked }, (_, i) => Moment.fromJson({ id: `m${i}` })),
        );
      });
      // Seeds the previous height. Going from 300 to an inset of 0 is what makes the next metrics
      // change count as a closing keyboard.
      state.setKeyboardHeight(300);
      setMediaMetrics({ bottomInset: 0 });
      state.didChangeMetrics();
      // The inset returns before any time passes, so the check at the end of the wait finds the
      // keyboard open and leaves ask-anything on.
      if (reopens) setMediaMetrics({ bottomInset: 300 });
      // Runs exactly to the 150 ms mark: with one moment picked and the inset still 0,
      // ask-anything is switched off here; with none picked it stays on.
      vi.advanceTimersByTime(150);
      expect(controller.isAskAnything).toBe(kept);
      // One line is expected in every case. It reports ask-anything as true even where the flag
      // ends up false, because it is written at the closing and not after the wait.
      expect(logs.matching('[ChatDelegate] didChangeMetrics: ')).toEqual([
        expect.stringContaining(
          `wasOpen=true, newHeight=0, chooseMoments=${picked}, isAskAnything=true`,
        ),
      ]);
    } finally {
      vi.useRealTimers();
      setMediaMetrics({ bottomInset: 0 });
      logs.restore();
      state.dispose();
    }
  });
});

/** A keyboard session of the page with its field focused, as the page holding the view has it. */
function pageKeyboard() {
  const scope = document.createElement('div');
  const input = document.createElement('input');
  scope.append(input);
  document.body.append(scope);
  const session = new KeyboardSession();
  session.scopeElement = scope;
  input.focus();
  // The registry is told only once the scope is set and the input inside it has focus, so that it
  // can match the focused field to this session.
  keyboardSessionRegistry().focusChanged();
  const release = vi.spyOn(session, 'release');
  return {
    release,
    // The session is known to a shared registry and its field sits in the document body, so both
    // have to go before the next case.
    end: () => {
      session.dispose();
      scope.remove();
    },
  };
}

describe('scrolling the conversation by hand', () => {
  test.each([
    { after: 'nothing', tapped: false, released: true },
    { after: 'a tap on the text field', tapped: true, released: false },
  ])('after $after the keyboard session is released: $released', async ({ tapped, released }) => {
    const chat = seedChatHistory(kit.chat.store, 3);
    await open(chat);
    // This tap makes the view hold back the next keyboard release, so that the list moving after a
    // tap does not close the keyboard that was just asked for.
    if (tapped) fireEvent.click(screen.getByRole('textbox'));
    // Created after the view is open and the field tapped, because it moves the focus to its own
    // input.
    const keyboard = pageKeyboard();
    try {
      fireEvent.wheel(screen.getByTestId('chat-list'), { deltaY: -40 });
      // Comparing the complete list of calls checks the reason passed along and also that one
      // wheel event releases no more than once.
      expect(keyboard.release.mock.calls).toEqual(released ? [['background']] : []);
    } finally {
      keyboard.end();
    }
  });
});

describe('feedback and deletion with the server', () => {
  // Sends no like itself: it opens the chat and hands over the newest message, which the feedback
  // tests then act on. The throw narrows the type and stops early when that message has no id to
  // address.
  async function liked(chat: StoredChat) {
    const opened = await open(chat);
    const answer = opened.controller.messages.at(-1);
    if (answer?.id === null || answer === undefined) throw new Error('no answer');
    return { ...opened, answer };
  }

  // Acts on the last bubble, so the newest message has to be the intended target. The action is
  // looked up without waiting, as the menu opens within the same event.
  function pressMenu(action: string) {
    const body = screen.getAllByTestId('bubble-body').at(-1) as HTMLElement;
    fireEvent.contextMenu(body, { clientX: 120, clientY: 500 });
    act(() => fireEvent.click(screen.getByTestId(`quick-action-${action}`)));
  }

  test('a like the server refuses goes back, with the server message', async () => {
    const chat = seedChatHistory(kit.chat.store, 2);
    const { answer } = await liked(chat);
    kit.fixture.cloud.faults.set('POST', '/chats/messages/:id/feedback', {
      kind: 'code',
      code: 40001,
      detail: 'Feedback is closed',
    });
    pressMenu('like');
    // The like shows before the server has answered; the refusal below has to undo it.
    expect(answer.feedback.get()).toBe(1);
    await settle(() => kit.services.notices.toasts.includes('Feedback is closed'), 'the refusal');
    expect(answer.feedback.get()).toBe(0);
    expect(screen.queryByTestId('feedback-badge')).toBeNull();
  });

  test('two quick likes end on what the server holds, even when the first answer is slow', async () => {
    const chat = seedChatHistory(kit.chat.store, 2);
    const { answer } = await liked(chat);
    // The first request is answered late: after the second one.
    kit.fixture.cloud.faults.set('POST', '/chats/messages/:id/feedback', {
      kind: 'delay',
      ms: 300,
      times: 1,
    });
    pressMenu('like');
    // Lets pending promise callbacks and renders finish between the two presses, so the second one
    // acts on a message already liked.
    await act(async () => undefined);
    pressMenu('like');
    expect(answer.feedback.get()).toBe(0);
    // The value the server ended up with, as opposed to the one shown in the view.
    const stored = () => kit.chat.store.findMessage(String(answer.id))?.message.feedback;
    const sent = () =>
      kit.fixture.cloud.requests.filter('POST', '/chats/messages/:id/feedback').map((r) => r.body);
    // The undo waits for the slow like, so the server sees like, then undo.
    await act(() => new Promise((r) => setTimeout(r, 450)));
    await settle(() => sent().length === 2, 'both requests');
    // Order matters: an undo overtaken by the slow like would leave the server at 1 while the view
    // shows 0.
    expect(sent()).toEqual([{ feedback: 1 }, { feedback: 0 }]);
    expect(stored()).toBe(0);
    expect(answer.feedback.get()).toBe(0);
    expect(screen.queryByTestId('feedback-badge')).toBeNull();
  });

  test('a dislike opens the reasons and sends the picked ones; a second dislike takes it back', async () => {
    const chat = seedChatHistory(kit.chat.store, 2);
    const { controller, answer } = await liked(chat);
    // The reasons are put in by hand before the menu is used, since the sheet offers what the
    // controller holds.
    controller.feedbackOptions = MessageFeedbackOptions.fromJson({
      dislike: { feedback_reasons: ['Wrong', 'Slow'] },
    });
    pressMenu('dislike');
    expect(answer.feedback.get()).toBe(2);
    await screen.findByTestId('feedback-reason-sheet');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Slow' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    const sent = () =>
      kit.fixture.cloud.requests.filter('POST', '/chats/messages/:id/feedback').map((r) => r.body);
    await settle(() => sent().length === 2, 'the dislike and its reasons');
    // The dislike goes out on its own at once. Submitting repeats the value 2 with the reasons, so
    // closing the sheet without a choice still leaves the dislike in place.
    expect(sent()).toEqual([{ feedback: 2 }, { feedback: 2, reasons: ['Slow'] }]);
    await settle(() => screen.queryByTestId('feedback-reason-sheet') === null, 'the sheet closing');
    pressMenu('dislike');
    await settle(() => sent().length === 3, 'the undo');
    expect(sent()[2]).toEqual({ feedback: 0 });
    expect(answer.feedback.get()).toBe(0);
    expect(screen.queryByTestId('feedback-reason-sheet')).toBeNull();
  });

  test('taking back a dislike that the server refuses keeps it, with the message and its log line', async () => {
    const chat = seedChatHistory(kit.chat.store, 2);
    const { answer } = await liked(chat);
    pressMenu('dislike');
    // The first dislike has to reach the server before the fault is set, or the fault would refuse
    // that one instead of its undo.
    await settle(
      () => kit.fixture.cloud.requests.filter('POST', '/chats/messages/:id/feedback').length === 1,
      'the dislike',
    );
    kit.fixture.cloud.faults.set('POST', '/chats/messages/:id/feedback', {
      kind: 'code',
      code: 40001,
      detail: 'Feedback is closed',
    });
    const logs = captureLogs();
    try {
      pressMenu('dislike');
      await settle(() => kit.services.notices.toasts.includes('Feedback is closed'), 'the refusal');
      await settle(
        () =>
          logs.lines.some((l) => l.includes('showDislikeSheet cancel failed: Feedback is closed')),
        'the log line',
      );
      // Going back means returning to the value before the press, here 2, and not to 0.
      expect(answer.feedback.get()).toBe(2);
    } finally {
      logs.restore();
    }
  });

  test('reasons picked while the dislike is on its way leave after its answer', async () => {
    const chat = seedChatHistory(kit.chat.store, 2);
    const { controller } = await liked(chat);
    controller.feedbackOptions = MessageFeedbackOptions.fromJson({
      dislike: { feedback_reasons: ['Wrong', 'Slow'] },
    });
    kit.fixture.cloud.faults.set('POST', '/chats/messages/:id/feedback', {
      kind: 'delay',
      ms: 300,
      times: 1,
    });
    pressMenu('dislike');
    await screen.findByTestId('feedback-reason-sheet');
    // The sheet is already open while the dislike waits for its delayed answer, so the reasons are
    // submitted within those 300 ms.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Wrong' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    const sent = () => kit.fixture.cloud.requests.filter('POST', '/chats/messages/:id/feedback');
    await settle(() => sent().length === 2, 'the dislike and its reasons');
    const [dislike, reasons] = sent();
    expect([dislike?.body, reasons?.body]).toEqual([
      { feedback: 2 },
      { feedback: 2, reasons: ['Wrong'] },
    ]);
    // The dislike is answered 300 ms after it arrived; the reasons follow that answer.
    expect((reasons?.time ?? 0) - (dislike?.time ?? 0)).toBeGreaterThanOrEqual(300);
  });

  test('a delete the server refuses leaves the list; an accepted one removes the pair', async () => {
    const chat = seedChatHistory(kit.chat.store, 4);
    const { controller, answer } = await liked(chat);
    pressMenu('delete');
    // Selection starts with the answer and its question.
    const ticked = () =>
      screen.getAllByRole('checkbox').filter((box) => (box as HTMLInputElement).checked);
    // Counts ticked boxes in list order, so with two ticked the first is the question and the
    // second its answer.
    expect(ticked()).toHaveLength(2);
    // A tap on a line takes it out of the selection, another puts it back.
    act(() => fireEvent.click(ticked()[0] as HTMLElement));
    expect(ticked()).toHaveLength(1);
    // The question was taken out above. The last two boxes are the newest question and answer, so
    // the one before last puts it back.
    act(() => fireEvent.click(screen.getAllByRole('checkbox').at(-2) as HTMLElement));
    expect(ticked()).toHaveLength(2);
    // Refuses a single request, which lets the second attempt further down go through with no
    // change to the setup.
    kit.fixture.cloud.faults.set('DELETE', '/chats/messages', {
      kind: 'code',
      code: 40002,
      detail: 'Cannot delete now',
      times: 1,
    });
    act(() => fireEvent.click(within(screen.getByTestId('chat-delete-bar')).getByRole('button')));
    const confirm = await screen.findByRole('button', { name: 'Delete' });
    act(() => fireEvent.click(confirm));
    await settle(() => kit.services.notices.toasts.includes('Cannot delete now'), 'the refusal');
    // All four messages stay after the refusal, while the selection has still ended: the bar is
    // gone and the next attempt starts from the menu again.
    expect(controller.messages).toHaveLength(4);
    expect(screen.queryByTestId('chat-delete-bar')).toBeNull();

    // Accepted the second time: both go from the list and from the server. The first prompt
    // fades out first; a tap on it would close nothing.
    await settle(() => screen.queryByRole('dialog') === null, 'the first prompt gone');
    pressMenu('delete');
    act(() => fireEvent.click(within(screen.getByTestId('chat-delete-bar')).getByRole('button')));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    await settle(() => controller.messages.length === 2, 'the deletion');
    expect(controller.messages.some((m) => m.id === answer.id)).toBe(false);
    // The seeded chat is the server's own record, so this shows that the pair is gone there too
    // and not just hidden in the view.
    expect(chat.messages).toHaveLength(2);
  });
});

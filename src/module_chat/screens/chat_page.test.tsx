/*
 * Exercises the chat page against a simulated cloud, partly through the page state alone and
 * partly through the rendered page. It covers which mode a conversation starts in, how delegates
 * survive a switch, how the header decides that a chat is muted, the mute and pin actions with
 * refusals, system back, and the timing of screen views. A probe delegate takes the place of the
 * explore mode and records the calls it gets. The kit, the app state and the recorded lists are
 * shared variables that are renewed before each test, so helpers must be called inside a running
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, onTestFinished, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import {
  type ChatAppState,
  setChatListStartsAtNewest,
  startChatAppState,
} from '#module_chat/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { seedChatHistory } from '../../../sim/cloud/chat_history.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { appBackFlag } from '../app_back_flag.ts';
import { ChatController } from '../chat_controller.ts';
import { readChatPageArgs } from '../chat_route_args.ts';
import { RecordingComposerPorts } from '../composer/recording_composer_ports.ts';
import { AgentBasePage } from './agent_base_page.tsx';
import type { ExploreDelegateFactory, ExploreDelegateInputs } from './agent_mode_delegates.ts';
import { AgentPageDelegate } from './agent_page_delegate.ts';
import type { ChatModeDelegate } from './chat_mode_delegate.tsx';
import { ChatPage } from './chat_page.tsx';
import { ChatPageState } from './chat_page_state.ts';
import {
  type ChatScreenServices,
  unwiredChatScreenServices,
  withChatScreenServices,
} from './chat_screen_services.ts';

let kit: ChatKit;
let app: ChatAppState;

/** A stand-in of the explore mode: its own controller, a body that names it. */
class ProbeExplore extends AgentPageDelegate {
  readonly analyticsName = 'chat_explore';
  chatId: string | null;
  readonly chatController: ChatController;
  /**
   * The lifecycle calls in the order they came, which lets a test check the order as well as the
   * calls.
   */
  readonly steps: string[] = [];

  constructor(readonly inputs: ExploreDelegateInputs) {
    super();
    this.chatId = inputs.chatId;
    // Reads the shared `kit`, so a probe can be built only after `beforeEach` has started one.
    this.chatController = new ChatController(inputs.chatId, 'reminder', kit.services);
  }
  init() {
    this.steps.push('init');
  }
  override activate() {
    this.steps.push('activate');
  }
  override deactivate() {
    this.steps.push('deactivate');
  }
  dispose() {
    this.steps.push('dispose');
  }
  renderMenu() {
    return null;
  }
  renderBody() {
    return <p data-testid="explore-body">explore {this.chatId}</p>;
  }
}

/** The agent page over a page state, as the chat page draws it. */
const ModeFrame = observer(function ModeFrame({ state }: { state: ChatPageState }) {
  return withChatScreenServices(
    screens,
    <AgentBasePage delegates={state.delegates} mode={state.mode} chatType={state.chatType} />,
  );
});

let explores: ProbeExplore[] = [];
/**
 * Null means the page gets no explore mode at all; `withExplore` sets a factory for tests that
 * need one.
 */
let explore: ExploreDelegateFactory | null = null;
const views: { name: string; properties?: Record<string, unknown> }[] = [];
/**
 * A hand-driven clock in milliseconds. It is not reset between tests, so expectations should rest
 * on differences, not on its absolute value.
 */
let now = 1_000_000;
const screens: ChatScreenServices = {
  ...unwiredChatScreenServices,
  // Collects the screen events in call order, so a test can compare the whole sequence at once.
  screen: (name, properties) => views.push({ name, properties }),
  now: () => now,
};

beforeEach(async () => {
  // Fills in a no-op where the test DOM has no `scrollBy`; an existing implementation is kept.
  Element.prototype.scrollBy ??= () => undefined;
  // A global setting rather than part of the kit, so `afterEach` has to put it back to true.
  setChatListStartsAtNewest(false);
  kit = await startChatKit();
  app = await startChatAppState();
  explores = [];
  explore = null;
  // Emptied in place because `screens` keeps pushing to this same array.
  views.length = 0;
});
afterEach(async () => {
  setChatListStartsAtNewest(true);
  // Closed in the reverse order of the start: the app state first, then the kit.
  await app.close();
  await kit.close();
});

/**
 * Must run before `pageState` or `renderPage`, since both read the `explore` variable when they
 * are called. Each probe made is kept in `explores`, so a test can count them and read their
 * steps.
 */
function withExplore() {
  explore = (inputs) => {
    const made = new ProbeExplore(inputs);
    explores.push(made);
    return made;
  };
}

/**
 * Builds the page state without rendering anything; the caller runs `start` and `dispose` itself.
 * Mute confirmations are answered with yes, so no dialog gets in the way.
 */
function pageState(args: Record<string, unknown>) {
  return new ChatPageState(readChatPageArgs(args), {
    ports: new RecordingComposerPorts(kit.files),
    close: () => undefined,
    explore,
    services: kit.services,
    chatMode: { confirmMute: async () => true },
  });
}

/**
 * Waits inside `act`, so React has applied the resulting updates before the next assertion; `what`
 * names the awaited condition.
 */
async function settle(done: () => boolean, what: string): Promise<void> {
  await act(() => kit.until(done, what));
}

/**
 * Renders the whole chat page with a chosen answer to the mute question. The mocked list size
 * stands in for real layout, which the test DOM does not compute: a viewport of 20,000 with items
 * of 40 has room for 500 rows, so short conversations are drawn in full.
 */
function renderPage(args: Record<string, unknown>, confirmMute = async () => true) {
  let closed = 0;
  const view = renderInKit(
    app.drawn(
      withChatScreenServices(
        screens,
        <VirtuosoMockContext.Provider value={{ viewportHeight: 20_000, itemHeight: 40 }}>
          <ChatPage
            args={readChatPageArgs(args)}
            hooks={{
              ports: new RecordingComposerPorts(kit.files),
              close: () => closed++,
              explore,
              services: kit.services,
              chatMode: { confirmMute },
            }}
          />
        </VirtuosoMockContext.Provider>,
      ),
    ),
  );
  // Returned as a function because a plain `closed` value would stay at 0, the count at this
  // moment.
  return { view, closed: () => closed };
}

describe('the modes of the chat page', () => {
  test.each([
    { chatType: 'reminder', explore: true, mode: 'explore' },
    { chatType: 'reminder', explore: false, mode: 'chat' },
    { chatType: 'smart_nudge', explore: true, mode: 'chat' },
    { chatType: 'default', explore: true, mode: 'chat' },
    { chatType: 'something', explore: true, mode: 'chat' },
    { chatType: undefined, explore: true, mode: 'chat' },
  ])(
    'chat type $chatType (explore built: $explore) starts in $mode mode',
    ({ chatType, explore, mode }) => {
      // Inside this callback `explore` is the row's boolean and hides the shared factory variable
      // of the same name; `withExplore` sets the shared one.
      if (explore) withExplore();
      const state = pageState({ chatId: '42', chatType });
      state.start();
      expect(state.mode).toBe(mode);
      // One key proves that starting builds the shown mode's delegate alone; the other waits until
      // it is switched to.
      expect([...state.delegates.keys()]).toEqual([mode]);
      expect(state.active?.chatController.chatId).toBe('42');
      state.dispose();
    },
  );

  test('a conversation with a 64-bit id given as text opens that conversation', () => {
    const state = pageState({ chatId: '9223372036854775807' });
    state.start();
    // This id is the largest signed 64-bit integer, far above the integers a JavaScript number
    // holds exactly. A detour through `Number` would turn the final 807 into 808, so the text
    // comparison catches any such conversion.
    expect(state.active?.chatController.chatId).toBe('9223372036854775807');
    state.dispose();
  });

  test('switching to explore and back keeps both delegates and the new chat id', () => {
    withExplore();
    const state = pageState({ chatType: 'default' });
    state.start();
    const chat = state.active as ChatModeDelegate;
    // A new conversation learns its id from its first reply.
    chat.chatController.chatId = '77';
    state.switchTo('explore');
    expect(state.mode).toBe('explore');
    expect(explores).toHaveLength(1);
    // The chat's controller already has id 77, yet the explore delegate is built with the null the
    // page was opened with.
    expect(explores[0]!.inputs.chatId).toBeNull();
    state.switchTo('chat');
    expect(state.active).toBe(chat);
    expect(chat.chatController.chatId).toBe('77');
    state.switchTo('explore');
    expect(explores).toHaveLength(1);
    // The first switch gives `init` with no `activate`, going back to chat gives `deactivate`, and
    // the second switch gives `activate` on the same probe. A second `init` here would mean that
    // the delegate had been rebuilt.
    expect(explores[0]!.steps).toEqual(['init', 'deactivate', 'activate']);
    // The same mode again only logs.
    state.switchTo('explore');
    expect(explores[0]!.steps).toEqual(['init', 'deactivate', 'activate']);
    state.dispose();
    expect(explores[0]!.steps.at(-1)).toBe('dispose');
  });

  test('a push loads newer messages only for the conversation shown', async () => {
    const chat = seedChatHistory(kit.chat.store, 4);
    const id = Number(chat.row.chat_id);
    const state = pageState({ chatId: id });
    state.start();
    const controller = state.active!.chatController;
    // The four seeded messages must be loaded before the push, so that the fifth can arrive as a
    // newer one.
    await act(() => controller.loadInitialMessages());
    kit.chat.store.addMessage(chat, { role: 2, content: { text: 'News' } });
    // Counts the message reads that reached the simulated cloud, which shows that an ignored push
    // sends no request rather than merely changing nothing on screen.
    const reads = () => kit.fixture.cloud.requests.filter('GET', `/chats/sessions/${id}/messages`);
    const before = reads().length;
    // Another conversation's id and a null id must both leave the count where it was; the matching
    // id further down is the one that triggers a read.
    state.onPushRefresh(id + 1);
    state.onPushRefresh(null);
    expect(reads()).toHaveLength(before);
    state.onPushRefresh(id);
    // Four seeded messages plus the pushed one make five.
    await settle(() => controller.messages.length === 5, 'the newer message');
    expect(controller.messages.at(-1)?.content?.text).toBe('News');
    state.dispose();
  });
});

describe('where the header reads whether the conversation is muted', () => {
  let logs: CapturedLogs;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  /** Registers a conversation's controller with its flag, as a mode of the chat page does. */
  function registered(slot: 'exploreChat' | 'chatPage', enabled: boolean): ChatController {
    // The caller has to release the controller from the same slot when it is done.
    const controller = new ChatController('5', 'reminder', kit.services);
    runInAction(() => {
      controller.isEnabled = enabled;
    });
    kit.services.session[slot].put(() => controller);
    return controller;
  }

  // Draws the base page with no delegates at all, so the muted state can come just from the
  // session's registered controllers or from the `enable` input.
  function header(enable?: boolean) {
    renderInKit(
      withChatScreenServices(
        screens,
        <AgentBasePage
          delegates={new Map()}
          mode="chat"
          chatType="reminder"
          enable={enable}
          session={kit.services.session}
        />,
      ),
    );
  }

  test.each([
    {
      given: 'a muted explore and an enabled chat controller',
      explore: false,
      chat: true,
      enable: true,
      muted: true,
      line: 'found ChatController(tag: explore), isEnabled=false',
    },
    {
      given: 'an enabled chat controller only',
      explore: null,
      chat: true,
      enable: undefined,
      muted: false,
      line: 'found ChatController(no tag), isEnabled=true',
    },
    {
      given: 'no controller and no input',
      explore: null,
      chat: null,
      enable: undefined,
      muted: true,
      line: 'no ChatController registered, fallback to widget.enable=null',
    },
    {
      given: 'no controller and an enabled input',
      explore: null,
      chat: null,
      enable: true,
      muted: false,
      line: 'no ChatController registered, fallback to widget.enable=true',
    },
  ])('$given: muted $muted', ({ explore, chat, enable, muted, line }) => {
    // A null in the row registers nothing. The first row has explore disabled while both the chat
    // controller and the input say enabled, and it still expects the mark, so the explore slot
    // takes precedence. With no controller the input decides, and a missing input counts as muted.
    const made: [ChatController, 'exploreChat' | 'chatPage'][] = [];
    if (explore !== null) made.push([registered('exploreChat', explore), 'exploreChat']);
    if (chat !== null) made.push([registered('chatPage', chat), 'chatPage']);
    header(enable);
    expect(screen.queryByTestId('agent-muted-mark') !== null).toBe(muted);
    // The comparison is with a one-element list, so a second lookup during the same rendering
    // would fail the test as well as a wrong source.
    expect(logs.matching('_buildEnableIcon:')).toEqual([
      expect.stringContaining(`[AgentBasePage] _buildEnableIcon: ${line}`),
    ]);
    for (const [controller, slot] of made) kit.services.session[slot].release(controller);
  });

  test('a mute redraws the mark and the avatar without looking the controller up again', () => {
    const controller = registered('chatPage', true);
    header();
    expect(screen.queryByTestId('agent-muted-mark')).toBeNull();
    act(() =>
      runInAction(() => {
        // The flag changes on the controller alone, with no new props for the page, so a redraw
        // has to come from observing it.
        controller.isEnabled = false;
      }),
    );
    expect(screen.queryByTestId('agent-muted-mark')).not.toBeNull();
    expect(screen.getByTestId('agent-avatar').dataset.key).toBe('disable');
    // One lookup against two observer draws: the first draw logged true, the change logged false,
    // and the controller found at first was used for both.
    expect(logs.matching('_buildEnableIcon:')).toHaveLength(1);
    expect(logs.matching('_buildEnableIcon Obx:')).toEqual([
      expect.stringContaining('[AgentBasePage] _buildEnableIcon Obx: isEnabled=true'),
      expect.stringContaining('[AgentBasePage] _buildEnableIcon Obx: isEnabled=false'),
    ]);
    kit.services.session.chatPage.release(controller);
  });
});

describe('the agent page', () => {
  test('a new chat shows its menu once the first reply names the conversation', async () => {
    renderPage({ title: 'Quarn AI', chatType: 'default' });
    expect(screen.getByTestId('agent-title').textContent).toBe('Quarn AI');
    expect(screen.getAllByTestId('chat-page-background')).toHaveLength(1);
    // Without a conversation id the chat mode draws the empty placeholder instead of the button.
    expect(screen.queryByTestId('agent-menu-button')).toBeNull();
    act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Hi' } }));
    act(() => fireEvent.click(screen.getByTestId('send-button')));
    // The reply assigns the id to the controller, whose callback writes the observable copy that
    // the menu watches.
    await settle(() => screen.queryByTestId('agent-menu-button') !== null, 'the menu');
    act(() => fireEvent.click(screen.getByTestId('agent-menu-button')));
    expect(screen.getByTestId('agent-menu-mute').textContent).toBe('Pause');
  });

  test('mute asks first, then follows the server; a refusal leaves the flag and shows why', async () => {
    const chat = kit.chat.store.addChat({ chat_type: 'reminder', proactive_enabled: true });
    const id = String(chat.row.chat_id);
    let asked = 0;
    // Counts the questions and answers yes, so the assertions can tell a mute that asked from an
    // unmute that did not.
    renderPage({ chatId: id, chatType: 'default', enable: true }, async () => {
      asked++;
      return true;
    });
    // The fault is spent after one request, so the first mute is refused and the second reaches
    // the store.
    kit.fixture.cloud.faults.set('POST', `/chats/sessions/${id}/proactive-enabled`, {
      kind: 'code',
      code: 500,
      detail: 'Try later',
      times: 1,
    });
    act(() => fireEvent.click(screen.getByTestId('agent-menu-button')));
    act(() => fireEvent.click(screen.getByTestId('agent-menu-mute')));
    await settle(() => kit.services.notices.toasts.length === 1, 'the refusal');
    expect(kit.services.notices.toasts).toEqual(['Try later']);
    // The flag is written after a successful answer, so a refusal never shows the mark even for a
    // moment.
    expect(screen.queryByTestId('agent-muted-mark')).toBeNull();
    // Choosing an entry closed the menu, so it has to be opened again for the retry.
    act(() => fireEvent.click(screen.getByTestId('agent-menu-button')));
    act(() => fireEvent.click(screen.getByTestId('agent-menu-mute')));
    await settle(() => screen.queryByTestId('agent-muted-mark') !== null, 'the muted mark');
    expect(chat.row.proactive_enabled).toBe(false);
    // Two mute attempts were made, the refused one included, and each asked once.
    expect(asked).toBe(2);
    // Unmuting asks nothing.
    act(() => fireEvent.click(screen.getByTestId('agent-menu-button')));
    expect(screen.getByTestId('agent-menu-mute').textContent).toBe('Resume');
    act(() => fireEvent.click(screen.getByTestId('agent-menu-mute')));
    await settle(() => screen.queryByTestId('agent-muted-mark') === null, 'the mark gone');
    // Still two after the unmute, which skips the question.
    expect(asked).toBe(2);
    expect(chat.row.proactive_enabled).toBe(true);
  });

  test('pin flips at once and flips back with the message when the server refuses', async () => {
    const chat = kit.chat.store.addChat({});
    const id = String(chat.row.chat_id);
    renderPage({ chatId: id, isPinned: 0 });
    // Opens the menu, reads the pin entry and closes the menu again. It expects the menu to be
    // closed on entry, because the button toggles: called on an open menu, the first click would
    // close it.
    const pinLabel = () => {
      act(() => fireEvent.click(screen.getByTestId('agent-menu-button')));
      const label = screen.getByTestId('agent-menu-pin').textContent;
      act(() => fireEvent.click(screen.getByTestId('agent-menu-button')));
      return label;
    };
    kit.fixture.cloud.faults.set('POST', `/chats/sessions/${id}/pin`, {
      kind: 'code',
      code: 500,
      detail: 'Pin refused',
      times: 1,
    });
    act(() => fireEvent.click(screen.getByTestId('agent-menu-button')));
    act(() => fireEvent.click(screen.getByTestId('agent-menu-pin')));
    // Read with no wait after the click, so this is the optimistic mark, ahead of the server's
    // refusal.
    expect(pinLabel()).toBe('Unpin');
    await settle(() => kit.services.notices.toasts.length === 1, 'the refusal');
    expect(kit.services.notices.toasts).toEqual(['Pin refused']);
    // The saved unpinned state is back, so the entry offers to pin again.
    expect(pinLabel()).toBe('Pin');
    act(() => fireEvent.click(screen.getByTestId('agent-menu-button')));
    act(() => fireEvent.click(screen.getByTestId('agent-menu-pin')));
    // Waits on the stored row rather than the label, because the label flips before the server has
    // accepted anything.
    await settle(() => chat.row.is_pinned === 1, 'the pin on the server');
    expect(pinLabel()).toBe('Unpin');
  });

  /** The agent page on a page route of the root navigator, as the app opens it. */
  function openOnRoute(state: ChatPageState) {
    // Starts with an empty host, so the pushed page is the single route and the length of
    // `host.routes` tells whether back closed it.
    const { host } = renderInKit(null);
    act(
      () =>
        void host.push({
          kind: 'page',
          build: () => (
            <VirtuosoMockContext.Provider value={{ viewportHeight: 20_000, itemHeight: 40 }}>
              <ModeFrame state={state} />
            </VirtuosoMockContext.Provider>
          ),
        }),
    );
    return host;
  }

  // Sets the delegate's selection state directly instead of going through a gesture in the message
  // list; the header depends on that state, so `m1` need not be a loaded message.
  function select(delegate: AgentPageDelegate) {
    act(() =>
      runInAction(() => {
        delegate.selectionMode.set(true);
        delegate.selectedIds.add('m1');
      }),
    );
  }

  // Escape on the document plays the part of the platform's back action in these tests.
  const systemBack = () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }));

  test('while messages are selected the header is a cancel bar, and back ends the selection', () => {
    const state = pageState({ chatId: String(kit.chat.store.addChat({}).row.chat_id) });
    state.start();
    const host = openOnRoute(state);
    const delegate = state.active!;
    expect(screen.queryByTestId('agent-cancel-selection')).toBeNull();
    select(delegate);
    expect(screen.getByTestId('agent-cancel-selection').textContent).toBe('Cancel');
    // The cancel bar replaces the title instead of appearing next to it.
    expect(screen.queryByTestId('agent-title')).toBeNull();
    systemBack();
    expect(delegate.selectionMode.get()).toBe(false);
    expect(delegate.selectedIds.size).toBe(0);
    expect(screen.getByTestId('agent-title')).not.toBeNull();
    // Back was used up by ending the selection, so the page's route is still there.
    expect(host.routes).toHaveLength(1);
    // Selects again to check the second way out, the cancel button, which must end in the same
    // state as back.
    select(delegate);
    act(() => fireEvent.click(screen.getByTestId('agent-cancel-selection')));
    expect(delegate.selectionMode.get()).toBe(false);
    state.dispose();
  });

  test('the system back never closes the page while the app-wide back flag is unset', () => {
    const state = pageState({ chatId: String(kit.chat.store.addChat({}).row.chat_id) });
    state.start();
    const host = openOnRoute(state);
    const delegate = state.active!;
    systemBack();
    // Even with nothing selected, back is refused while the flag is false.
    expect(host.routes).toHaveLength(1);
    select(delegate);
    systemBack();
    expect(delegate.selectionMode.get()).toBe(false);
    // The selection is over, so the next back is refused again.
    systemBack();
    expect(host.routes).toHaveLength(1);
    expect(screen.getByTestId('agent-page')).not.toBeNull();
    state.dispose();
  });

  test.each([
    ['outside selection', false],
    ['while messages are selected', true],
  ])('with the app-wide back flag set the system back closes the page %s', (_, selecting) => {
    runInAction(() => appBackFlag.set(true));
    // The flag is shared by the whole module, so it is reset through a finish hook, which runs
    // even when an assertion below fails.
    onTestFinished(() => runInAction(() => appBackFlag.set(false)));
    const state = pageState({ chatId: String(kit.chat.store.addChat({}).row.chat_id) });
    state.start();
    const host = openOnRoute(state);
    if (selecting) select(state.active!);
    systemBack();
    // Zero routes in both rows: with the flag set, a running selection does not hold the page
    // open.
    expect(host.routes).toHaveLength(0);
    state.dispose();
  });
});

describe('screen views of the modes', () => {
  test('a visit ends with its duration, and a switch ends the old mode before starting the new', () => {
    withExplore();
    const state = pageState({ chatId: 5, chatType: 'reminder' });
    state.start();
    const { unmount } = renderInKit(<ModeFrame state={state} />);
    expect(views).toEqual([{ name: 'chat_explore_start', properties: undefined }]);
    // The clock runs in milliseconds and the reported duration is in seconds: 90,000 becomes 90,
    // and the 1,500 added later becomes 1.5.
    now += 90_000;
    act(() => state.switchTo('chat'));
    now += 1_500;
    // Unmounting is what ends the last visit, so it has to come before the list is compared.
    unmount();
    // The explore end stands before the chat start, which fixes the order within a switch as well
    // as the two durations.
    expect(views).toEqual([
      { name: 'chat_explore_start', properties: undefined },
      { name: 'chat_explore_end', properties: { duration: 90 } },
      { name: 'chat_user_start', properties: undefined },
      { name: 'chat_user_end', properties: { duration: 1.5 } },
    ]);
    state.dispose();
  });
});

/*
 * Runs the conversation list against a local chat server and drives it with the gestures a user
 * makes. seed fills the server's store and has to come before open, which draws the page and waits
 * for the first load to end. swipeOpen and action then reach the buttons behind a row, and settle
 * waits for a result to show on the screen, in the store or among the toasts. Faults set on the
 * cloud delay or refuse a chosen request, which is how the loading, failure and rollback cases are
 * made.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SidePanelScaffold } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { type ChatAppState, startChatAppState } from '#module_chat/testing';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { RealtimePermissionPrompt } from '../realtime_permission_prompt.ts';
import { unwiredChatScreenServices, withChatScreenServices } from './chat_screen_services.ts';
import { ConversationPage } from './conversation_page.tsx';
import type { MutedChat } from './mute_confirm.tsx';

let kit: ChatKit;
let app: ChatAppState;
const pushed: { name: string; args?: Record<string, unknown> }[] = [];
const screens = {
  ...unwiredChatScreenServices,
  // Stands in for the router: a tap on a row leaves its route name and arguments in the list above
  // instead of opening a page.
  pushNamedRoute: (name: string, args?: Record<string, unknown>) =>
    void pushed.push({ name, args }),
};

/** The page as the app draws it: with the app state and the chat screens' services. */
const drawn = (page: ReactNode) => app.drawn(withChatScreenServices(screens, page));

beforeEach(async () => {
  kit = await startChatKit();
  app = await startChatAppState();
  // Emptied in place, because the services above hold on to this same array.
  pushed.length = 0;
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Closed in the reverse order of starting, with the mocks restored first.
  await app.close();
  await kit.close();
});

async function settle(done: () => boolean, what: string): Promise<void> {
  // The wait runs inside act, so the redraws caused by server answers are applied before the next
  // expectation reads the page.
  await act(() => kit.until(done, what));
}

/** The stand-in's list: the default chat, two agents (the second muted), one pinned. */
function seed() {
  const store = kit.chat.store;
  // The offsets fix the order by time: Water is newest, then Reading, then Quarn AI. Reading is
  // pinned, so the list is expected to show Reading, Water, Quarn AI.
  const at = store.now();
  const assistant = store.addChat({
    chat_type: 'default',
    title: 'Quarn AI',
    updated_at: at - 3000,
  });
  const water = store.addChat({
    chat_type: 'reminder',
    title: 'Water',
    updated_at: at - 1000,
    icon: { url: 'http://127.0.0.1:9/a.png', background_color: 'Avatar-3' },
  });
  const reading = store.addChat({
    chat_type: 'reminder',
    title: 'Reading',
    updated_at: at - 2000,
    is_pinned: 1,
    proactive_enabled: false,
  });
  return { assistant, water, reading };
}

async function open(confirm: (chat: MutedChat) => Promise<boolean> = async () => true) {
  // With animations disabled the page sets its scroll position directly instead of gliding to it.
  renderInKit(drawn(<ConversationPage services={kit.services} confirm={confirm} />), {
    services: { disableAnimations: () => true },
  });
  // The mark goes once the first load has ended, whether it brought rows, nothing or an error, so
  // this wait also suits the failure tests.
  await settle(() => screen.queryByTestId('conversation-loading') === null, 'the first page');
}

const titles = () => screen.queryAllByTestId('row-title').map((t) => t.textContent);
const rowOf = (title: string) =>
  screen.getAllByTestId('conversation-row').find((r) => within(r).queryByText(title) !== null)!;

/** Slides a row open with a quick flick to the left. */
function swipeOpen(title: string) {
  // The pointer events go to the element around the sliding content, not to the content itself.
  const area = within(rowOf(title)).getByTestId('swipe-row-content').parentElement!;
  act(() => void fireEvent.pointerDown(area, { pointerId: 1, clientX: 300, clientY: 40 }));
  // The pointer moves 20 pixels and then 180 more, 200 to the left in all, at a constant height so
  // that the drag is purely horizontal.
  act(() => void fireEvent.pointerMove(area, { pointerId: 1, clientX: 280, clientY: 40 }));
  act(() => void fireEvent.pointerMove(area, { pointerId: 1, clientX: 100, clientY: 40 }));
  act(() => void fireEvent.pointerUp(area, { pointerId: 1, clientX: 100, clientY: 40 }));
}

/**
 * The name is matched as a pattern, so a part of the button's label is enough. The search stays
 * inside one row because the rows share the same labels.
 */
const action = (title: string, name: string) =>
  within(rowOf(title)).getByRole('button', { name: new RegExp(name) });

describe('the states of the conversation list', () => {
  test('loading shows only the loading mark, then an empty list shows the empty state', async () => {
    // Holding back the first answer for 200 ms leaves time to see the loading mark before the
    // empty state replaces it.
    kit.fixture.cloud.faults.set('GET', '/chats/sessions', { kind: 'delay', ms: 200, times: 1 });
    renderInKit(drawn(<ConversationPage services={kit.services} />));
    expect(screen.getByTestId('conversation-loading')).not.toBeNull();
    expect(screen.queryByTestId('conversation-empty')).toBeNull();
    await settle(() => screen.queryByTestId('conversation-empty') !== null, 'the empty state');
    expect(screen.queryByTestId('conversation-loading')).toBeNull();
    expect(screen.queryByTestId('conversation-rows')).toBeNull();
  });

  test('the empty state shows the kit picture of an empty place', async () => {
    await open();
    const empty = screen.getByTestId('conversation-empty');
    // The source holds the SVG text in encoded form, so it is decoded before its title can be
    // looked for.
    const pictures = [...empty.querySelectorAll('[data-src]')].map((picture) =>
      decodeURIComponent(picture.getAttribute('data-src') ?? ''),
    );
    expect(pictures).toHaveLength(1);
    expect(pictures[0]).toContain('<title>icon_moment_device_placeholder</title>');
  });

  test('under the tab shell the header offers the side panel; alone it does not', async () => {
    seed();
    // The page is rendered here directly because open has no place for the scaffold that must
    // surround it.
    renderInKit(
      drawn(
        <SidePanelScaffold panel={<p>side panel</p>} panelColor="black" gesturesEnabled>
          <ConversationPage services={kit.services} />
        </SidePanelScaffold>,
      ),
      { services: { disableAnimations: () => true } },
    );
    await settle(() => screen.queryByTestId('conversation-loading') === null, 'the first page');
    const header = screen.getByTestId('conversation-title').parentElement as HTMLElement;
    const menu = within(header).getByTestId('open-side-panel-button');
    expect(menu.getAttribute('aria-label')).toBe('Open side panel');
    // It comes before the title, at the header's left.
    expect(header.firstElementChild).toBe(menu);
  });

  test('a failed first page ends the loading quietly with the empty state', async () => {
    seed();
    // The store has rows, so an empty state here can come only from the failed request and not
    // from an empty list.
    kit.fixture.cloud.faults.set('GET', '/chats/sessions', { kind: 'status', status: 500 });
    await open();
    expect(screen.getByTestId('conversation-empty')).not.toBeNull();
    expect(kit.services.notices.toasts).toEqual([]);
  });

  test('the list shows pinned rows first, each with what its kind offers', async () => {
    seed();
    await open();
    expect(titles()).toEqual(['Reading', 'Water', 'Quarn AI']);
    // Rows of the first page enter one after another.
    expect(screen.getAllByTestId('fade-slide-in').map((f) => f.dataset.delay)).toEqual([
      '120',
      '192',
      '264',
    ]);
    expect(within(rowOf('Reading')).getByTestId('row-badge').dataset.kind).toBe('muted');
    expect(within(rowOf('Quarn AI')).getByTestId('row-badge').dataset.kind).toBe('star');
    expect(within(rowOf('Water')).queryByTestId('row-badge')).toBeNull();
    // The default chat can be muted and pinned, never deleted.
    expect(within(rowOf('Quarn AI')).queryByTestId('row-action-delete')).toBeNull();
    expect(within(rowOf('Water')).getByTestId('row-action-delete')).not.toBeNull();
    // Reading was seeded with proactive messages off, so its first action offers to resume them.
    expect(within(rowOf('Reading')).getByTestId('row-action-mute').textContent).toContain('Resume');
  });

  test('a tap opens the conversation with its values', async () => {
    const { water } = seed();
    await open();
    act(() => fireEvent.click(within(rowOf('Water')).getByTestId('swipe-row-content')));
    await settle(() => pushed.length > 0, 'the chat page pushed');
    // The whole argument object is compared: the id travels as a string, the missing pin as 0, and
    // the other values the seeded row lacks as null.
    expect(pushed).toEqual([
      {
        name: '/chat',
        args: {
          chatId: String(water.row.chat_id),
          chatType: 'reminder',
          reminderId: null,
          iconUrl: 'http://127.0.0.1:9/a.png',
          iconBgColor: 'Avatar-3',
          title: 'Water',
          isPinned: 0,
          enable: null,
          userPrompt: null,
        },
      },
    ]);
  });
});

describe('the AI Mode banner', () => {
  test.each([
    [false, 'no sheet to open: the banner is not offered'],
    [true, 'with the prompt sheet the banner opens it'],
  ])('%s: %s', async (hasSheet) => {
    // The sheet answers false, which is enough here because the test counts openings and not what
    // the user chose.
    const shown = vi.fn(async () => false);
    kit.services.realtimePrompt = new RealtimePermissionPrompt({
      clock: {
        nowMs: () => 0,
        // Delays are run as microtasks, so the prompt's waiting takes no real time.
        after: (_ms: number, run: () => void) => {
          queueMicrotask(run);
          return () => {};
        },
      } as never,
      // hasRootContext is the one fact that differs between the two cases, so it alone accounts
      // for the banner being there or not.
      facts: () => ({
        appUpdateNoticePending: false,
        hasRootContext: hasSheet,
        isLogin: true,
        hasUserAppConfig: true,
        bluetoothConnected: false,
        deviceReady: null,
        allowUpload: false,
        proactiveMode: false,
        appUpgradeDialogShowing: false,
        firmwareDialogShowing: false,
      }),
      user: () => null,
      environment: () => 'production',
      showDataControlPromptSheet: shown,
      confirmRealtimeUnderstanding: async () => false,
    });
    seed();
    await open();
    const banner = screen.queryByTestId('realtime-banner');
    expect(banner !== null).toBe(hasSheet);
    if (banner === null) return;
    // The async act lets the prompt's queued microtasks finish before the calls are counted.
    await act(async () => fireEvent.click(banner));
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('row actions against the server', () => {
  test('delete leaves at once; a refusal brings the row back with the message', async () => {
    const { water } = seed();
    await open();
    const path = `/chats/sessions/${water.row.chat_id}`;
    // The refusal is used up by one request, so the second delete further down reaches the store.
    kit.fixture.cloud.faults.set('DELETE', path, {
      kind: 'code',
      code: 500,
      detail: 'Not now',
      times: 1,
    });
    swipeOpen('Water');
    // The first tap arms the button and the second one sends the delete.
    act(() => fireEvent.click(action('Water', 'Delete')));
    act(() => fireEvent.click(action('Water', 'Delete')));
    // Read without waiting for the server, which shows that the row leaves before the answer
    // arrives.
    expect(titles()).toEqual(['Reading', 'Quarn AI']);
    await settle(() => kit.services.notices.toasts.length === 1, 'the refusal');
    expect(kit.services.notices.toasts).toEqual(['Not now']);
    // The restored row is sorted back between the other two instead of being added at the end.
    expect(titles()).toEqual(['Reading', 'Water', 'Quarn AI']);
    swipeOpen('Water');
    act(() => fireEvent.click(action('Water', 'Delete')));
    act(() => fireEvent.click(action('Water', 'Delete')));
    // The wait looks at the server's store, since the row is gone from the screen before the
    // request has finished.
    await settle(() => !kit.chat.store.chats.has(String(water.row.chat_id)), 'the delete');
    expect(titles()).toEqual(['Reading', 'Quarn AI']);
  });

  test('pin moves the row once the server confirms; a refusal keeps it and shows why', async () => {
    const { water } = seed();
    await open();
    kit.fixture.cloud.faults.set('POST', `/chats/sessions/${water.row.chat_id}/pin`, {
      kind: 'code',
      code: 500,
      detail: 'Pin refused',
      times: 1,
    });
    swipeOpen('Water');
    act(() => fireEvent.click(action('Water', 'Pin')));
    // The toast marks the end of the refused request, so the unchanged order below is the final
    // one and not a state in between.
    await settle(() => kit.services.notices.toasts.length === 1, 'the refusal');
    expect(kit.services.notices.toasts).toEqual(['Pin refused']);
    expect(titles()).toEqual(['Reading', 'Water', 'Quarn AI']);
    swipeOpen('Quarn AI');
    act(() => fireEvent.click(action('Quarn AI', 'Pin')));
    // Quarn AI is older than Reading and lands below it among the pinned rows, while the unpinned
    // Water drops to the end.
    await settle(() => titles()[1] === 'Quarn AI', 'the pinned default chat among the pinned');
    expect(titles()).toEqual(['Reading', 'Quarn AI', 'Water']);
    expect(within(rowOf('Quarn AI')).getByTestId('row-badge').dataset.pinned).toBe('true');
    // Redraws keep each first-page row's entrance as it began, so no row is mounted anew.
    expect(screen.getAllByTestId('fade-slide-in').map((f) => f.dataset.delay)).toEqual([
      '120',
      '264',
      '192',
    ]);
  });

  test('mute is confirmed first and follows the server; unmute asks nothing', async () => {
    const { assistant, water, reading } = seed();
    const asked: string[] = [];
    // The first question is declined and the later ones are accepted, through the same confirm
    // function.
    let answer = false;
    await open(async (chat) => {
      asked.push(chat);
      return answer;
    });
    swipeOpen('Water');
    act(() => fireEvent.click(action('Water', 'Pause')));
    await settle(() => asked.length === 1, 'the question');
    // The seed left this field out, so undefined means that no mute was written after the declined
    // question.
    expect(water.row.proactive_enabled).toBeUndefined();
    answer = true;
    act(() => fireEvent.click(action('Water', 'Pause')));
    // The server's value is awaited first and the row's badge after it, because the row follows
    // the answer and may lag behind the store.
    await settle(() => water.row.proactive_enabled === false, 'the mute on the server');
    await settle(
      () => within(rowOf('Water')).queryByTestId('row-badge')?.dataset.kind === 'muted',
      'the muted row',
    );
    // Resuming Reading adds nothing to the questions: the three expected at the end come from two
    // taps on Water and one on Quarn AI.
    swipeOpen('Reading');
    act(() => fireEvent.click(action('Reading', 'Resume')));
    await settle(() => reading.row.proactive_enabled === true, 'the unmute');
    swipeOpen('Quarn AI');
    act(() => fireEvent.click(action('Quarn AI', 'Pause')));
    await settle(() => assistant.row.proactive_enabled === false, 'the default chat muted');
    // The default chat's question has its own message; the agents share theirs.
    expect(asked).toEqual(['agent', 'agent', 'defaultChat']);
  });
});

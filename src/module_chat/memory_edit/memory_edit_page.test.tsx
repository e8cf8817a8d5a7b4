/*
 * Exercises the memory-edit conversation against a simulated cloud, at two levels. The first group
 * builds the page's state object directly and follows its chat: what the first message carries,
 * what a reply changes, and which signals load newer messages. The sheet group renders the page in
 * a bottom sheet and moves its expansion by hand, so opacities and back steps can be checked at
 * exact points of a run. Both use the kit, app state and memory routes that beforeEach rebuilds; a
 * small table between them pins the look of the header titles.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { type RouteHost, showRouteBottomSheet } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import {
  type ChatAppState,
  setChatListStartsAtNewest,
  startChatAppState,
} from '#module_chat/testing';
import type { MemoryEditContext } from '#module_common';
import { memoryEditReply } from '../../../sim/cloud/chat_scripts.ts';
import { type MemoryRoutes, registerMemoryRoutes } from '../../../sim/cloud/memory_routes.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { RecordingComposerPorts } from '../composer/recording_composer_ports.ts';
import type { Tween } from './expand_animation.ts';
import { memoryEditIcon } from './memory_edit_assets.ts';
import { MemoryEditPage } from './memory_edit_page.tsx';
import { MemoryEditPageState, type MemoryEditSignals } from './memory_edit_page_state.ts';
import { panelTitleLook } from './memory_panel_header.tsx';

let kit: ChatKit;
let app: ChatAppState;
let memories: MemoryRoutes;
const t = () => currentLocalizations();

/** A tween the test moves by hand: `to(v)` sets the running value, `finish()` ends the run. */
class HandTween {
  /**
   * One entry for each run started; an empty list shows that the sheet jumped without using the
   * tween.
   */
  runs: { from: number; to: number; ms: number }[] = [];
  private _update: ((v: number) => void) | null = null;
  private _done: (() => void) | null = null;
  /**
   * Only the newest run can be moved, as a new one overwrites both callbacks. Stopping clears
   * them, so a later `to` or `finish` does nothing.
   */
  readonly tween: Tween = (from, to, ms, onUpdate, onDone) => {
    this.runs.push({ from, to, ms });
    this._update = onUpdate;
    this._done = onDone;
    return () => {
      this._update = null;
      this._done = null;
    };
  };
  to(v: number): void {
    act(() => runInAction(() => this._update?.(v)));
  }
  finish(): void {
    // The callbacks are cleared before `onDone` is called, so a run started from within it would
    // keep its own callbacks.
    const done = this._done;
    this._update = null;
    this._done = null;
    act(() => runInAction(() => done?.()));
  }
}

/**
 * A new object per call: the chat sets `updated` on the very item it is given, so a shared
 * constant would carry the flag from one test into the next.
 */
const food = (): MemoryEditContext => ({
  contentType: 'food',
  title: 'Food',
  content: 'Oat milk in your coffee, and no peanuts.',
  icon: null,
  updated: false,
});

beforeEach(async () => {
  // The page's list may scroll itself, and a DOM without layout can lack `scrollBy`; an existing
  // one is left in place.
  Element.prototype.scrollBy ??= () => undefined;
  // This setting outlives a single test, so afterEach has to switch it back on.
  setChatListStartsAtNewest(false);
  kit = await startChatKit();
  app = await startChatAppState();
  // The routes answer from the kit's own chat store and scripts, which is why the kit starts
  // first: a message that a test adds to that store is one the chat can then load.
  memories = registerMemoryRoutes(kit.fixture.cloud, {
    chats: kit.chat.store,
    conversationScripts: kit.chat.conversationScripts,
  });
});
afterEach(async () => {
  // The sheets' chats end before the stand-in goes.
  cleanup();
  setChatListStartsAtNewest(true);
  await app.close();
  await kit.close();
});

/**
 * Builds the state without a page, so the caller must do what the page's effects do: call `start`,
 * and `close` at the end. The tween is not kept, so tests using this cannot move the expansion.
 */
function pageState(memory: MemoryEditContext, signals?: MemoryEditSignals) {
  return new MemoryEditPageState({
    chatSessionId: String(memories.chatId),
    memory,
    contextTitle: 'Edit Memory',
    reducedMotion: () => false,
    tween: new HandTween().tween,
    signals: () => signals,
    services: kit.services,
  });
}

describe('the memory-edit conversation', () => {
  test('the memory is the context of the first message; an extracted memory marks the item updated', async () => {
    const memory = food();
    const state = pageState(memory);
    state.start();
    const chat = state.chat;
    expect(chat.contextInfo).toEqual({
      headerTitle: 'Edit Memory',
      icon: memoryEditIcon,
      subjectTitle: 'Food',
      subjectText: 'Oat milk in your coffee, and no peanuts.',
    });
    expect(chat.contextItem?.toJson()).toMatchObject({ type: 'food', content: memory.content });
    await kit.until(
      () => kit.fixture.cloud.requests.filter('GET', '/chats/configs').length > 0,
      'the configs',
    );

    chat.send('I switched to soy milk');
    await kit.until(() => !chat.isSse, 'the reply');
    const sent = kit.fixture.cloud.requests.last('POST', '/chats/messages/v3')?.body as {
      chat_id: unknown;
      attachments?: { memory_overview?: unknown }[];
    };
    // Both ids go through String, so the check holds whether the request carries the id as a
    // number or as text.
    expect(String(sent.chat_id)).toBe(String(memories.chatId));
    expect(sent.attachments?.[0]?.memory_overview).toMatchObject({ type: 'food' });
    expect(chat.messages.at(-1)?.content?.text).toBe(memoryEditReply);
    // `memory` is the object handed in, not a copy: the opener learns of the change by reading the
    // flag on its own item.
    expect(memory.updated).toBe(true);
    expect(memories.revising.has('food')).toBe(true);
    // The context goes once: the next message carries none.
    expect(chat.contextInfo).toBeNull();
    chat.send('and oat milk for tea');
    await kit.until(() => !chat.isSse, 'the second reply');
    const second = kit.fixture.cloud.requests.last('POST', '/chats/messages/v3')?.body as {
      attachments?: unknown;
    };
    expect(second.attachments).toBeUndefined();

    state.close();
    // Closing must also end the polling for configs, or the timer would go on requesting them for
    // a page that is gone.
    expect(chat.polls.configsPollTimer).toBeNull();
  });

  test('while the page is open its conversation is the registered memory-edit chat; closing removes it', () => {
    const state = pageState(food());
    const slot = kit.services.session.memoryEdit;
    state.start();
    expect(slot.find()).toBe(state.chat);
    state.close();
    expect(slot.find()).toBeUndefined();
  });

  test('a memory without content type sends no context item; missing texts show as empty', () => {
    const state = pageState({
      contentType: null,
      title: null,
      content: null,
      icon: null,
      updated: false,
    });
    state.start();
    // Without a content type there is nothing to attach, yet the header info is still built, with
    // null texts turned into empty strings.
    expect(state.chat.contextItem).toBeNull();
    expect(state.chat.contextInfo).toMatchObject({ subjectTitle: '', subjectText: '' });
    state.close();
  });

  test('newer messages load for a push about this conversation and after a camera voice reply, not for another', async () => {
    // Observable, because the state has to react when a field changes; the writes below are
    // wrapped in runInAction for the same reason.
    const signals = observable({
      voiceChatSignal: false,
      conversationRefreshChatId: null as number | null,
    });
    const state = pageState(food(), signals);
    state.start();
    const chat = state.chat;
    const stored = kit.chat.store.chats.get(String(memories.chatId))!;
    // Stored before the initial load, so the chat already shows a message when 'News' is added to
    // the store without its knowledge.
    kit.chat.store.addMessage(stored, { role: 2, content: { text: 'Earlier' } });
    await act(() => chat.loadInitialMessages());
    const reads = () =>
      kit.fixture.cloud.requests.filter('GET', `/chats/sessions/${memories.chatId}/messages`);
    // The baseline is taken after the initial load, so a higher count can only come from a signal.
    const before = reads().length;
    kit.chat.store.addMessage(stored, { role: 2, content: { text: 'News' } });
    runInAction(() => {
      signals.conversationRefreshChatId = memories.chatId + 1;
    });
    expect(reads()).toHaveLength(before);
    runInAction(() => {
      signals.conversationRefreshChatId = memories.chatId;
    });
    await kit.until(() => chat.messages.at(-1)?.content?.text === 'News', 'the pushed message');
    kit.chat.store.addMessage(stored, { role: 2, content: { text: 'Spoken reply' } });
    runInAction(() => {
      // The signal is flipped rather than set: the change itself is the message, and either value
      // can announce a reply.
      signals.voiceChatSignal = !signals.voiceChatSignal;
    });
    await kit.until(
      () => chat.messages.at(-1)?.content?.text === 'Spoken reply',
      'the voice reply',
    );
    state.close();
    // Closed, the page follows no signal any more.
    const after = reads().length;
    runInAction(() => {
      // This flips the flag back to false, which is still a change, so a reaction that survived
      // `close` would show up as another read.
      signals.voiceChatSignal = !signals.voiceChatSignal;
    });
    expect(reads()).toHaveLength(after);
  });
});

describe('the header titles', () => {
  // Both ends of the range: at 0 a title is fully shown, and a positive position shifts it
  // negatively, a negative one positively. The row for 0.6 expects the same 12 and 0.92 as the row
  // for -1, so the look has reached its limit before a full step away. Closeness is compared
  // because the values are computed fractions.
  test.each([
    [0, { shift: 0, opacity: 1, scale: 1 }],
    [0.6, { shift: -12, opacity: 0, scale: 0.92 }],
    [-1, { shift: 12, opacity: 0, scale: 0.92 }],
  ])('a title at %s', (p, look) => {
    const got = panelTitleLook(p);
    expect(got.shift).toBeCloseTo(look.shift);
    expect(got.opacity).toBeCloseTo(look.opacity);
    expect(got.scale).toBeCloseTo(look.scale);
  });
});

describe('the sheet', () => {
  let host: RouteHost;
  let hand: HandTween;

  // Opens the page as a route would and waits until the text field is there and the loading mark
  // is gone. The mock context supplies the sizes that the list cannot measure without layout:
  // 20,000 / 40 leaves room for 500 rows, so no message is left undrawn for being out of view.
  async function openSheet(memory: MemoryEditContext, disableAnimations = false) {
    hand = new HandTween();
    const view = renderInKit(<div />, { services: { disableAnimations: () => disableAnimations } });
    host = view.host;
    let closed = false;
    void showRouteBottomSheet({
      builder: () =>
        app.drawn(
          <VirtuosoMockContext.Provider value={{ viewportHeight: 20_000, itemHeight: 40 }}>
            <MemoryEditPage
              chatSessionId={String(memories.chatId)}
              memory={memory}
              bottomInset={0}
              sheetHeight={800}
              ports={new RecordingComposerPorts(kit.files)}
              services={kit.services}
              tween={hand.tween}
              settleMs={0}
            />
          </VirtuosoMockContext.Provider>,
        ),
      barrierColor: 'transparent',
    }).then(() => {
      closed = true;
    });
    await kit.until(
      () => screen.queryByRole('textbox') !== null && screen.queryByTestId('chat-loading') === null,
      'the conversation',
    );
    // Handed out as a function because `closed` changes later; the plain value would stay false
    // for the caller.
    return { closed: () => closed };
  }

  const close = () => screen.getByTestId('memory_edit_close');
  const collapse = () => screen.getByTestId('memory_edit_collapse');
  const expand = () => screen.getByTestId('memory_edit_expand');

  test('expanding swaps the chat for the memory: the close button leaves by half-way, the collapse button arrives at the end', async () => {
    await openSheet(food());
    expect(screen.getByText(t().memoryEditChatTitle)).toBeTruthy();
    expect(screen.getByTestId('chat-context-header').textContent).toContain('Food');
    expect(close().getAttribute('aria-hidden')).toBeNull();
    expect(collapse().style.opacity).toBe('0');
    act(() => fireEvent.click(expand()));
    expect(hand.runs.at(-1)).toEqual({ from: 0, to: 1, ms: 420 });
    // At half time the sheet's curve gives about 0.517, so the close button gets 1 - 1.034,
    // clamped to 0, and the collapse button about 0.034. That is why the latter is checked as
    // below 0.1 and not as exactly 0.
    hand.to(0.5);
    // Past the curve's midpoint the close button is gone and not yet the collapse one.
    expect(close().style.opacity).toBe('0');
    expect(close().getAttribute('aria-hidden')).toBe('true');
    expect(Number(collapse().style.opacity)).toBeLessThan(0.1);
    // Here the curve is at about 0.96, which puts the collapse button near 0.92: well on its way,
    // but short of 1 until the run ends.
    hand.to(0.8);
    expect(Number(collapse().style.opacity)).toBeGreaterThan(0);
    expect(Number(collapse().style.opacity)).toBeLessThan(1);
    hand.finish();
    expect(collapse().style.opacity).toBe('1');
    expect(collapse().getAttribute('aria-hidden')).toBeNull();
    expect(screen.getByText(t().memoryEditFullTitle)).toBeTruthy();
    expect(screen.queryByText(t().memoryEditChatTitle)).toBeNull();
    expect(screen.getByTestId('expanded_content').textContent).toBe(food().content);
    // The chat list is hidden but stays mounted, so collapsing can bring it back without loading
    // the conversation again.
    expect(screen.getByTestId('chat-list-layer').style.visibility).toBe('hidden');
    // Collapsing from the end takes the reverse run's full length.
    act(() => fireEvent.click(collapse()));
    expect(hand.runs.at(-1)).toEqual({ from: 1, to: 0, ms: 360 });
  });

  test('with reduced motion the titles and buttons switch at once', async () => {
    await openSheet(food(), true);
    act(() => fireEvent.click(expand()));
    // No run at all, rather than a very short one: the state has to jump to the target.
    expect(hand.runs).toHaveLength(0);
    expect(screen.getByText(t().memoryEditFullTitle)).toBeTruthy();
    expect(screen.queryByText(t().memoryEditChatTitle)).toBeNull();
    expect(collapse().style.opacity).toBe('1');
    expect(close().style.opacity).toBe('0');
  });

  test('a tap in the chat outside the text field puts the keyboard away; one in the field keeps it', async () => {
    await openSheet(food(), true);
    const field = screen.getByRole('textbox');
    act(() => field.focus());
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    // A dispatched pointer event does not move focus by itself, so the field can only lose it
    // through the page's own handler.
    fireEvent.pointerDown(screen.getByTestId('chat-list-layer'));
    expect(document.activeElement).not.toBe(field);
  });

  test('a back step while expanded collapses and keeps the sheet; collapsed, it closes it', async () => {
    const sheet = await openSheet(food());
    act(() => fireEvent.click(expand()));
    hand.finish();
    // The first back step is taken by the history entry the page adds while expanded, so it starts
    // the collapse and the sheet's route stays.
    act(() => {
      host.maybePop();
    });
    expect(sheet.closed()).toBe(false);
    expect(hand.runs.at(-1)?.to).toBe(0);
    // At 0.4 the expanded flag is already false but the value is not yet 0, so neither half of the
    // page's pop condition holds.
    hand.to(0.4);
    // Still collapsing: the back gesture is refused.
    act(() => {
      host.maybePop();
    });
    expect(sheet.closed()).toBe(false);
    // Ending the run puts the value at exactly 0, and from then on a back step may close the
    // sheet.
    hand.finish();
    act(() => {
      host.maybePop();
    });
    await kit.until(() => sheet.closed(), 'the sheet to close');
  });

  test('a sent message names its memory by the kind’s display name, in this sheet and the next', async () => {
    const labels = { daily_life: 'Daily life', people: 'People' };
    const daily: MemoryEditContext = {
      contentType: 'daily_life',
      title: 'Daily life',
      content: 'You start most weekdays on the 8:10 tram.',
      icon: null,
      typeLabels: labels,
      updated: false,
    };
    const first = await openSheet(daily, true);
    act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'I cycle now' } }));
    act(() => fireEvent.click(screen.getByTestId('send-button')));
    await kit.until(() => screen.queryByText(memoryEditReply) !== null, 'the reply');
    // Looked up anew on each use, as the second sheet draws a different element.
    const card = () => screen.getByTestId('memory-overview-card');
    expect(card().textContent).toContain(t().chatMemoryOverviewTitle('Daily life'));
    expect(card().textContent).not.toContain('daily_life');
    act(() => fireEvent.click(card()));
    expect(screen.getByTestId('memory-overview-view').textContent).toContain('Daily life');
    expect(screen.getByTestId('memory-overview-view').textContent).not.toContain('daily_life');
    act(() => fireEvent.click(screen.getByTestId('memory-overview-view')));
    act(() => fireEvent.click(close()));
    // The first sheet has to be gone before the next opens, or the card found below could be the
    // old one.
    await kit.until(() => first.closed(), 'the first sheet to close');
    cleanup();

    // The conversation is one for every kind: another memory's sheet shows the message too.
    await openSheet(
      { ...food(), contentType: 'people', title: 'People', typeLabels: labels },
      true,
    );
    // Nothing is sent in this sheet, so the card has to come from the stored conversation. Its
    // name must then be that of the message's own kind, not of the 'people' memory now open.
    await kit.until(() => screen.queryByTestId('memory-overview-card') !== null, 'the history');
    expect(card().textContent).toContain(t().chatMemoryOverviewTitle('Daily life'));
  });

  test('sending while expanded collapses the sheet, and closing it stops the chat', async () => {
    const memory = food();
    const sheet = await openSheet(memory, true);
    act(() => fireEvent.click(expand()));
    expect(screen.getByText(t().memoryEditFullTitle)).toBeTruthy();
    act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Soy milk now' } }));
    act(() => fireEvent.click(screen.getByTestId('send-button')));
    // Checked without waiting: the collapse follows from sending, not from the reply, and reduced
    // motion switches the title at once.
    expect(screen.getByText(t().memoryEditChatTitle)).toBeTruthy();
    await kit.until(() => screen.queryByText(memoryEditReply) !== null, 'the reply');
    await kit.until(() => memory.updated, 'the updated flag');
    act(() => fireEvent.click(close()));
    await kit.until(() => sheet.closed(), 'the sheet to close');
    // Counted after the sheet has closed; two minutes on the kit's clock must then add no request.
    const polls = kit.fixture.cloud.requests.filter('GET', '/chats/configs').length;
    kit.clock.advance(120_000);
    expect(kit.fixture.cloud.requests.filter('GET', '/chats/configs')).toHaveLength(polls);
  });
});

/*
 * Mounts the real conversation page on a test kit and checks how it reacts to signals from the
 * rest of the app. A test opens the page, waits for the first load, then either changes the shell
 * state of a GlobalController or calls the tab listener the page attached. The effect is read from
 * the rendered rows, the session's list controller or the number of list requests. The shared
 * variables are rebuilt before each test, so no signal or count carries over.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { GlobalController, withAppCore } from '#module_common';
import { AppStorageFixture, RecordingPorts, testAppCore } from '#module_common/testing';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { unwiredChatScreenServices, withChatScreenServices } from './chat_screen_services.ts';
import { ConversationPage } from './conversation_page.tsx';

let kit: ChatKit;
let global: GlobalController;
let storage: AppStorageFixture;
/**
 * The page's own listener, captured as it attaches and called by the tests to play a tab change.
 * It is null until the page has started, hence the optional calls.
 */
let tabChange: ((next: string, old: string) => void) | null = null;
let detached = 0;
const screens = {
  ...unwiredChatScreenServices,
  attachChatTab: (onChange: (next: string, old: string) => void) => {
    tabChange = onChange;
    return () => void detached++;
  },
};

beforeEach(async () => {
  kit = await startChatKit();
  storage = await AppStorageFixture.create();
  await storage.launch();
  global = new GlobalController(new RecordingPorts().ports);
  tabChange = null;
  detached = 0;
});
afterEach(async () => {
  await storage.close();
  await kit.close();
});

async function settle(done: () => boolean, what: string): Promise<void> {
  await act(() => kit.until(done, what));
}

/**
 * Grows with the page's first load too, so tests take a count after open() and compare against
 * that.
 */
const listReads = () => kit.fixture.cloud.requests.filter('GET', '/chats/sessions').length;

async function open() {
  const view = renderInKit(
    withAppCore(
      testAppCore({ global }),
      withChatScreenServices(screens, <ConversationPage services={kit.services} />),
    ),
    {
      services: { disableAnimations: () => true },
    },
  );
  // Without this wait the first load could still be running and blur the counts and rows a test
  // compares.
  await settle(() => screen.queryByTestId('conversation-loading') === null, 'the first page');
  return view;
}

describe('what the conversation list hears of the app', () => {
  test('a dirty list reloads once and the request is reset', async () => {
    await open();
    const before = listReads();
    kit.chat.store.addChat({ chat_type: 'reminder', title: 'Fresh' });
    act(() => global.update((c) => (c.shell.conversationRefreshRequested = true)));
    await settle(() => screen.queryByText('Fresh') !== null, 'the reloaded list');
    expect(listReads()).toBe(before + 1);
    expect(global.shell.conversationRefreshRequested).toBe(false);
  });

  test('a removed reminder clears it from its row; an unknown chat only resets the signal', async () => {
    const chat = kit.chat.store.addChat({ chat_type: 'reminder', reminder_item_id: 'r9' });
    await open();
    const list = kit.services.session.conversations.find()!;
    // No row has chat 999, yet the signal must return to null: the page's reaction fires on a
    // change, so a value left standing would hide the same id sent again.
    act(() => global.update((c) => (c.shell.reminderChatId = 999)));
    expect(global.shell.reminderChatId).toBeNull();
    expect(list.conversations[0]?.reminderItemId).toBe('r9');
    // The signal carries a number while rows hold string ids; the page converts it before it looks
    // for the row.
    act(() => global.update((c) => (c.shell.reminderChatId = Number(chat.row.chat_id))));
    expect(list.conversations[0]?.reminderItemId).toBeNull();
    expect(global.shell.reminderChatId).toBeNull();
  });

  test('coming back to the chat tab reloads; choosing it again does not', async () => {
    await open();
    const before = listReads();
    act(() => tabChange?.('chat', 'chat'));
    // Neither call is an arrival at the chat tab: the first stays on it, the second leaves it.
    act(() => tabChange?.('device', 'chat'));
    expect(listReads()).toBe(before);
    act(() => tabChange?.('chat', 'device'));
    await settle(() => listReads() === before + 1, 'the reload');
  });

  test('a push for one conversation refreshes that row', async () => {
    const chat = kit.chat.store.addChat({ chat_type: 'reminder', title: 'Old title' });
    await open();
    // Changes the stored chat behind the page's back, so the old title stays on screen until the
    // signal asks for that row.
    chat.row.title = 'New title';
    act(() => global.update((c) => (c.shell.conversationRefreshChatId = Number(chat.row.chat_id))));
    await settle(() => screen.queryByText('New title') !== null, 'the refreshed row');
    expect(within(screen.getByTestId('conversation-rows')).queryByText('Old title')).toBeNull();
  });

  test('leaving the page lets go of the list and the tab', async () => {
    const view = await open();
    expect(kit.services.session.conversations.find()).toBeDefined();
    view.unmount();
    expect(kit.services.session.conversations.find()).toBeUndefined();
    expect(detached).toBe(1);
  });
});

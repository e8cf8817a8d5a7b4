/*
 * Drives the explore mode through the real agent page against a fake cloud, first for a
 * conversation still to be written, then for an existing one. A shared start function builds the
 * delegate, starts it and renders the page; the tests then act through the DOM or the delegate and
 * wait for the result. Warnings and page closings are recorded in variables that are reset before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { KitServices } from '#lib_ui';
import { dismissToastAndLoading } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { setReminderListStartsAtNewest } from '#module_chat/testing';
import { type ReminderEditRoutes, registerReminderEditRoutes } from '../../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { RecordingComposerPorts } from '../composer/recording_composer_ports.ts';
import type { ConversationController } from '../conversation_controller.ts';
import { AgentBasePage } from '../screens/agent_base_page.tsx';
import type { AgentPageDelegate } from '../screens/agent_page_delegate.ts';
import { ExploreModeDelegate, type ExploreModeInputs } from './explore_mode_delegate.tsx';
import type { ReminderEditValues } from './reminder_edit_flow.ts';

let kit: ChatKit;
let edits: ReminderEditRoutes;
let warnings: string[];
let closed: number;

beforeEach(async () => {
  // The test DOM may lack scrollBy, which the list can call; the assignment fills it in just where
  // it is absent.
  Element.prototype.scrollBy ??= () => undefined;
  // This setting is not part of the kit and outlives a test, so afterEach puts it back to true.
  setReminderListStartsAtNewest(false);
  kit = await startChatKit();
  edits = registerReminderEditRoutes(kit.fixture.cloud, kit.proactive, kit.chat.store);
  warnings = [];
  closed = 0;
});

afterEach(async () => {
  setReminderListStartsAtNewest(true);
  // Lets go of a creation still held, for instance after a failed expectation, before the kit is
  // closed.
  edits.releaseCreations();
  await kit.close();
});

/**
 * Waiting inside act lets React apply the state changes that arrive meanwhile, so the next
 * expectation sees the updated page.
 */
const settle = (done: () => boolean, what: string) => act(() => kit.until(done, what));
const shown = (id: string) => screen.queryByTestId(id) !== null;

/**
 * Starts the mode in the order the page needs: init comes before rendering, because the body reads
 * the chat and proactive controllers and their getters throw until init has run. The inputs are
 * spread last and so override the defaults, while kitServices replaces UI services such as the
 * clipboard.
 */
function start(inputs: Partial<ExploreModeInputs> = {}, kitServices: Partial<KitServices> = {}) {
  const delegate = new ExploreModeDelegate({
    chatId: null,
    enable: true,
    iconBgColor: 'Avatar-2',
    iconUrl: undefined,
    isPinned: 0,
    onClose: () => {
      closed += 1;
    },
    onSwitchToChat: () => undefined,
    userPrompt: undefined,
    reminderId: undefined,
    title: 'Plants',
    ports: new RecordingComposerPorts(kit.files),
    services: kit.services,
    showWarning: (text) => warnings.push(text),
    ...inputs,
  });
  delegate.init();
  const delegates = new Map<'explore', AgentPageDelegate>([['explore', delegate]]);
  // The test DOM has no layout to measure, so the list is given a viewport of 20,000 and rows of
  // 40, which is room for 500 rows.
  renderInKit(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 20_000, itemHeight: 40 }}>
      <AgentBasePage delegates={delegates} mode="explore" chatType="reminder" title="Plants" />
    </VirtuosoMockContext.Provider>,
    { services: kitServices },
  );
  return delegate;
}

function send(text: string) {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('send-button'));
}

const contents = (d: ExploreModeDelegate) =>
  d.proactiveController.activeReminders.map((r) => r.content);

describe('a new reminder conversation', () => {
  beforeEach(() => {
    kit.proactive.reminders = [{ id: 'a', content: 'old', status: 1 }];
    kit.proactive.remainReminderCount = 2;
  });

  test('has no menu; its composer creates the reminder, shown at once and then replaced', async () => {
    const delegate = start();
    await settle(() => delegate.proactiveController.reminders.length === 1, 'the reminders');
    // The page's own start has filled the reminders list; the active list compared below has a
    // load of its own.
    await act(() => delegate.proactiveController.loadActiveReminders());
    expect(shown('agent-menu-button')).toBe(false);
    // Holding the creation on the cloud side keeps the request open, so the pending reminder can
    // be examined before the answer replaces it.
    edits.holdCreations = true;
    send('water the plants');
    await act(() => edits.creationsArrived(1));
    // The pending reminder stands first, ahead of the one already loaded.
    expect(contents(delegate)).toEqual(['water the plants', 'old']);
    expect(delegate.proactiveController.activeReminders[0]?.isPendingCreate).toBe(true);
    expect(delegate.responding.get()).toBe(true);
    edits.releaseCreations();
    await settle(() => !delegate.responding.get(), 'the creation');
    // An id starting with r shows that the cloud's record has taken the pending one's place.
    expect(delegate.proactiveController.activeReminders[0]?.id).toMatch(/^r/);
    // The service started with 2 remaining and one was created, which leaves 1.
    expect(delegate.proactiveController.remainReminderCount).toBe(1);
    expect(edits.created).toEqual([{ content: 'water the plants' }]);
  });

  test('a refused creation drops the pending reminder and shows the message', async () => {
    const delegate = start();
    await settle(() => delegate.proactiveController.reminders.length === 1, 'the reminders');
    // Added once the reminders are loaded, so the refusal is met by the creation itself.
    edits.failing.add('/reminder/create');
    send('water the plants');
    await settle(() => kit.services.notices.toasts.length > 0, 'the toast');
    expect(kit.services.notices.toasts).toEqual(['reminder not created']);
    // The old reminder alone is left, so the rollback took out the pending entry and nothing else.
    expect(delegate.proactiveController.reminders.map((r) => r.content)).toEqual(['old']);
  });

  test('with no reminder left the composer is read-only and creating only warns', async () => {
    kit.proactive.remainReminderCount = 0;
    const delegate = start();
    await settle(() => delegate.proactiveController.remainReminderCount === 0, 'the quota');
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).readOnly).toBe(true);
    // Called directly, since the read-only field gives no way to send; this exercises the
    // delegate's own limit check.
    await act(() => delegate.createFromComposer('more'));
    act(() => delegate.chooseTemplate('a template'));
    // One warning comes from createFromComposer and one from chooseTemplate. The 10 in the text is
    // the fixed figure passed by showLimitNotice, not the remaining count of 0.
    expect(warnings).toEqual([
      'Limit of 10 reached. Complete an active Task to add more.',
      'Limit of 10 reached. Complete an active Task to add more.',
    ]);
    // Proves that the limit check returned before a request was made.
    expect(edits.created).toEqual([]);
  });

  test('a chosen template goes into the composer', async () => {
    kit.proactive.templates = [{ title: 'Read', content: 'Remind me to read' }];
    const delegate = start();
    await settle(() => shown('template-chips'), 'the chips');
    fireEvent.click(screen.getByRole('button', { name: 'Read' }));
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Remind me to read');
    expect(delegate.proactiveController.templates).toHaveLength(1);
  });
});

describe('an existing reminder conversation', () => {
  let chatId: string;
  let conversations: ConversationController;

  beforeEach(async () => {
    const chat = kit.chat.store.addChat({ chat_type: 'reminder', title: 'Plants' });
    kit.chat.store.addMessage(chat, { role: 1, content: { text: 'water the plants' } });
    chatId = String(chat.row.chat_id);
    // The record carries the chat's id, which ties the reminder to the conversation added above.
    kit.proactive.reminders = [
      { id: 'r1', content: 'water the plants', status: 1, chat_id: chat.row.chat_id },
    ];
    // The delegate finds the conversation list through the session, so it must be put there and
    // loaded before a test can see a row leave it.
    conversations = kit.services.session.conversations.put(() => kit.conversations());
    await conversations.getChatList(null);
  });

  test('its card shows the reminder and edits it through the sheet', async () => {
    const opened: unknown[] = [];
    const delegate = start({
      chatId,
      reminderId: 'r1',
      // Takes the place of the editor sheet: it notes the text the sheet was opened with and
      // answers as if the user had saved new values.
      openEditor: async (props): Promise<ReminderEditValues | null> => {
        opened.push(props.initialContent);
        return { title: 'Garden', content: 'water twice' };
      },
    });
    await settle(() => shown('explore-prompt-card'), 'the card');
    // The card can be on the page before its record has loaded; with no userPrompt given its text
    // is empty until then, hence this second wait.
    await settle(
      () => screen.getByTestId('explore-prompt-card').textContent === 'water the plants',
      'the reminder on the card',
    );
    // A tap is played as pointer down, pointer up and click at one spot, so the gesture handler
    // sees neither movement nor a hold.
    fireEvent.pointerDown(screen.getByTestId('explore-prompt-card'), { clientX: 1, clientY: 1 });
    fireEvent.pointerUp(screen.getByTestId('explore-prompt-card'), { clientX: 1, clientY: 1 });
    fireEvent.click(screen.getByTestId('explore-prompt-card'));
    await settle(
      () => screen.queryByTestId('explore-prompt-card')?.textContent === 'water twice',
      'the saved reminder',
    );
    expect(opened).toEqual(['water the plants']);
    // Header and delegate agree because the edit flow is handed the delegate's title box, and the
    // saved title lands there.
    expect(screen.getByTestId('agent-title').textContent).toBe('Garden');
    expect(delegate.title.get()).toBe('Garden');
  });

  test('a long press on its card copies the reminder with one copied toast and no haptic tap', async () => {
    const copied: string[] = [];
    const haptics: string[] = [];
    start(
      { chatId, reminderId: 'r1' },
      {
        writeClipboard: async (text) => void copied.push(text),
        haptic: async (kind) => void haptics.push(kind),
      },
    );
    await settle(
      () => screen.queryByTestId('explore-prompt-card')?.textContent === 'water the plants',
      'the reminder on the card',
    );
    // The pointer stays down until the toast appears, so the copy is shown to come from the hold
    // and not from the release.
    fireEvent.pointerDown(screen.getByTestId('explore-prompt-card'), { clientX: 1, clientY: 1 });
    await settle(() => screen.queryByTestId('toast') !== null, 'the copied toast');
    fireEvent.pointerUp(screen.getByTestId('explore-prompt-card'), { clientX: 1, clientY: 1 });
    // Comparing whole arrays proves a single clipboard write and no haptic call.
    expect([copied, haptics, screen.getByTestId('toast').textContent]).toEqual([
      ['water the plants'],
      [],
      'Copied',
    ]);
    act(() => dismissToastAndLoading());
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('the menu deletes the conversation: the page closes before the server answers', async () => {
    start({ chatId, confirmDelete: async () => true });
    fireEvent.click(screen.getByTestId('agent-menu-button'));
    fireEvent.click(screen.getByTestId('agent-menu-delete'));
    // Closing is counted by the onClose given in start, which deleteSession calls before it awaits
    // the deletion.
    await settle(() => closed === 1, 'the page closed');
    // The row has left the local list by now, while the cloud's copy is waited for on the next
    // line.
    expect(conversations.conversations.some((c) => c.chatId === chatId)).toBe(false);
    await settle(() => !kit.chat.store.chats.has(chatId), 'the conversation deleted');
  });

  test('the conversation is found as the explore one while the mode lives; disposing removes it and the proactive controller', () => {
    const delegate = start({ chatId });
    const proactive = delegate.proactiveController;
    expect(kit.services.session.exploreChat.find()).toBe(delegate.chatController);
    delegate.dispose();
    expect(delegate.disposed).toBe(true);
    expect(kit.services.session.exploreChat.find()).toBeUndefined();
    // A new start gets a different proactive controller, which shows that dispose gave up the old
    // one instead of leaving it in the session for reuse.
    expect(start({ chatId }).proactiveController).not.toBe(proactive);
  });
});

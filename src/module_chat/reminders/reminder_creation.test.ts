/*
 * Runs the creating and editing of reminders against a simulated cloud, with a real
 * ProactiveController and the kit's services. Both flows show their result before the server has
 * answered, so the cases look at the moment in between as well as at the outcome after success,
 * refusal, cancelling or a closed page. The edit routes can hold creations back, refuse a path and
 * record the bodies they receive. A case that needs the moment in between turns holding on first,
 * starts the creation without awaiting it, waits for its arrival and only then releases it.
 */
import { type IObservableValue, observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ReminderDetail } from '#api_models';
import { resetServices } from '#platform/testing';
import { type ReminderEditRoutes, registerReminderEditRoutes } from '../../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import type { ConversationController } from '../conversation_controller.ts';
import { ProactiveController } from '../proactive_controller.ts';
import { createReminderFromComposer } from './reminder_creation.ts';
import { editReminderFromCard, type ReminderEditValues } from './reminder_edit_flow.ts';
import { optimisticReminderCount, showCreatedReminder } from './reminder_list_updates.ts';

let kit: ChatKit;
let edits: ReminderEditRoutes;
let proactive: ProactiveController;

beforeEach(async () => {
  // The card's tap throttle starts afresh for each case.
  resetServices();
  kit = await startChatKit();
  // Shares the kit's cloud, reminders and chat store, so it has to come after the kit has started;
  // the reminders seeded there are the ones being edited.
  edits = registerReminderEditRoutes(kit.fixture.cloud, kit.proactive, kit.chat.store);
  proactive = new ProactiveController(kit.services);
});

afterEach(async () => {
  // Lets go of creations a case left hanging, so that none is still waiting when the kit closes.
  edits.releaseCreations();
  await kit.close();
});

const contents = (list: readonly { content: string | null }[]) => list.map((r) => r.content);
/**
 * The content is derived from the id: seeded('a') reads 'old a', which is how untouched reminders
 * are recognised in the lists.
 */
const seeded = (id: string) => ({ id, content: `old ${id}`, status: 1 });

/**
 * Starts the creation and returns at once, with its promise under done, so a case can look at the
 * pending state before awaiting the end. Without a cancel option it gets a controller that nobody
 * aborts.
 */
function create(text: string, options: { chatId?: string | null; cancel?: AbortController } = {}) {
  const cancel = options.cancel ?? new AbortController();
  let disposed = false;
  const done = createReminderFromComposer({
    proactive,
    services: kit.services,
    text,
    chatId: options.chatId ?? null,
    cancel: cancel.signal,
    // Asked through a function, so the flow sees a dispose that happens after the creation was
    // started.
    isDisposed: () => disposed,
  });
  return {
    done,
    dispose: () => {
      disposed = true;
    },
  };
}

describe('creating a reminder from the composer', () => {
  // Loads both the full and the active list, since the pending reminder is expected at the top of
  // each. The remaining quota starts at 3.
  beforeEach(async () => {
    kit.proactive.reminders = [seeded('a')];
    kit.proactive.remainReminderCount = 3;
    await proactive.loadReminders();
    await proactive.loadActiveReminders();
  });

  test('the pending reminder shows at once and is replaced by the created one', async () => {
    edits.holdCreations = true;
    // The counter lives outside the controller and carries over from earlier cases, so only its
    // increase by one is checked.
    const before = optimisticReminderCount();
    const run = create('water the plants', { chatId: '5001' });
    // From here the request has reached the cloud and is held there, which makes the pending state
    // stable enough to inspect.
    await edits.creationsArrived(1);
    expect(contents(proactive.activeReminders)).toEqual(['water the plants', 'old a']);
    expect(contents(proactive.reminders)).toEqual(['water the plants', 'old a']);
    expect(proactive.activeReminders[0]?.isPendingCreate).toBe(true);
    expect(proactive.isExploreResponding).toBe(true);
    expect(optimisticReminderCount()).toBe(before + 1);
    edits.releaseCreations();
    await run.done;
    const created = proactive.activeReminders[0];
    expect(created?.isPendingCreate).toBe(false);
    expect(created?.id).toMatch(/^r/);
    expect(created?.chatId).toBe('5001');
    // Both lists hold the very same object, not two equal ones, so a later change to it shows in
    // both.
    expect(proactive.reminders[0]).toBe(created);
    // One creation takes one from the quota: 3 becomes 2.
    expect(proactive.remainReminderCount).toBe(2);
    expect(proactive.isExploreResponding).toBe(false);
    expect(kit.services.notices.toasts).toEqual([]);
    const request = kit.fixture.cloud.requests.last('POST', '/reminder/create');
    // The chat id is the string '5001' in the app but travels as a number.
    expect(request?.body).toEqual({ content: 'water the plants', chat_id: 5001 });
    expect(request?.headers['x-api-version']).toBe('v3');
  });

  // With a null chat id the key is left out of the body altogether instead of being sent as null.
  test('without a conversation the body names none', async () => {
    await create('call mum').done;
    expect(edits.created).toEqual([{ content: 'call mum' }]);
  });

  // The pending entry must go from both lists, leaving the older reminder as it was.
  test('a refused creation drops the pending reminder and toasts the message', async () => {
    edits.failing.add('/reminder/create');
    await create('stretch').done;
    expect(contents(proactive.activeReminders)).toEqual(['old a']);
    expect(contents(proactive.reminders)).toEqual(['old a']);
    expect(kit.services.notices.toasts).toEqual(['reminder not created']);
  });

  test('a cancelled creation drops the pending reminder without a toast', async () => {
    edits.holdCreations = true;
    const cancel = new AbortController();
    const run = create('stretch', { cancel });
    // Aborting only after the arrival makes sure a request in flight is cancelled, not one that
    // was never sent. Cancelling is the user's own doing, so no message is due.
    await edits.creationsArrived(1);
    cancel.abort();
    await run.done;
    expect(contents(proactive.activeReminders)).toEqual(['old a']);
    expect(kit.services.notices.toasts).toEqual([]);
  });

  test('an answer after the page went changes nothing', async () => {
    edits.holdCreations = true;
    const run = create('stretch');
    await edits.creationsArrived(1);
    run.dispose();
    // The route is set to refuse only once the page is gone, while the creation is still held.
    edits.failing.add('/reminder/create');
    edits.releaseCreations();
    await run.done;
    expect(kit.services.notices.toasts).toEqual([]);
    // After dispose the lists are not touched again, not even to roll back: the pending 'stretch'
    // stays on top.
    expect(contents(proactive.activeReminders)).toEqual(['stretch', 'old a']);
  });

  // The active list was never loaded here and is empty. Undoing the pending entry must not carry
  // that emptiness over into the full list, which still has to show 'old a'.
  test('a failure keeps the full list when it is the only one loaded', async () => {
    const fresh = new ProactiveController(kit.services);
    await fresh.loadReminders();
    edits.failing.add('/reminder/create');
    await createReminderFromComposer({
      proactive: fresh,
      services: kit.services,
      text: 'stretch',
      chatId: null,
      cancel: new AbortController().signal,
      isDisposed: () => false,
    });
    expect(contents(fresh.reminders)).toEqual(['old a']);
    expect(fresh.activeReminders.length).toBe(0);
  });
});

// Neither list has been loaded in this group, so both start empty and contain only what
// showCreatedReminder puts there.
describe('a reminder created after its page went', () => {
  const detail = (id: string) =>
    ReminderDetail.fromJson({
      id,
      content: `made ${id}`,
      status: 1,
      remain_reminder_count: 4,
      chat: { chat_id: 77, chat_type: 'reminder' },
    });

  test('joins the top of both lists once, with the quota', () => {
    showCreatedReminder(proactive, detail('n1'));
    // The same reminder arrives a second time and must not be entered twice.
    showCreatedReminder(proactive, detail('n1'));
    expect(contents(proactive.activeReminders)).toEqual(['made n1']);
    expect(contents(proactive.reminders)).toEqual(['made n1']);
    expect(proactive.activeReminders[0]?.chatId).toBe('77');
    // The quota is taken over from the answer as it stands. Counting down for each call would not
    // leave it at 4.
    expect(proactive.remainReminderCount).toBe(4);
  });
});

describe('editing the reminder from its card', () => {
  let titleText: IObservableValue<string | null>;
  let conversations: ConversationController;
  let chatId: string;

  // The reminder has to be loaded because the editor opens with its content, and the chat list
  // because saving also renames the conversation's row in it.
  beforeEach(async () => {
    const chat = kit.chat.store.addChat({ chat_type: 'reminder', title: 'Plants' });
    chatId = String(chat.row.chat_id);
    kit.proactive.reminders = [
      { id: 'r1', content: 'water', status: 1, chat_id: chat.row.chat_id },
    ];
    await proactive.getReminderItemInfo('r1');
    titleText = observable.box<string | null>('Plants');
    conversations = kit.services.session.conversations.put(() => kit.conversations());
    await conversations.getChatList(null);
  });

  // Runs the flow with an editor that answers at once: values stand for a save, null for a popup
  // that was closed.
  function edit(values: ReminderEditValues | null) {
    const opened: unknown[] = [];
    // The composer's keyboard: the reasons it is held for.
    const held = new Set<string>();
    // Keeps only the set of reasons, enough to show that what is taken at opening is given back
    // afterwards.
    const keyboard = {
      releaseIfNotReason: (reason: string) => void held.add(reason),
      removeReason: (reason: string) => void held.delete(reason),
    };
    // What the composer's keyboard holds while the popup is open.
    const heldWhileOpen: string[][] = [];
    const done = editReminderFromCard({
      proactive,
      services: kit.services,
      title: 'Plants',
      userPrompt: 'prompt',
      iconUrl: null,
      iconBgColor: 'Avatar-2',
      chatId,
      titleText,
      openEditor: async (opening) => {
        opened.push(opening);
        // Takes a copy, because the set itself is emptied again by the time the case looks at it.
        heldWhileOpen.push([...held]);
        return values;
      },
      conversations: () => conversations,
      keyboard,
    });
    return { done, opened, held, heldWhileOpen };
  }

  // Both ways out of the popup must lift the hold. A reason left behind after closing would keep
  // the composer off the keyboard.
  test.each([
    { answer: 'saves', values: { title: 'Garden', content: 'water twice' } },
    { answer: 'is closed', values: null },
  ])(
    'the composer keeps off the keyboard while the popup is open; after it $answer it may take it again',
    async ({ values }) => {
      const run = edit(values);
      await run.done;
      expect(run.heldWhileOpen).toEqual([['editAgentPopup']]);
      expect([...run.held]).toEqual([]);
    },
  );

  // One save has to reach three places: the current reminder, the page title and the row in the
  // conversation list. The editor is opened with 'water', the content of the loaded reminder.
  test('the saved reminder becomes the current one and renames the page and its row', async () => {
    const run = edit({ title: 'Garden', content: 'water twice' });
    await run.done;
    expect(run.opened).toEqual([
      { title: 'Plants', content: 'water', iconUrl: null, iconBgColor: 'Avatar-2' },
    ]);
    expect(proactive.reminderInfo?.content).toBe('water twice');
    expect(titleText.get()).toBe('Garden');
    expect(conversations.conversations.find((c) => c.chatId === chatId)?.title).toBe('Garden');
    expect(edits.updated).toEqual([
      { reminder_item_id: 'r1', content: 'water twice', title: 'Garden' },
    ]);
  });

  // The title key is missing from the request, and the page keeps 'Plants' rather than going
  // blank.
  test('an empty title is sent as none', async () => {
    await edit({ title: '', content: 'water twice' }).done;
    expect(edits.updated).toEqual([{ reminder_item_id: 'r1', content: 'water twice' }]);
    expect(titleText.get()).toBe('Plants');
  });

  // The reminder returns to 'water' and is no longer marked as pending, so the card does not stay
  // in its saving state. The page title keeps its old value as well.
  test('a refused save shows the reminder as it was, with the message', async () => {
    edits.failing.add('/reminder/update-content');
    await edit({ title: 'Garden', content: 'water twice' }).done;
    expect(proactive.reminderInfo?.content).toBe('water');
    expect(proactive.reminderInfo?.isPendingUpdate).toBe(false);
    expect(kit.services.notices.toasts).toEqual(['reminder not saved']);
    expect(titleText.get()).toBe('Plants');
  });

  test('a sheet closed without values saves nothing', async () => {
    await edit(null).done;
    expect(edits.updated).toEqual([]);
  });
});

/*
 * Runs the reminder actions on a fresh controller over the chat kit, then compares the
 * controller's lists, the toasts and the requests the kit's cloud recorded. Each test first calls
 * `loaded`, which seeds the served reminders and fills both sections, because the actions work on
 * lists already held by the controller. Failures are switched on only after that loading, so they
 * hit the action alone. Where an action is resent after a pause, the test keeps its promise, steps
 * the kit's clock by hand and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppStorageFixture } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { ProactiveController } from '../proactive_controller.ts';
import {
  deleteReminder,
  editReminderContent,
  loadMoreCompletedReminders,
  setReminderStatus,
} from './reminder_actions.ts';

let kit: ChatKit;
let logs: ReturnType<typeof captureLogs>;
let controller: ProactiveController;

beforeEach(async () => {
  logs = captureLogs();
  kit = await startChatKit();
  await (await AppStorageFixture.create()).launch();
  controller = new ProactiveController(kit.services);
});

afterEach(async () => {
  logs.restore();
  await kit.close();
});

/**
 * Statuses 1 and 2 belong to the active section and 3 to the completed one. The content is built
 * from the id, so a test can tell that a text was left as it was.
 */
const reminder = (id: string, status: number) => ({ id, content: `reminder ${id}`, status });
const ids = (list: readonly { id: string | null }[]) => list.map((i) => i.id);
const toasts = () => kit.services.notices.toasts;

async function loaded(reminders: ReturnType<typeof reminder>[]) {
  kit.proactive.reminders = reminders;
  await controller.loadActiveReminders();
  await controller.loadFinishedReminders();
}

describe('switching a reminder', () => {
  // The last two columns are the ids expected in the active and completed lists. Switching b to 3
  // takes it out of [a, b] and puts it ahead of c, giving [a] and [b, c].
  test.each([
    ['an active one (2) goes to the top of the completed list', 'b', 3, ['a'], ['b', 'c']],
    ['a completed one goes to the top of the active list', 'c', 1, ['c', 'a', 'b'], []],
  ] as const)('%s', async (_, id, status, active, finished) => {
    await loaded([reminder('a', 1), reminder('b', 2), reminder('c', 3)]);
    expect(await setReminderStatus(controller, id, status)).toBe(true);
    expect(ids(controller.activeReminders)).toEqual(active);
    expect(ids(controller.finishedReminders)).toEqual(finished);
    expect(kit.fixture.cloud.requests.last('POST', `/reminder/${id}/update-status`)?.body).toEqual({
      reminder_item_id: id,
      status,
    });
    // The map keeps the section the reminder left, not its new status: 1 after a switch to
    // completed, 2 after a switch to active.
    expect(controller.movedReminderStatus.get(id)).toBe(status === 3 ? 1 : 2);
    expect(controller.reminderInfo?.id).toBe(id);
  });

  // The actions are wrapped in functions because this table is built before `beforeEach` has
  // assigned `controller`.
  test.each([
    ['a switch', 'update-status', () => setReminderStatus(controller, 'a', 3)],
    ['an edit', 'update-content', () => editReminderContent(controller, 'a', 'walk', 1)],
  ] as const)('%s the service was too busy for is sent again and lands', async (_, step, run) => {
    kit.fixture.cloud.route(
      'POST',
      '/reminder/:id/update-content',
      ({ params }) => ({ id: params.id, status: 1, content: 'walk' }),
      { auth: true },
    );
    await loaded([reminder('a', 1)]);
    // One 503 only: the first request fails and the resend reaches the route.
    kit.fixture.cloud.faults.set('POST', `/reminder/:id/${step}`, {
      kind: 'status',
      status: 503,
      times: 1,
    });
    // Not awaited yet: the resend waits on the kit's clock, so awaiting here would never finish.
    const done = run();
    await kit.clock.runNext();
    await done;
    expect(kit.fixture.cloud.requests.filter('POST', `/reminder/a/${step}`)).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  // Status 2 counts as active, yet only 1 and 3 move a card. The switch still answers true, c
  // stays among the completed ones and no move is noted for it.
  test('an accepted status other than active or completed leaves both lists', async () => {
    await loaded([reminder('a', 1), reminder('c', 3)]);
    expect(await setReminderStatus(controller, 'c', 2)).toBe(true);
    expect(ids(controller.activeReminders)).toEqual(['a']);
    expect(ids(controller.finishedReminders)).toEqual(['c']);
    expect(controller.movedReminderStatus.has('c')).toBe(false);
  });

  // Cards move only after an accepted answer, so a refusal has nothing to roll back.
  test('a refused switch leaves both lists and shows the message', async () => {
    await loaded([reminder('a', 1), reminder('c', 3)]);
    kit.proactive.failing.add('/reminder/update-status');
    expect(await setReminderStatus(controller, 'a', 3)).toBe(false);
    expect(ids(controller.activeReminders)).toEqual(['a']);
    expect(ids(controller.finishedReminders)).toEqual(['c']);
    expect(toasts()).toEqual(['status not kept']);
  });
});

describe('deleting a reminder', () => {
  test('the card leaves once the server deleted it; the quota and the list of all follow it', async () => {
    await loaded([reminder('a', 1)]);
    // Fills the list of all, which the deletion clears only when both sections end up empty, as
    // they do here.
    await controller.loadReminders();
    // Held unawaited to look at the state in between: the loading box is up and the card is still
    // listed.
    const pending = deleteReminder(controller, controller.activeReminders[0]!, 1);
    expect(ids(controller.activeReminders)).toEqual(['a']);
    expect(kit.services.notices.loading).toBe(true);
    const quota = await pending;
    expect(kit.services.notices.loading).toBe(false);
    expect(quota?.reminderItemId).toBe('a');
    expect(ids(controller.activeReminders)).toEqual([]);
    expect(controller.remainReminderCount).toBe(11);
    expect(controller.reminders.length).toBe(0);
    expect(kit.proactive.reminders).toEqual([]);
    const [sent] = kit.fixture.cloud.requests.filter('DELETE', '/reminder/a');
    expect(sent?.body).toEqual({ reminder_item_id: 'a' });
    expect(sent?.headers['x-api-version']).toBe('v3');
  });

  test('a refused deletion is tried again after the network pauses, then leaves the lists as they were', async () => {
    await loaded([reminder('a', 1), reminder('b', 1), reminder('c', 3)]);
    kit.proactive.failing.add('/reminder/delete');
    const unchanged = () => {
      expect(ids(controller.activeReminders)).toEqual(['a', 'b']);
      expect(ids(controller.finishedReminders)).toEqual(['c']);
    };
    const pending = deleteReminder(controller, controller.activeReminders[1]!, 1);
    unchanged();
    expect(kit.services.notices.loading).toBe(true);
    // Each step fires the next pause and yields its length, doubling from 500 to 2000. Three
    // pauses mean three resends, so four requests with the first.
    const pauses = [
      await kit.clock.runNext(),
      await kit.clock.runNext(),
      await kit.clock.runNext(),
    ];
    expect(await pending).toBeNull();
    expect(pauses).toEqual([500, 1000, 2000]);
    expect(kit.fixture.cloud.requests.filter('DELETE', '/reminder/b')).toHaveLength(4);
    unchanged();
    expect(kit.services.notices.loading).toBe(false);
    expect(toasts()).toEqual(['reminder not deleted']);
  });
});

describe('editing a reminder text', () => {
  test('the server keeps the text: the card takes the saved text and stops waiting', async () => {
    // The answer adds "!" to the text sent, so the card showing "walk!" proves it took the
    // server's text and not the typed one.
    kit.fixture.cloud.route(
      'POST',
      '/reminder/:id/update-content',
      ({ request, params }) => ({
        id: params.id,
        status: 1,
        content: `${(request.body as { content: string }).content}!`,
      }),
      { auth: true },
    );
    await loaded([reminder('a', 1)]);
    const pending = editReminderContent(controller, 'a', 'walk', 1);
    // The flag is set before the request is awaited, so it can be seen as soon as the call returns
    // its promise.
    expect(controller.activeReminders[0]?.isPendingUpdate).toBe(true);
    await pending;
    expect(controller.activeReminders[0]?.content).toBe('walk!');
    expect(controller.activeReminders[0]?.isPendingUpdate).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // No update-content route is added here, and the edit is refused. The typed text is never put on
  // the card ahead of the answer, so the old one remains.
  test('a refused edit keeps the old text and shows the message', async () => {
    await loaded([reminder('a', 1)]);
    await editReminderContent(controller, 'a', 'walk', 1);
    expect(controller.activeReminders[0]?.content).toBe('reminder a');
    expect(controller.activeReminders[0]?.isPendingUpdate).toBe(false);
    expect(toasts().length).toBe(1);
  });

  // Section 2 searches the completed list, where a is not found, so the edit ends before any
  // request is sent.
  test('a reminder not in the named section is left alone', async () => {
    await loaded([reminder('a', 1)]);
    await editReminderContent(controller, 'a', 'walk', 2);
    expect(kit.fixture.cloud.requests.last('POST', '/reminder/a/update-content')).toBeUndefined();
  });
});

describe('further completed reminders', () => {
  // The flag compares the page's length with the page size: 19 items mean the end, while a full 20
  // leave it true even though all 40 reminders are then loaded.
  test.each([
    [19, false],
    [20, true],
  ])('a page of %i more sets hasMoreFinished to %s', async (count, more) => {
    const finished = Array.from({ length: 20 + count }, (_, i) => reminder(`f${i}`, 3));
    await loaded(finished);
    await loadMoreCompletedReminders(controller);
    expect(controller.finishedReminders.length).toBe(20 + count);
    expect(controller.hasMoreFinished).toBe(more);
    // The first page held f0 to f19, so the next one is asked for after f19. The base address only
    // lets a url without a host be parsed.
    expect(
      new URL(
        kit.fixture.cloud.requests.last('GET', '/reminder')!.url,
        'http://x',
      ).searchParams.get('cursor_id'),
    ).toBe('f19');
  });

  // A failed page returns before the list, the flag or the cursor is touched, and unlike the other
  // actions it raises no toast.
  test('a failed page changes nothing and shows nothing', async () => {
    await loaded([reminder('f', 3)]);
    kit.proactive.failing.add('/reminder');
    await loadMoreCompletedReminders(controller);
    expect(ids(controller.finishedReminders)).toEqual(['f']);
    expect(toasts()).toEqual([]);
  });
});

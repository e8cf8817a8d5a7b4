import { observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { StorageService } from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { type ChatKit, startChatKit } from '../../test/kit/chat_kit.ts';
import {
  closeProactiveController,
  findOrCreateProactiveController,
  highlightShownKey,
  ProactiveController,
} from './proactive_controller.ts';

let kit: ChatKit;
let logs: ReturnType<typeof captureLogs>;
let controller: ProactiveController;

beforeEach(async () => {
  logs = captureLogs();
  kit = await startChatKit();
  await (await AppStorageFixture.create()).launch();
  // Built directly rather than through the session, so the session holds no controller until the
  // sharing test asks for one.
  controller = new ProactiveController(kit.services);
});

afterEach(async () => {
  logs.restore();
  await kit.close();
});

/**
 * The default feedback of 0 is an unrated notice; 1 is a like and 2 a dislike.
 */
const nudge = (id: string, feedback = 0) => ({ id, message: `notice ${id}`, feedback });
const reminder = (id: string, status: number) => ({ id, content: `reminder ${id}`, status });
const ids = (list: readonly { id: string | null }[]) => list.map((i) => i.id);
const toasts = () => kit.services.notices.toasts;

/** The last request's query values of a key, however a list was spelt. */
function lastQuery(path: string) {
  // The base address lets a relative request URL parse. If nothing was requested, '/' gives an
  // empty query instead of an exception.
  const request = kit.fixture.cloud.requests.last('GET', path);
  const params = new URL(request?.url ?? '/', 'http://x').searchParams;
  // `status=1,2`, `status=1&status=2` and `status[]=1&status[]=2` all come out as ['1', '2'], so
  // the tests do not depend on how the client writes lists.
  const values = (key: string) =>
    [...params.getAll(key), ...params.getAll(`${key}[]`)].flatMap((v) => v.split(','));
  return { values, get: (key: string) => params.get(key), has: (key: string) => params.has(key) };
}

describe('reminder loads', () => {
  beforeEach(() => {
    kit.proactive.reminders = [reminder('a', 1), reminder('b', 2), reminder('c', 3)];
    // Both numbers differ from the controller's starting values, -1 and 10, so a quota that was
    // not taken from the page would show.
    kit.proactive.remainReminderCount = 4;
    kit.proactive.totalReminderCount = 12;
  });

  // `as const` keeps the method and list names as literal types, which is what lets the body index
  // the controller with them.
  test.each([
    ['loadActiveReminders', 'activeReminders', ['a', 'b'], ['1', '2']],
    ['loadFinishedReminders', 'finishedReminders', ['c'], ['3']],
    ['loadReminders', 'reminders', ['a', 'b', 'c'], ['1', '2', '3']],
  ] as const)('%s fills %s with the statuses it asks for', async (load, list, wanted, statuses) => {
    await controller[load]();
    expect(ids(controller[list])).toEqual(wanted);
    expect(lastQuery('/reminder').values('status')).toEqual(statuses);
    expect(lastQuery('/reminder').get('limit')).toBe('20');
    expect(kit.fixture.cloud.requests.last('GET', '/reminder')?.headers['x-api-version']).toBe(
      'v3',
    );
  });

  test('the quota reads -1 until a load succeeds, then the page values', async () => {
    expect(controller.remainReminderCount).toBe(-1);
    expect(controller.isReminderLoading).toBe(true);
    await controller.loadActiveReminders();
    expect([controller.remainReminderCount, controller.totalReminderCount]).toEqual([4, 12]);
    expect(controller.isReminderLoading).toBe(false);
  });

  // This is a success without a page, not a failure: the list is emptied and the quota falls back
  // to 0 of 10 instead of staying at -1.
  test('a load without page data reads 0 of 10', async () => {
    kit.proactive.emptyReminderData = true;
    await controller.loadReminders();
    expect([controller.remainReminderCount, controller.totalReminderCount]).toEqual([0, 10]);
    expect(controller.reminders).toHaveLength(0);
  });

  test('a failed load toasts the message, keeps the list and settles its flag', async () => {
    await controller.loadActiveReminders();
    // Active and finished reminders come from the same path, so one entry makes both of the
    // following loads fail, giving two toasts and two dismissals.
    kit.proactive.failing.add('/reminder');
    await controller.loadActiveReminders();
    await controller.loadFinishedReminders();
    expect(ids(controller.activeReminders)).toEqual(['a', 'b']);
    expect(toasts()).toEqual(['reminders unavailable', 'reminders unavailable']);
    expect(kit.services.notices.dismissals).toBe(2);
    expect([controller.isReminderLoading, controller.isFinishedLoading]).toEqual([false, false]);
  });

  test('the reminder behind a conversation: taken on success, kept with a warning on failure', async () => {
    await controller.getReminderItemInfo('b');
    expect(controller.reminderInfo?.id).toBe('b');
    await controller.getReminderItemInfo('zzz');
    expect(controller.reminderInfo?.id).toBe('b');
    expect(logs.matching('[ProactiveController] getReminderItemInfo: failed, error=')).toHaveLength(
      1,
    );
    expect(toasts()).toEqual([]);
    // One dismissal for each call: the success clears the loading notice too, and the failure does
    // so without a toast.
    expect(kit.services.notices.dismissals).toBe(2);
  });

  test('deleting a reminder answers the new quota', async () => {
    const result = await controller.deleteReminderItem('a');
    // The set-up left 4 reminders in the quota, and the answer after the deletion says 5. The
    // value is read from the answer because the controller hands it on without storing it.
    expect(result.data?.data?.remainReminderCount).toBe(5);
    expect(kit.fixture.cloud.requests.last('DELETE', '/reminder/:id')?.body).toEqual({
      reminder_item_id: 'a',
    });
  });
});

describe('notices', () => {
  test('the first page replaces the list; paging appends after the last notice', async () => {
    // 45 notices make pages of 20, 20 and 5. The second page is full, so more may follow at 40;
    // the third is short, which ends the paging at 45. The refresh then drops back to the first 20
    // and opens paging again.
    kit.proactive.nudges = Array.from({ length: 45 }, (_, i) => nudge(`n${i}`));
    await controller.loadNudgeMessages();
    expect(controller.nudges).toHaveLength(20);
    // Only unrated and liked notices are asked for; disliked ones, with feedback 2, stay out.
    expect(lastQuery('/nudge_message').values('feedback')).toEqual(['0', '1']);
    await controller.loadNudgePage(false);
    expect(lastQuery('/nudge_message').get('cursor_id')).toBe('n19');
    expect([controller.nudges.length, controller.hasMoreNudges]).toEqual([40, true]);
    await controller.loadNudgePage(false);
    expect([controller.nudges.length, controller.hasMoreNudges]).toEqual([45, false]);
    await controller.loadNudgePage(true);
    expect(lastQuery('/nudge_message').has('cursor_id')).toBe(false);
    expect([controller.nudges.length, controller.hasMoreNudges]).toEqual([20, true]);
  });

  test('a next page that repeats listed notices appends only the new ones', async () => {
    kit.proactive.nudges = [nudge('a'), nudge('b'), nudge('c')];
    await controller.loadNudgeMessages();
    // The last notice is disliked on the server before the next page is asked after it.
    (kit.proactive.nudges[2] as { feedback: number }).feedback = 2;
    kit.proactive.nudges.push(nudge('d'));
    // The cursor is 'c', which the server has stopped listing, so the answer repeats notices
    // already on screen. Only 'd' is added, and 'c' keeps its place because paging does not remove
    // anything.
    await controller.loadNudgePage(false);
    expect(lastQuery('/nudge_message').get('cursor_id')).toBe('c');
    expect(ids(controller.nudges)).toEqual(['a', 'b', 'c', 'd']);
  });

  // The comparison is strict, so exactly 86,400,000 ms is still too early and one more millisecond
  // is enough. The first case needs the clock to stand still between the write and the check.
  test.each([
    ['exactly 24 hours ago', 86_400_000, false],
    ['one millisecond more', 86_400_001, true],
  ])('highlights last shown %s: due %s', (_name, ago, due) => {
    StorageService.setInt(highlightShownKey, kit.clock.nowMs() - ago);
    expect(controller.isHighlightDue()).toBe(due);
  });

  test('highlights are appended on every load and stamp the time only when some came', async () => {
    // Nothing is stored yet, which reads as time 0, long past the interval.
    expect(controller.isHighlightDue()).toBe(true);
    kit.proactive.highlights = [];
    await controller.loadHighlightNudges();
    expect(StorageService.getInt(highlightShownKey)).toBeNull();
    kit.proactive.highlights = [nudge('h1')];
    await controller.loadHighlightNudges();
    await controller.loadHighlightNudges();
    // The same highlight twice is expected here: unlike notice paging, highlights are not checked
    // for repeats.
    expect(ids(controller.highlightNudges)).toEqual(['h1', 'h1']);
    expect(StorageService.getInt(highlightShownKey)).toBe(kit.clock.nowMs());
    expect(controller.isHighlightDue()).toBe(false);
  });

  test('a failed highlight load shows nothing and still loads the notices', async () => {
    kit.proactive.failing.add('/nudge_message/hightlight');
    kit.proactive.nudges = [nudge('a')];
    await controller.loadHighlightNudges();
    // The highlight call starts the notice load without waiting for it, so the test has to poll
    // for the result.
    await kit.until(() => controller.nudges.length === 1, 'the notices');
    expect(toasts()).toEqual([]);
  });

  test('feedback on an unknown id changes nothing but still tells the list observers', async () => {
    kit.proactive.nudges = [nudge('a')];
    await controller.loadNudgeMessages();
    let changes = 0;
    // Observing starts after the load, so the load's own change is not counted. The count of 1
    // comes from the list being replaced with its own contents.
    observe(controller.nudges, () => changes++);
    controller.updateNudgeFeedback('zzz', 1);
    expect(changes).toBe(1);
    expect(controller.nudges[0]?.feedback).toBe(0);
    controller.updateNudgeFeedback('a', 1);
    expect(controller.nudges[0]?.feedback).toBe(1);
  });

  // A like stays in the list with its new value; a dislike takes the notice out, so looking it up
  // finds nothing and reads as null.
  test.each([
    ['a like', 1, ['a', 'b'], 1],
    ['a dislike', 2, ['b'], null],
  ])('%s the server keeps stays', async (_name, feedback, listed, shown) => {
    kit.proactive.nudges = [nudge('a'), nudge('b')];
    await controller.loadNudgeMessages();
    const answer = await controller.sendNudgeFeedback('a', feedback);
    expect(answer?.feedback).toBe(feedback);
    expect(ids(controller.nudges)).toEqual(listed);
    expect(controller.nudges.find((n) => n.id === 'a')?.feedback ?? null).toBe(shown);
  });

  // The numbers are the rating before, the rating sent and the rating shown afterwards. Likes and
  // unlikes are not rolled back. A refused dislike returns with its old 0, because 2 is not
  // written to the notice before it is removed.
  test.each([
    ['a like stays as shown', 0, 1, 1],
    ['an unlike stays as shown', 1, 0, 0],
    ['a dislike comes back to its place', 0, 2, 0],
  ])('refused by the server, %s, with its message', async (_name, before, feedback, shown) => {
    kit.proactive.nudges = [nudge('a', before), nudge('b')];
    await controller.loadNudgeMessages();
    kit.proactive.failing.add('/nudge_message/feedback');
    expect(await controller.sendNudgeFeedback('a', feedback)).toBeNull();
    expect(ids(controller.nudges)).toEqual(['a', 'b']);
    expect(controller.nudges[0]?.feedback).toBe(shown);
    expect(toasts()).toEqual(['rating not kept']);
  });
});

test('templates load into their list', async () => {
  kit.proactive.templates = [{ title: 'Water', content: 'Water the plants' }];
  await controller.loadTemplates();
  expect(controller.templates.map((t) => t.title)).toEqual(['Water']);
  expect(controller.isTemplateLoading).toBe(false);
});

// Finding the same object twice shows that the session holds it. Closing must do both halves:
// empty the lists for screens that still hold the object, and free the place so that the next
// screen gets a new controller.
test('the screens share one controller until the agent page closes it', async () => {
  const shared = findOrCreateProactiveController(kit.services);
  expect(findOrCreateProactiveController(kit.services)).toBe(shared);
  kit.proactive.nudges = [nudge('a')];
  kit.proactive.reminders = [reminder('a', 1)];
  await shared.loadNudgeMessages();
  await shared.loadActiveReminders();
  closeProactiveController(shared);
  expect(shared.nudges).toHaveLength(0);
  expect(shared.activeReminders).toHaveLength(0);
  expect(kit.services.session.proactive.find()).toBeUndefined();
});

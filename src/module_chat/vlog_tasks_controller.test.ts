/*
 * Drives VlogTasksController against a test kit whose vlogTasks fields set what the service
 * answers: a list of tasks, no data, or a failure. The tests cover the first load, paging by the
 * last task's id, refreshing, and closing while a request runs. They check both the controller's
 * state and the recorded requests. Each test gets its own kit and log capture, so nothing carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { VlogTask } from '#api_models';
import { captureLogs } from '#net/testing';
import { type ChatKit, startChatKit } from '../../test/kit/chat_kit.ts';
import { unwiredGenerationServices } from './generation/generation_services.ts';
import { closeVlogTasks, openVlogTasks, VlogTasksController } from './vlog_tasks_controller.ts';

let kit: ChatKit;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  kit = await startChatKit();
});

afterEach(async () => {
  logs.restore();
  await kit.close();
});

// Task ids are 24 characters, as the service's are.
const taskId = (i: number) => `t${String(i).padStart(23, '0')}`;
/**
 * The shape is the service's raw JSON, hence the snake-case title.
 */
const task = (i: number) => ({ id: taskId(i), status: 'completed', vlog_title: `Vlog ${i}` });
const ids = (c: VlogTasksController) => c.tasks.map((t) => t.id);

describe('the first load', () => {
  test('appends the first page and leaves paging to the page', async () => {
    kit.vlogTasks.tasks = Array.from({ length: 25 }, (_, i) => task(i));
    const c = new VlogTasksController(kit.services);
    expect(c.loading).toBe(true);
    await c.loadVlogTasks();
    // One page holds 20 of the 25 tasks. hasMore is still its initial true, because loadVlogTasks
    // never writes it.
    expect(c.tasks).toHaveLength(20);
    expect([c.loading, c.hasMore]).toEqual([false, true]);
    const query = kit.fixture.cloud.requests.last('GET', '/vlogs/tasks')?.query;
    expect(query?.limit).toBe('20');
    expect(query?.cursor_id ?? '').toBe('');
  });

  // An answer without data is still a success, so it shows no toast. Only the failure does.
  test.each([
    ['without data', () => (kit.vlogTasks.emptyData = true), []],
    ['that fails', () => (kit.vlogTasks.failing = true), ['tasks unavailable']],
  ])('a first page %s leaves the list empty and loading false', async (_n, arrange, toasts) => {
    arrange();
    const c = new VlogTasksController(kit.services);
    await c.loadVlogTasks();
    expect(c.tasks).toHaveLength(0);
    expect(c.loading).toBe(false);
    expect(kit.services.notices.toasts).toEqual(toasts);
  });
});

test('further pages append after the last task; a refresh starts over', async () => {
  kit.vlogTasks.tasks = Array.from({ length: 45 }, (_, i) => task(i));
  const c = new VlogTasksController(kit.services);
  await c.loadVlogTasks();
  await c.loadPage(false);
  // The first page holds tasks 0 to 19, so the cursor is the id of task 19.
  expect(kit.fixture.cloud.requests.last('GET', '/vlogs/tasks')?.query.cursor_id).toBe(taskId(19));
  expect([c.tasks.length, c.hasMore]).toEqual([40, true]);
  await c.loadPage(false);
  // The 45 tasks arrive as 20, 20 and 5, and the short page ends paging.
  expect([c.tasks.length, c.hasMore]).toEqual([45, false]);
  // A refresh replaces all 45 with the first 20 and turns hasMore on again.
  await c.loadPage(true);
  expect(ids(c)).toEqual(Array.from({ length: 20 }, (_, i) => taskId(i)));
  expect(c.hasMore).toBe(true);
  expect(logs.matching('cursorId length is not 24')).toHaveLength(0);
});

test('the page opens and closes its controller', async () => {
  kit.vlogTasks.tasks = [task(1)];
  const c = openVlogTasks(kit.services, unwiredGenerationServices);
  expect(kit.services.session.vlogTasks.find()).toBe(c);
  // openVlogTasks starts the load without handing back its promise, so the test has to watch the
  // loading flag.
  await kit.until(() => !c.loading, 'the first load');
  expect(c.tasks).toHaveLength(1);
  closeVlogTasks(c);
  expect(c.tasks).toHaveLength(0);
  expect(kit.services.session.vlogTasks.find()).toBeUndefined();
});

describe('paging by the last task', () => {
  // In the last row a refresh reports more even for 5 tasks, because it sets hasMore whatever the
  // page length. The empty page that follows then turns it off.
  test.each([
    ['a second page of 7 ends paging', 27, [20, 27], [true, false]],
    ['a second page of exactly 20 keeps paging on', 40, [20, 40], [true, true]],
    ['a first page under 20 still lets one load-more ask', 5, [5, 5], [true, false]],
  ])('%s', async (_n, total, lengths, more) => {
    kit.vlogTasks.tasks = Array.from({ length: total }, (_, i) => task(i));
    const c = new VlogTasksController(kit.services);
    await c.loadPage(true);
    const first = [c.tasks.length, c.hasMore];
    await c.loadPage(false);
    expect([first, [c.tasks.length, c.hasMore]]).toEqual([
      [lengths[0], more[0]],
      [lengths[1], more[1]],
    ]);
  });

  test.each([23, 25])(
    'a last task id of %i characters is reported once and still sent as the cursor',
    async (length) => {
      const reports: string[] = [];
      const odd = 'x'.repeat(length);
      kit.vlogTasks.tasks = [{ id: odd, status: 'completed' }, task(1), task(2)];
      const c = new VlogTasksController(kit.services, {
        reportNonFatalError: (m, stack) => void reports.push(m, stack),
      });
      // The list is filled by hand, so the odd id is the last task and becomes the cursor without
      // a first page being loaded.
      c.tasks.replace([VlogTask.fromJson({ id: odd })]);
      await c.loadPage(false);
      expect(reports[0]).toBe(`cursorId length is not 24 ${odd}`);
      // Two entries make one report: the message, then its stack.
      expect(reports).toHaveLength(2);
      expect(reports[1]).toContain('loadPage');
      expect(kit.fixture.cloud.requests.last('GET', '/vlogs/tasks')?.query.cursor_id).toBe(odd);
      expect(c.tasks.map((t) => t.id)).toEqual([odd, taskId(1), taskId(2)]);
      expect(c.hasMore).toBe(false);
    },
  );

  test('a refresh started during a load-more wins; the older answer is dropped', async () => {
    kit.vlogTasks.tasks = Array.from({ length: 30 }, (_, i) => task(i));
    const c = new VlogTasksController(kit.services);
    await c.loadPage(true);
    kit.vlogTasks.tasks = [task(100)];
    const more = c.loadPage(false);
    // The second call aborts the first one's signal before sending its own request, so the older
    // answer is dropped whichever arrives first.
    const refresh = c.loadPage(true);
    await Promise.all([more, refresh]);
    expect(ids(c)).toEqual([taskId(100)]);
  });

  test('a failed page keeps the loaded tasks', async () => {
    kit.vlogTasks.tasks = Array.from({ length: 25 }, (_, i) => task(i));
    const c = new VlogTasksController(kit.services);
    await c.loadPage(true);
    kit.vlogTasks.failing = true;
    // The failed load-more and the failed refresh both return before touching the list or hasMore.
    await c.loadPage(false);
    await c.loadPage(true);
    expect([c.tasks.length, c.hasMore]).toEqual([20, true]);
  });

  test('closing while a page loads cancels the request', async () => {
    kit.vlogTasks.tasks = [task(1)];
    const c = openVlogTasks(kit.services, unwiredGenerationServices);
    const load = c.loadPage(true);
    // loadPage stores its abort controller before it first waits, so closing right after the call
    // already finds something to abort.
    closeVlogTasks(c);
    await load;
    expect(c.cancel?.signal.aborted).toBe(true);
    expect(c.tasks).toHaveLength(0);
  });
});

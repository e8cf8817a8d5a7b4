import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { findDependency } from '#module_common';
import { captureLogs } from '#net/testing';
import { type ChatKit, startChatKit } from '../../test/kit/chat_kit.ts';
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
const task = (i: number) => ({ id: taskId(i), status: 'completed', vlog_title: `Vlog ${i}` });
const ids = (c: VlogTasksController) => c.tasks.map((t) => t.id);

describe('the first load', () => {
  test('appends the first page and leaves paging to the page', async () => {
    kit.vlogTasks.tasks = Array.from({ length: 25 }, (_, i) => task(i));
    const c = new VlogTasksController(kit.services);
    expect(c.loading).toBe(true);
    await c.loadVlogTasks();
    expect(c.tasks).toHaveLength(20);
    expect([c.loading, c.hasMore]).toEqual([false, true]);
    const query = kit.fixture.cloud.requests.last('GET', '/vlogs/tasks')?.query;
    expect(query?.limit).toBe('20');
    expect(query?.cursor_id ?? '').toBe('');
  });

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
  expect(kit.fixture.cloud.requests.last('GET', '/vlogs/tasks')?.query.cursor_id).toBe(taskId(19));
  expect([c.tasks.length, c.hasMore]).toEqual([40, true]);
  await c.loadPage(false);
  expect([c.tasks.length, c.hasMore]).toEqual([45, false]);
  await c.loadPage(true);
  expect(ids(c)).toEqual(Array.from({ length: 20 }, (_, i) => taskId(i)));
  expect(c.hasMore).toBe(true);
  expect(logs.matching('cursorId length is not 24')).toHaveLength(0);
});

test('the page opens and closes its controller', async () => {
  kit.vlogTasks.tasks = [task(1)];
  const c = openVlogTasks(kit.services);
  expect(findDependency(VlogTasksController)).toBe(c);
  await kit.until(() => !c.loading, 'the first load');
  expect(c.tasks).toHaveLength(1);
  closeVlogTasks(c);
  expect(c.tasks).toHaveLength(0);
  expect(findDependency(VlogTasksController)).toBeUndefined();
});

/*
 * Runs the task list against a simulated cloud whose task book and clock the tests control. The
 * first group drives the state object directly through paging, a retry and failures; the second
 * renders the sheet and waits for its rows or its empty view.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { type GenerationTaskBook, registerComicRoutes } from '../../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { ChatTasksList } from './chat_tasks_list.tsx';
import { ChatTasksListState } from './chat_tasks_list_state.ts';

let kit: ChatKit;
let book: GenerationTaskBook;

beforeEach(async () => {
  kit = await startChatKit();
  book = registerComicRoutes(kit.fixture.cloud, kit.chat.store);
});

afterEach(async () => {
  await kit.close();
});

/** `count` generations, alternating comic and vlog, the last one newest. */
function generate(count: number): void {
  const chat = kit.chat.store.addChat();
  for (let i = 0; i < count; i++) {
    book.start(i % 2 === 0 ? 'comic_gen' : 'vlog_gen', chat, { attachments: [] }, {});
    kit.clock.advance(10);
  }
}

describe('paging', () => {
  test('pages follow the cursor until the service has no more', async () => {
    // 25 tasks make one page of 20 and a second of 5, which ends the paging.
    generate(25);
    const s = new ChatTasksListState(kit.fixture.net);
    await s.loadTasks();
    expect([s.tasks.length, s.hasMore, s.isLoading]).toEqual([20, true, false]);
    expect(s.tasks[0]?.id).toBe(book.tasks[0]?.id);
    await s.onLoad();
    // The cursor is the id of the last task already held, the twentieth.
    expect(kit.fixture.cloud.requests.last('GET', '/chats/tasks')?.query.cursor_id).toBe(
      book.tasks[19]?.id,
    );
    expect([s.tasks.length, s.hasMore]).toEqual([25, false]);
    // With hasMore false this returns without a request, so the count stays at two.
    await s.onLoad();
    expect(kit.fixture.cloud.requests.filter('GET', '/chats/tasks')).toHaveLength(2);
  });

  test('a first page the service was too busy for is asked again', async () => {
    generate(3);
    kit.fixture.cloud.faults.set('GET', '/chats/tasks', { kind: 'status', status: 503, times: 1 });
    const s = new ChatTasksListState(kit.fixture.net);
    const loading = s.loadTasks();
    // The repeat waits on the kit's clock, so the load can be awaited only after that clock has
    // run its next timer.
    await kit.clock.runNext();
    await loading;
    expect(s.tasks).toHaveLength(3);
  });

  test('a refresh that fails empties the list; a failed further page only ends paging', async () => {
    generate(25);
    const s = new ChatTasksListState(kit.fixture.net);
    await s.loadTasks();
    kit.fixture.cloud.faults.set('GET', '/chats/tasks', { kind: 'code', code: 5001, detail: 'no' });
    // A failed further page keeps the 20 tasks already shown and just clears hasMore.
    await s.loadTasks(true);
    expect([s.tasks.length, s.hasMore]).toEqual([20, false]);
    // A first page starts over, so its failure clears the list.
    await s.loadTasks();
    expect([s.tasks.length, s.hasMore]).toEqual([0, false]);
  });
});

describe('the sheet', () => {
  // Polls inside act until the condition holds, and throws after 5000 ms so that a list that never
  // arrives fails with a clear error.
  async function settle(done: () => boolean): Promise<void> {
    const started = Date.now();
    while (!done()) {
      if (Date.now() - started > 5000) throw new Error('timed out');
      await act(async () => {
        kit.clock.advance(0);
        await new Promise((r) => setTimeout(r, 2));
      });
    }
  }

  test('lists the tasks with their states and ends with the footer when no page follows', async () => {
    // A step lasts 100, and generate moves the clock by 10 after each start. At rendering the four
    // tasks are therefore 340, 330, 120 and 10 old: completed, failed (started while failing was
    // set), generating and pending. The rows show them newest first, hence the reversed order
    // below.
    book.stepMs = 100;
    generate(1);
    book.failing = true;
    generate(1);
    kit.clock.advance(200);
    book.failing = false;
    generate(1);
    kit.clock.advance(100);
    generate(1);
    renderInKit(<ChatTasksList services={kit.services} />);
    await settle(() => screen.queryAllByTestId('task-row').length === 4);
    expect(screen.getAllByTestId('task-row').map((r) => r.dataset.status)).toEqual([
      'pending',
      'generating',
      'failed',
      'completed',
    ]);
    expect(screen.getByTestId('no-more')).toBeTruthy();
  });

  test('with no task it shows the empty view', async () => {
    renderInKit(<ChatTasksList services={kit.services} />);
    // The mount effect has already run here, and loadTasks sets isLoading before it first waits.
    expect(screen.getByTestId('tasks-loading')).toBeTruthy();
    await settle(() => screen.queryByTestId('tasks-loading') === null);
    expect(screen.queryByTestId('tasks-list')).toBeNull();
    expect(screen.getByText('A quiet space for now')).toBeTruthy();
  });
});

/*
 * Checks the vlog history rows, the time format per locale, and the whole page against a chat kit.
 * Each test starts its own kit and closes it afterwards. Page tests set the kit's task source
 * before rendering, then poll with settle until the load shows in the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { VlogTask } from '#api_models';
import { renderInKit } from '#lib_ui/testing';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { VlogHistoryPage, VlogTaskRow } from './vlog_history_page.tsx';
import { vlogTimeFormat } from './vlog_time_format.ts';

let kit: ChatKit;

beforeEach(async () => {
  kit = await startChatKit();
});

afterEach(async () => {
  await kit.close();
});

/**
 * Polls until the condition holds, throwing after five seconds of real time. Each round advances
 * the kit clock by 0 and waits 2 ms inside act, so finished promises and the React updates they
 * cause are applied before the next check.
 */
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

// Friday 7 March 2025, 14:05 local time.
const friday = new Date(2025, 2, 7, 14, 5).getTime();

describe('a row for each state', () => {
  // Columns: task fields, row kind, first line, second line. A failed row shows its reason where
  // others show the time, and statuses other than completed and failed count as running.
  test.each([
    [
      { status: 'completed', vlog_title: 'Beach day' },
      'completed',
      'Beach day',
      'Fri, Mar 7 2:05 PM',
    ],
    [{ status: 'completed' }, 'completed', '', 'Fri, Mar 7 2:05 PM'],
    [{ status: 'failed', status_str: 'No clips' }, 'failed', 'Generation failed', 'No clips'],
    [{ status: 'failed' }, 'failed', 'Generation failed', ''],
    [
      { status: 'queued', status_str: 'Waiting', percent: 40 },
      'running',
      'Waiting',
      'Fri, Mar 7 2:05 PM',
    ],
    [{ status: 'generating' }, 'running', '', 'Fri, Mar 7 2:05 PM'],
  ])('%o', (json, kind, first, second) => {
    renderInKit(<VlogTaskRow task={VlogTask.fromJson({ id: 'v', created_at: friday, ...json })} />);
    const row = screen.getByTestId('vlog-task-row');
    expect(row.dataset.kind).toBe(kind);
    // The selector also matches the span around the mark, since it is a direct child of the row.
    // It comes last in document order, so the first two entries are the text lines.
    const lines = [...row.querySelectorAll('span span, div > span')].map((s) => s.textContent);
    expect(lines.slice(0, 2)).toEqual([first, second]);
    const ring = row.querySelector('[data-testid="progress-ring"]') as HTMLElement | null;
    if (kind === 'running') {
      // The ring holds a fraction: 40 percent reads "0.4", and a missing percent reads "0".
      expect(ring?.dataset.value).toBe(String(((json as { percent?: number }).percent ?? 0) / 100));
    } else expect(ring).toBeNull();
  });
});

// The date is built from local parts, so the expected hour holds in any time zone. English uses
// the 12-hour clock, both Chinese forms the 24-hour one.
test.each([
  ['en_US', 'Fri, Mar 7 2:05 PM'],
  ['zh_CN', '周五 3月7日 14:05'],
  ['zh_TW', '週五 3月7日 14:05'],
])('the request time in %s reads %s', (locale, text) => {
  expect(vlogTimeFormat(new Date(friday), locale)).toBe(text);
});

/**
 * The number is padded so that each id is 24 characters long and differs per task.
 */
const task = (i: number) => ({
  id: `t${String(i).padStart(23, '0')}`,
  status: 'completed',
  vlog_title: `Vlog ${i}`,
  created_at: friday,
});

describe('the page', () => {
  test('shows the loading mark, then the tasks; closing removes its controller', async () => {
    kit.vlogTasks.tasks = Array.from({ length: 3 }, (_, i) => task(i));
    const view = renderInKit(<VlogHistoryPage services={kit.services} />);
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(screen.getByTestId('chat-page-background')).toBeTruthy();
    expect(kit.services.session.vlogTasks.find()).toBeDefined();
    await settle(() => screen.queryAllByTestId('vlog-task-row').length === 3);
    expect(screen.getAllByTestId('vlog-task-row')[0]?.textContent).toContain('Vlog 0');
    // Unmounting runs the page's cleanup, which must take the controller out of the session.
    view.unmount();
    expect(kit.services.session.vlogTasks.find()).toBeUndefined();
  });

  test('a failed first load shows its toast and then the empty view', async () => {
    kit.vlogTasks.failing = true;
    renderInKit(<VlogHistoryPage services={kit.services} />);
    await settle(() => screen.queryByTestId('history-loading') === null);
    expect(screen.getByText('A quiet space for now')).toBeTruthy();
    expect(kit.services.notices.toasts).toEqual(['tasks unavailable']);
  });

  test('the empty view can be pulled down to load the tasks again', async () => {
    kit.vlogTasks.failing = true;
    renderInKit(<VlogHistoryPage services={kit.services} />);
    await settle(() => screen.queryByTestId('history-loading') === null);
    // The source recovers only after the first load has failed, so the row expected below can come
    // only from the pull.
    kit.vlogTasks.failing = false;
    kit.vlogTasks.tasks = [task(1)];
    const list = screen.getByTestId('refresh-list');
    fireEvent.pointerDown(list, { clientY: 100 });
    fireEvent.pointerMove(list, { clientY: 180 });
    fireEvent.pointerMove(list, { clientY: 210 });
    // The finger has travelled 110 px down by now. The release sits in an async act so that the
    // work it sets off is flushed.
    await act(async () => fireEvent.pointerUp(list));
    await settle(() => screen.queryAllByTestId('vlog-task-row').length === 1);
    expect(screen.queryByText('A quiet space for now')).toBeNull();
  });
});

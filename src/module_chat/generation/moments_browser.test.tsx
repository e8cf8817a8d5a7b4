/*
 * Drives the browser through its rendered elements against simulated cloud routes, with the date
 * fixed in March 2025. The seed has one moment in March and one in February, so both month changes
 * and picks have something to show. Loading is asynchronous, so the tests act and then settle
 * until the loading mark is gone before they look. The month, duration and placeholder helpers are
 * checked in tables without rendering.
 */
import { act, createEvent, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { captureLogs } from '#net/testing';
import {
  registerMomentsBrowserRoutes,
  registerMomentsRoutes,
  type StoredMoment,
} from '../../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { storedMoment } from '../../../test/kit/ruzovur_kit.ts';
import type { MomentsBrowserRequest } from '../composer/moment_pick.ts';
import { MomentsBrowser } from './moments_browser.tsx';
import { browserRequest } from './moments_browser_fixture.ts';
import {
  monthAfter,
  monthBefore,
  monthTitle,
  stripPlaceholders,
  videoPillDuration,
} from './moments_browser_months.ts';

/**
 * Months count from zero in this constructor, so 2 is March.
 */
const now = new Date(2025, 2, 20, 10);
/**
 * The two files with durations read '1:01' and '1:02:05' in their cells; the first has none and
 * its cell has no text.
 */
const seed: StoredMoment[] = [
  storedMoment('m-a', '2025-03-18', {
    hour: 9,
    files: [
      { id: 'a-1', mediaType: 1, seed: 1 },
      { id: 'a-2', mediaType: 2, seed: 2, durationMs: 61_000 },
      { id: 'a-3', mediaType: 2, seed: 3, durationMs: 3_725_000 },
    ],
  }),
  storedMoment('m-b', '2025-02-11'),
];

let kit: ChatKit;
let logs: ReturnType<typeof captureLogs>;
const t = () => currentLocalizations();

// Both route sets share one moments store, so the browser's routes answer from the same seed as
// the plain ones.
beforeEach(async () => {
  logs = captureLogs();
  kit = await startChatKit();
  const moments = registerMomentsRoutes(kit.fixture.cloud, { seed, now: () => now.getTime() });
  registerMomentsBrowserRoutes(kit.fixture.cloud, moments.store);
});

afterEach(async () => {
  logs.restore();
  await kit.close();
});

/**
 * Polls for up to ten real seconds. Each round gives promises 2 ms of real time, inside act so
 * that React's updates are applied before the condition is read again.
 */
async function settle(done: () => boolean): Promise<void> {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > 10_000) throw new Error('timed out');
    await act(async () => {
      kit.clock.advance(0);
      await new Promise((r) => setTimeout(r, 2));
    });
  }
}

/**
 * Returns only once the first load has ended; handedBack fills when the browser gives its
 * selection back.
 */
async function show(overrides: Partial<MomentsBrowserRequest> = {}) {
  const { request, handedBack } = browserRequest(overrides);
  const view = renderInKit(
    <MomentsBrowser
      request={request}
      ports={{ net: kit.services.net, showLimit: () => {}, now: () => now }}
    />,
  );
  await settle(() => screen.queryByTestId('browser-loading') === null);
  return { view, handedBack };
}

/**
 * The short wait inside act lets asynchronous work started by the click begin and its updates
 * reach the screen.
 */
const tap = (el: HTMLElement) =>
  act(async () => {
    fireEvent.click(el);
    await new Promise((r) => setTimeout(r, 1));
  });

// 59,999 ms reads 0:59, so a started second is cut off and not rounded up.
test.each([
  [61_000, '1:01'],
  [3_725_000, '1:02:05'],
  [59_999, '0:59'],
])('a video of %d ms reads %s', (ms, text) => {
  expect(videoPillDuration(ms)).toBe(text);
});

// The rows lie on both sides of New Year, where the year has to change with the month.
test.each([
  ['2025-01', '2024-12', '2025-02'],
  ['2024-12', '2024-11', '2025-01'],
])('around %s: %s and %s', (month, before, after) => {
  expect([monthBefore(month), monthAfter(month)]).toEqual([before, after]);
});

test.each([
  ['2025-03', 'en', 'March 2025'],
  ['2025-03', 'de', 'März 2025'],
  [null, 'en', ''],
])('the title of %s in %s', (month, locale, title) => {
  expect(monthTitle(month, locale)).toBe(title);
});

describe('the strip placeholders', () => {
  // With nothing picked there are at most six boxes, fewer if the maximum is smaller. Once
  // something is picked a single box with the count remains, and at the maximum there is none.
  test.each([
    [0, 50, ['0/50', null, null, null, null, null]],
    [0, 3, ['0/3', null, null]],
    [2, 5, ['2/5']],
    [3, 3, []],
  ])('%d picked of %d', (count, max, boxes) => {
    expect(stripPlaceholders(count, max)).toEqual(boxes);
  });
});

describe('MomentsBrowser', { timeout: 30_000 }, () => {
  test('months, a moment opened, a file picked and the badge and strip that follow', async () => {
    await show();
    expect(screen.getByTestId('browser-month').textContent).toContain('March 2025');
    // The fixed date lies in the month shown, so there is no later month to go to.
    expect((screen.getByTestId('browser-next') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('browser-previous') as HTMLButtonElement).disabled).toBe(false);
    const days = screen.getAllByTestId('browser-day');
    expect(days).toHaveLength(1);
    const cell = screen.getByTestId('browser-moment');
    // The file count and the time of the moment, 9:00 on the 18th.
    expect(cell.textContent).toContain('3');
    expect(cell.textContent).toMatch(/9:00/);
    expect(screen.getAllByTestId('browser-placeholder')).toHaveLength(6);

    await tap(cell);
    await settle(() => screen.queryByTestId('browser-loading') === null);
    const files = screen.getAllByTestId('browser-file');
    expect(files.map((f) => f.textContent)).toEqual(['', '1:01', '1:02:05']);
    // This is the 61-second video; picking it puts one cell in the strip and leaves a single box
    // reading 1/50.
    await tap(files[1]!);
    expect(screen.getAllByTestId('browser-strip-cell')).toHaveLength(1);
    expect(screen.getAllByTestId('browser-placeholder').map((p) => p.textContent)).toEqual([
      '1/50',
    ]);
    expect(screen.getByTestId('browser-counter').textContent).toBe(t().photosSelectedOfMax(1, 50));

    await tap(screen.getByTestId('browser-back'));
    expect(screen.getByTestId('browser-moment-badge').textContent).toBe('1');
  });

  test('the system back leaves the files for the months and keeps what was picked', async () => {
    const { handedBack } = await show();
    await tap(screen.getByTestId('browser-moment'));
    await settle(() => screen.queryByTestId('browser-loading') === null);
    await tap(screen.getAllByTestId('browser-file')[0]!);
    // Dispatched by hand, since no real navigation happens here; the browser's own popstate
    // listener must close the files view.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.queryByTestId('browser-files')).toBeNull();
    expect(screen.getByTestId('browser-moment-badge').textContent).toBe('1');
    // The browser is still mounted, so nothing may have been handed back yet.
    expect(handedBack).toEqual([]);
  });

  test('the counter asks for the rest until the minimum is reached', async () => {
    await show({ minCount: 2, maxCount: 9 });
    expect(screen.getByTestId('browser-counter').textContent).toBe(
      t().photosSelectedNeededOfMax(0, 2, 9),
    );
    await tap(screen.getByTestId('browser-moment'));
    await settle(() => screen.queryByTestId('browser-loading') === null);
    // Picks all three files, which passes the minimum of 2, so the counter changes to its plain
    // form.
    await tap(screen.getByTestId('browser-select-all'));
    expect(screen.getByTestId('browser-counter').textContent).toBe(t().photosSelectedOfMax(3, 9));
  });

  // Moves as [x, ms]; the finger lifts where and when the last one is.
  test.each([
    [
      'a flick at the end of a slow drag',
      [
        [0, 0],
        [20, 400],
        [40, 800],
        [70, 820],
      ],
      'February',
    ],
    [
      'a fast drag held still before the finger lifts',
      [
        [0, 0],
        [150, 100],
        [300, 200],
        [300, 400],
      ],
      'March',
    ],
    [
      'a slow drag',
      [
        [0, 0],
        [30, 300],
        [60, 600],
      ],
      'March',
    ],
  ] as const)('%s over the days changes the month by its end speed', async (_, moves, month) => {
    // The flick covers its last 30 px in 20 ms, 1.5 px per ms, after a crawl of 0.05. The held
    // drag also ran at 1.5 but does not move in its last 200 ms, and the slow one stays at 0.1.
    await show();
    const days = screen.getByTestId('browser-days');
    const send = (
      kind: 'pointerDown' | 'pointerMove' | 'pointerUp',
      [x, ms]: readonly number[],
    ) => {
      const event = createEvent[kind](days, {
        pointerId: 1,
        clientX: 100 + (x ?? 0),
        clientY: 300,
      });
      // An event's timeStamp has no setter, so it is redefined on the instance; the swipe's speed
      // is worked out from it.
      Object.defineProperty(event, 'timeStamp', { value: 1000 + (ms ?? 0) });
      act(() => void fireEvent(days, event));
    };
    send('pointerDown', moves[0]);
    for (const move of moves.slice(1)) send('pointerMove', move);
    // The lift repeats the last move's place and time, so no rest lies between the two.
    send('pointerUp', moves[moves.length - 1]!);
    await settle(() => screen.queryByTestId('browser-loading') === null);
    expect(screen.getByTestId('browser-month').textContent).toContain(`${month} 2025`);
  });

  test('the arrow goes to the month before; leaving hands the selection back', async () => {
    const { view, handedBack } = await show();
    await tap(screen.getByTestId('browser-previous'));
    await settle(() => screen.queryByTestId('browser-loading') === null);
    expect(screen.getByTestId('browser-month').textContent).toContain('February 2025');
    const day = screen.getByTestId('browser-day');
    await tap(within(day).getByTestId('browser-moment'));
    await settle(() => screen.queryByTestId('browser-loading') === null);
    await tap(screen.getByTestId('browser-file'));
    // Disposal waits for a zero timeout after the unmount, so the selection does not arrive at
    // once and has to be awaited.
    view.unmount();
    await settle(() => handedBack.length === 1);
    expect(handedBack[0]!.pickedMomentFiles.map((f) => f.id)).toEqual(['m-b-f1']);
  });
});

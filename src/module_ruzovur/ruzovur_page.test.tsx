/*
 * Runs the lifelog page against a simulated cloud and checks what it shows, what it requests and
 * which routes it pushes. Each case gets fresh storage; most go through `open`, which starts the
 * kit with seeded moments and day marks, draws the page, finds its controller in the page slot and
 * waits for the page's own refresh. After that, cases act through clicks, through the deletion and
 * rename reports or on the controller. Two tables at the end check the title and header height
 * functions without drawing anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentLocalizations } from '#l10n';
import { showStatusBar, tapStatusBarOver } from '#lib_ui/testing';
import { StorageService } from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import type { StoredDayMarks, StoredMoment } from '../../sim/cloud/index.ts';
import { type RuzovurKit, startRuzovurKit, storedMoment } from '../../test/kit/ruzovur_kit.ts';
import { momentDeletions } from './moment_deletions.ts';
import { momentRenames } from './moment_renames.ts';
import type { RuzovurController } from './ruzovur_controller.ts';
import { headerHeightOf, mediumDateText, RuzovurPage } from './ruzovur_page.tsx';
import { renderRuzovur } from './testing/render_ruzovur.tsx';

let kit: RuzovurKit | undefined;
let storage: AppStorageFixture;

// Storage is up before a case begins, so a case can store a setting before it draws the page.
beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
});
afterEach(async () => {
  await storage.close();
  // The kit is optional here, since the cases for the pure functions never start one; clearing it
  // keeps a closed kit out of the next case.
  await kit?.close();
  kit = undefined;
});

/**
 * The cases expect moments seeded on this day to be listed without choosing a day first, so it has
 * to be the day the page opens on.
 */
const today = '2025-03-31';

async function open(
  seed: readonly StoredMoment[],
  marks: readonly (readonly [string, StoredDayMarks])[] = [],
) {
  kit = await startRuzovurKit({ seed: [...seed], marks: marks.map(([day, m]) => [day, m]) });
  // Drawing comes before the lookup below, because the page's first render is what puts the
  // controller in the slot.
  const view = renderRuzovur(<RuzovurPage />, { ruzovur: kit!.services });
  const controller = kit!.pageSlots.lifelog.find()!;
  await pageRefreshed(controller);
  return { view, controller };
}

const tiles = () => screen.queryAllByTestId('moment-tile');
/**
 * The path must match exactly, so calls to the monthly calendar are not counted as calls to
 * `/moments`.
 */
const callsTo = (path: string) =>
  kit!.cloud.requests.entries.filter((r) => r.method === 'GET' && r.path === path).length;
const calendarCalls = () => callsTo('/moments/monthly-calendar');

/**
 * The page refreshes itself once it has been on screen for a moment; a case acts only after
 * that refresh answered, or it would land in the middle of whatever the case does.
 */
async function pageRefreshed(controller: RuzovurController): Promise<void> {
  // Both counts are exactly one: a second early request would fail the wait, not slip through. The
  // status check then holds the case back until the day's answer has been taken in.
  await waitFor(() => {
    expect(callsTo('/moments')).toBe(1);
    expect(calendarCalls()).toBe(1);
    expect(controller.dayStatus).not.toBe('loading');
  });
}

const framesPassed = (count: number) =>
  act(
    () =>
      new Promise<void>((resolve) => {
        // Each step waits for one animation frame and calls itself with one less, so
        // `framesPassed(3)` resolves in the third frame.
        const next = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
        next(count);
      }),
  );

describe('the lifelog page', { timeout: 20_000 }, () => {
  // The last three columns are the number of tiles, whether the empty-day placeholder shows and
  // whether the processing notice shows. A day in progress without moments has the notice but no
  // placeholder.
  it.each([
    [
      'moments of the day',
      [storedMoment('a', today), storedMoment('b', today)],
      [],
      2,
      false,
      false,
    ],
    ['an empty day', [], [], 0, true, false],
    ['a day still processing', [], [[today, { inProgress: true }]], 0, false, true],
    [
      'moments and more in work',
      [storedMoment('a', today)],
      [[today, { inProgress: true }]],
      1,
      false,
      true,
    ],
  ] as const)('shows %s', async (_name, seed, marks, count, placeholder, notice) => {
    await open(seed, marks);
    // The month's marks may still be on their way.
    await waitFor(() => {
      expect(tiles()).toHaveLength(count);
      expect(screen.queryByTestId('day-placeholder') !== null).toBe(placeholder);
      expect(screen.queryByTestId('processing-notice') !== null).toBe(notice);
    });
    expect(screen.queryByTestId('day-failure')).toBeNull();
  });

  it('shows a failed day as a failure with a retry, not as an empty day', async () => {
    kit = await startRuzovurKit({ seed: [storedMoment('a', today)] });
    // The fault has to be set between starting the kit and drawing the page, so that the first
    // load already fails; `open` leaves no room for that.
    kit.cloud.faults.set('GET', '/moments', { kind: 'code', code: 50_001, detail: 'down' });
    renderRuzovur(<RuzovurPage />, { ruzovur: kit!.services });
    const controller = kit!.pageSlots.lifelog.find()!;
    await pageRefreshed(controller);
    expect(controller.dayStatus).toBe('failed');
    await screen.findByTestId('day-failure');
    // Lifted before the retry, so the next request gets the seeded moment.
    kit.cloud.faults.clear();
    expect(screen.queryByTestId('day-placeholder')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });

  it('drops a moment deleted on its page without reloading the month', async () => {
    await open([storedMoment('a', today)]);
    // Taken after the first load, so an equal count at the end proves that the deletion caused no
    // further calendar request.
    const calls = calendarCalls();
    // The result the detail route gives when it has deleted its moment; the kit hands it to the
    // push that the tap below makes.
    kit!.nextRouteResult = { momentId: 'a', isDeleted: true };
    await act(async () => {
      fireEvent.click(tiles()[0]!);
    });
    expect(tiles()).toHaveLength(0);
    expect(await screen.findByTestId('day-placeholder')).toBeTruthy();
    expect(calendarCalls()).toBe(calls);
    expect(kit!.pushed.map((p) => p.name)).toEqual(['/ruzovur_detail']);
  });

  it('drops a moment deleted from a list opened over it', async () => {
    await open([storedMoment('a', today), storedMoment('b', today)]);
    // No route result is involved here: the page hears of the deletion through its own listener
    // and removes the moment by id.
    act(() => momentDeletions.report('a'));
    expect(tiles().map((t) => t.getAttribute('data-moment-id'))).toEqual(['b']);
  });

  it('shows a moment renamed on its page, or on a page over a list over it, with its new title', async () => {
    await open([storedMoment('a', today), storedMoment('b', today)]);
    const titles = () => tiles().map((t) => t.textContent ?? '');
    const before = titles();
    act(() => momentRenames.report('a', 'Harbour walk at dawn'));
    expect(titles()[0]).toContain('Harbour walk at dawn');
    expect(titles()[1]).toBe(before[1]);
    // A rename of a moment that is not in the list must neither change a title nor add a tile.
    act(() => momentRenames.report('elsewhere', 'Not in this list'));
    expect(titles().join()).not.toContain('Not in this list');
  });

  it('opens in the stored week layout with the week under the title', async () => {
    // Stored ahead of opening, since the page must come up in this layout without a switch. The
    // stored text carries the type's name before the layout, not just `week`.
    StorageService.setString('ruzovur_calendar_layout_type', 'RuzovurCalendarLayoutType.week');
    await open([]);
    expect(screen.getByTestId('ruzovur-page').getAttribute('data-layout')).toBe('week');
    expect(screen.getByTestId('calendar-grid').getAttribute('data-format')).toBe('week');
  });

  it('opens the search from its button', async () => {
    await open([]);
    fireEvent.click(screen.getByTestId('ruzovur-search-button'));
    expect(kit!.pushed.map((p) => p.name)).toEqual(['/ruzovur_search']);
  });

  it('switches the layout in its sheet and stores it', async () => {
    const { controller } = await open([]);
    fireEvent.click(screen.getByTestId('ruzovur-layout-button'));
    const sheet = await screen.findByTestId('layout-sheet');
    // The sheet's own header carries the title; the current layout is the one marked.
    expect(screen.getByTestId('bottom-sheet').textContent).toContain(
      currentLocalizations().commonSwitchViewButton,
    );
    const pressed = [...sheet.querySelectorAll('[data-layout]')].map((b) => [
      b.getAttribute('data-layout'),
      b.getAttribute('aria-pressed'),
    ]);
    expect(pressed).toEqual([
      ['month', 'true'],
      ['week', 'false'],
    ]);
    fireEvent.click(sheet.querySelector('[data-layout="week"]')!);
    expect(controller.layoutType).toBe('week');
    expect(StorageService.getString('ruzovur_calendar_layout_type')).toBe(
      'RuzovurCalendarLayoutType.week',
    );
  });

  it.each([
    ['goes back to its top when the page is the one shown', true, 0],
    ['stays where it is while a route covers it at the corner', false, 480],
  ])('on a status-bar tap it %s', async (_name, reached, top) => {
    showStatusBar();
    await open([storedMoment('a', today)]);
    const scroll = screen.getByTestId('ruzovur-scroll');
    scroll.scrollTop = 480;
    // Appended to the body, outside the page, so a tap that lands on it does not land within the
    // page's box.
    const cover = document.createElement('div');
    document.body.append(cover);
    try {
      tapStatusBarOver(reached ? screen.getByTestId('ruzovur-page').firstElementChild! : cover);
      // A scroll that must not happen gives nothing to wait for, so the covered case lets three
      // frames pass, in which a wrongly started scroll could move the list away from 480.
      if (reached) await waitFor(() => expect(scroll.scrollTop).toBe(top));
      else await framesPassed(3);
      expect(scroll.scrollTop).toBe(top);
    } finally {
      cover.remove();
    }
  });

  // Only the month's name turns German in the `de_DE` row; the order of the parts stays. The month
  // argument counts from zero, so 2 is March.
  it.each([
    ['en_US', 'Mar 31, 2025'],
    ['de_DE', 'Mär 31, 2025'],
    ['zh_TW', '2025年3月31日'],
    ['en_GB', 'Mar 31, 2025'],
    ['zh_CN', '2025年3月31日'],
  ])('titles 31 March 2025 in %s as %s', (locale, expected) => {
    expect(mediumDateText(new Date(2025, 2, 31), locale)).toBe(expected);
  });

  // In the first row 47 + 56 + 37.5 makes 140.5, and the week layout adds its 57-high row for
  // 197.5. Halves are exact in floating point, so `toBe` is enough.
  it.each([
    [47, 'month', 140.5],
    [47, 'week', 197.5],
    [0, 'month', 93.5],
  ] as const)('puts the header at %s inset in the %s layout %s high', (inset, layout, height) => {
    expect(headerHeightOf(inset, layout)).toBe(height);
  });
});

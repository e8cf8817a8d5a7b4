/*
 * Tests the For You page's header and the calendar it opens, then the calendar view and its
 * placement helpers alone. `openPage` starts a simulated cloud with three days of journals, draws
 * the page and waits until its own loading is over, so later request counts start from a quiet
 * state. The view tests start a kit themselves and draw the calendar without the page around it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '#platform/testing';
import type { StoredJournal } from '../../../sim/cloud/index.ts';
import {
  amendServices,
  type JournalKit,
  journalViews,
  startJournalKit,
} from '../../../test/kit/journal_kit.ts';
import { disposeAllCalendarControllers } from '../journal_calendar_controller.ts';
import type { JournalTimelineController } from '../journal_timeline_controller.ts';
import { calendarInitialDay, calendarPopupFrame } from './calendar_popup_frame.ts';
import { DiscoverPage } from './discover_page.tsx';
import { loadJournalCalendarPopup } from './journal_calendar_popup_code.ts';
import { JournalCalendarView, panelShadowAlpha } from './journal_calendar_view.tsx';

// The services the test's views are drawn with: the kit's, with what the test put in place.
const views = journalViews(() => kit);
/**
 * `views` holds a function that reads `kit`, not its value, which is why it can be built here
 * although `kit` is declared further down and assigned by the tests.
 */
const journalServices = views.services;
const renderJournal = views.render;

// Supplies a silent observer where the environment has none, and leaves an existing one alone. As
// it reports no sizes, the page test passes the list fixed heights instead.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

let kit: JournalKit;
// The calendar's code comes at the first tap in the page; here it is loaded before, as after the
// idle fetch, so a slow first transform does not count against the taps' waits.
beforeAll(() => loadJournalCalendarPopup());

afterEach(() => {
  // Views and calendar controllers go first, while the kit they work with is still open. Disposing
  // the controllers also keeps loaded days from carrying over into the next test.
  views.reset();
  disposeAllCalendarControllers();
  kit?.close();
});

/**
 * Two days in June and one in May, newest first, give the calendar exactly two months with
 * journals. The time carries no zone, so it is 20:00 local time on the day itself.
 */
const days: StoredJournal[] = ['2024-06-12', '2024-06-10', '2024-05-28'].map((onDate) => ({
  id: `${onDate}-a`,
  onDate,
  recordedAt: new Date(`${onDate}T20:00`).getTime(),
}));

let prompts: string[] = [];
let lifecycle: MemoryAppLifecycle;
// Whether the page's silent refresh already ran when each prompt was scheduled.
let refreshingAtPrompt: (boolean | null)[] = [];

async function openPage() {
  kit = await startJournalKit(days);
  prompts = [];
  refreshingAtPrompt = [];
  lifecycle = new MemoryAppLifecycle();
  // Sent before the page is drawn, so that the later pause and resume is a real change of state.
  lifecycle.emit('resumed');
  amendServices(journalServices(), {
    pushNamedRoute: async () => null,
    screen: () => {},
    capture: () => {},
    // Notes the refresh state at the very moment of the prompt. The page schedules the prompt
    // first and refreshes second; with the two swapped, a refresh could already be running here.
    scheduleRealtimePermissionPrompt: (source) => {
      prompts.push(source);
      const timeline = journalServices().timeline.current as JournalTimelineController | null;
      refreshingAtPrompt.push(timeline?.isSilentRefreshing ?? null);
    },
  });
  renderJournal(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 80 }}>
      <DiscoverPage />
    </VirtuosoMockContext.Provider>,
    { services: { disableAnimations: () => true, lifecycle } },
  );
  await screen.findByTestId('journal-card-2024-06-12-a');
  // A test counts requests once the page's own have settled: the first page, then the silent
  // refresh its first showing starts when that page is in.
  await waitFor(() => expect(prompts).toContain('discover_page_appear'));
  await waitFor(() =>
    expect(
      (journalServices().timeline.current as JournalTimelineController | null)?.isSilentRefreshing,
    ).toBe(false),
  );
}

/**
 * Gives the query parameters of the timeline requests so far, in order. Tests remember the length
 * and look at what was added after it.
 */
const timelinePages = () =>
  kit.cloud.requests.entries
    .filter((r) => r.path === '/journals/timeline/v2' && r.method === 'GET')
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));

/**
 * The async `act` also lets promises started by the click settle before the test goes on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));

/** Closes the open calendar by a tap beside it. */
async function closeCalendar() {
  await tap(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByTestId('journal-calendar-picker')).toBeNull());
}

describe('the For You header', { timeout: 20_000 }, () => {
  it('asks for the real-time understanding permission each time the page is shown, before its refresh', async () => {
    await openPage();
    expect(prompts).toEqual(['discover_page_appear']);
    // Shown again once its list is in and the throttle's second has passed: now it refreshes.
    act(() => kit.clock.advance(1000));
    const before = timelinePages().length;
    act(() => {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    });
    expect(prompts).toEqual(['discover_page_appear', 'discover_page_appear']);
    // The last prompt came before the refresh started, and the single extra request proves that
    // the refresh then ran.
    expect(refreshingAtPrompt.at(-1)).toBe(false);
    await waitFor(() => expect(timelinePages().length).toBe(before + 1));
  });

  it('names the day at the top and jumps to a day picked in the calendar', async () => {
    await openPage();
    const label = screen.getByTestId('journal-calendar-button');
    await waitFor(() => expect(label.textContent).toBe('Today'));
    await tap(label);
    const picker = await screen.findByTestId('journal-calendar-picker');
    expect(within(picker).getByTestId('journal-calendar-month').textContent).toBe('June 2024');
    // Month and day are written without leading zeros in these ids, and the month counts from 1,
    // unlike in `new Date`.
    const day = (n: number) =>
      within(picker).getByTestId(`journal-calendar-day-2024-6-${n}`) as HTMLButtonElement;
    // The marks appear once the days are loaded, so the disabled states below are read after this
    // wait.
    await waitFor(() => expect(day(10).getAttribute('data-marked')).toBe('true'));
    // A day without journals and a day after today cannot be picked; today can.
    expect(day(11).disabled).toBe(true);
    expect(day(13).disabled).toBe(true);
    expect(day(12).disabled).toBe(false);
    // A second tap while the calendar is open does nothing.
    await tap(label);
    expect(screen.getAllByTestId('journal-calendar-picker')).toHaveLength(1);
    const before = timelinePages().length;
    await tap(day(10));
    // The exact match allows one new request, the one that loads the list from the picked day.
    await waitFor(() =>
      expect(timelinePages().slice(before)).toEqual([
        { on_date: '2024-06-10', sort_order: 'desc' },
      ]),
    );
    expect(screen.queryByTestId('journal-calendar-picker')).toBeNull();
    await screen.findByTestId('journal-card-2024-06-10-a');
  });

  it('pages back to the oldest month with journals and not past it, the pager taking its height', async () => {
    await openPage();
    await tap(screen.getByTestId('journal-calendar-button'));
    const picker = await screen.findByTestId('journal-calendar-picker');
    const next = within(picker).getByTestId('journal-calendar-next') as HTMLButtonElement;
    const previous = within(picker).getByTestId('journal-calendar-previous') as HTMLButtonElement;
    expect(next.disabled).toBe(true);
    // The way back opens when the loaded days show that May has journals.
    await waitFor(() => expect(previous.disabled).toBe(false));
    const months = within(picker).getByTestId('journal-calendar-months');
    // June 2024 starts on a Saturday: six rows of 46 px, 3.5 px apart; May needs five.
    expect(months.style.height).toBe('293.5px');
    await tap(previous);
    expect(within(picker).getByTestId('journal-calendar-month').textContent).toBe('May 2024');
    // Five rows of 46 and four gaps of 3.5 make 244; June's six rows and five gaps make 293.5. The
    // pager has to follow the month shown.
    expect(months.style.height).toBe('244px');
    expect(previous.disabled).toBe(true);
    expect(next.disabled).toBe(false);
    await tap(next);
    expect(within(picker).getByTestId('journal-calendar-month').textContent).toBe('June 2024');
    await closeCalendar();
  });

  // The numbers are offsets from the starting point, not steps. The second swipe goes out to 80,
  // returns to 10 and rests there, so neither distance nor speed is left to turn the page. The
  // third pulls towards a later month, which does not exist.
  it.each([
    ['a swipe to the right turns back a month', [40, 80, 140], 'May 2024'],
    ['a swipe taken back springs back', [40, 80, 40, 10, 10], 'June 2024'],
    ['a swipe to the left stays on the newest month', [-60, -120], 'June 2024'],
  ])('%s', async (_name, moves, month) => {
    await openPage();
    await tap(screen.getByTestId('journal-calendar-button'));
    const picker = await screen.findByTestId('journal-calendar-picker');
    const months = await within(picker).findByTestId('journal-calendar-months');
    await waitFor(() =>
      expect(
        (within(picker).getByTestId('journal-calendar-previous') as HTMLButtonElement).disabled,
      ).toBe(false),
    );
    // The pager reads a fling's speed from the events' time stamps, which jsdom takes from
    // Date.now(): each event comes a frame after the one before, whatever the machine's pace.
    let now = Date.now();
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    fireEvent.pointerDown(months, { pointerId: 1, clientX: 150, clientY: 300 });
    for (const dx of moves) {
      now += 16;
      // The slight vertical drift is far smaller than the sideways move, so the gesture still
      // counts as horizontal.
      fireEvent.pointerMove(months, { pointerId: 1, clientX: 150 + dx, clientY: 302 });
    }
    await act(async () => {
      now += 16;
      fireEvent.pointerUp(months, {
        pointerId: 1,
        clientX: 150 + (moves.at(-1) ?? 0),
        clientY: 302,
      });
      // The real clock is back before the pager settles and before the waits that follow.
      clock.mockRestore();
    });
    expect(within(picker).getByTestId('journal-calendar-month').textContent).toBe(month);
    await closeCalendar();
  });

  it('while the days load both arrows are off; a failed load offers a retry that forces a new load', async () => {
    kit = await startJournalKit(days);
    // One failure is enough for the first load, so the forced one after the retry succeeds.
    kit.journal.failCalendar = 1;
    renderJournal(
      <JournalCalendarView
        selectedDate={new Date(2024, 5, 12)}
        onDaySelected={() => {}}
        width={358}
      />,
    );
    // Looks the buttons up again on each call and returns the previous arrow first, then the next
    // one.
    const arrows = () =>
      ['journal-calendar-previous', 'journal-calendar-next'].map(
        (id) => (screen.getByTestId(id) as HTMLButtonElement).disabled,
      );
    expect(screen.getByTestId('journal-calendar-loading')).toBeTruthy();
    expect(arrows()).toEqual([true, true]);
    const retry = await screen.findByTestId('journal-calendar-retry');
    // A failed load leaves no days to pick, and not a grid of disabled ones.
    expect(screen.queryAllByTestId(/^journal-calendar-day-/)).toHaveLength(0);
    await tap(retry);
    await screen.findByTestId('journal-calendar-day-2024-6-30');
    // May has journals, so back is open; June is the current month, so forward stays shut.
    expect(arrows()).toEqual([false, true]);
  });

  it('a month older than every month with journals gives way to the oldest that has some', async () => {
    kit = await startJournalKit(days);
    renderJournal(
      <JournalCalendarView
        selectedDate={new Date(2023, 0, 10)}
        onDaySelected={() => {}}
        width={358}
      />,
    );
    // Before the days arrive the calendar cannot know its oldest month, so it shows the month it
    // was asked for and corrects itself after the load.
    expect(screen.getByTestId('journal-calendar-month').textContent).toBe('January 2023');
    await waitFor(() =>
      expect(screen.getByTestId('journal-calendar-month').textContent).toBe('May 2024'),
    );
    expect(screen.getByTestId('journal-calendar-months').getAttribute('data-page')).toBe('1');
    expect((screen.getByTestId('journal-calendar-previous') as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  // Month 8 counts from zero and means September, which lies after the current June.
  it('a selected day in a later month opens on this month', async () => {
    kit = await startJournalKit(days);
    renderJournal(
      <JournalCalendarView
        selectedDate={new Date(2024, 8, 1)}
        onDaySelected={() => {}}
        width={358}
      />,
    );
    expect(screen.getByTestId('journal-calendar-month').textContent).toBe('June 2024');
  });

  it('without a signed-in user the calendar loads its days through a controller of its own', async () => {
    kit = await startJournalKit(days);
    // Has to be in place before the view is drawn, as no user id means there is none to look up a
    // shared controller by.
    amendServices(journalServices(), { currentUserId: () => null });
    renderJournal(
      <JournalCalendarView
        selectedDate={new Date(2024, 5, 12)}
        onDaySelected={() => {}}
        width={358}
      />,
    );
    await screen.findByTestId('journal-calendar-day-2024-6-10');
    expect(
      (screen.getByTestId('journal-calendar-day-2024-6-10') as HTMLButtonElement).disabled,
    ).toBe(false);
  });

  // The shadow stays absent through the first third, stands at half strength at two thirds, and
  // reaches its full 64/255 at the end.
  it.each([
    [0, 0],
    [1 / 3, 0],
    [2 / 3, 32 / 255],
    [1, 64 / 255],
  ])('the panel shadow at appearance %d has alpha %d', (progress, alpha) => {
    expect(panelShadowAlpha(progress)).toBeCloseTo(alpha, 10);
  });

  // The button's centre is 66, so the first case gives (66 - 16) / 358 * 2 - 1, about -0.72. On
  // the short screen 300 + 8 would be too low, so the top is held at 400 - 34 - 120 = 246, leaving
  // 104 for the content.
  it.each([
    [
      'under a button at the left',
      { left: 16, right: 116, bottom: 100 },
      { left: 16, top: 108, width: 358, maxHeight: 844 - 108 - 34 - 16, alignX: -0.72 },
    ],
    [
      'kept above the bottom on a short screen',
      { left: 16, right: 116, bottom: 300 },
      { left: 16, top: 400 - 34 - 120, width: 358, maxHeight: 400 - 246 - 34 - 16, alignX: -0.72 },
    ],
  ])('the popup opens %s', (_, button, frame) => {
    // The expected top tells the cases apart: 108 occurs on the tall screen alone.
    const height = frame.top === 108 ? 844 : 400;
    const result = calendarPopupFrame(button, {
      width: 390,
      height,
      topInset: 47,
      bottomInset: 34,
    });
    // Rounded to two decimals, because the exact match would fail on the long fraction.
    expect({ ...result, alignX: Number(result.alignX.toFixed(2)) }).toEqual(frame);
  });

  // The third case has a group whose journals are empty; it is passed over, so today wins.
  it.each([
    ['the day at the top', '2024-06-10', [], '2024-06-10'],
    [
      'else the newest day with journals',
      null,
      [{ onDate: '2024-06-09', journals: [{}] }],
      '2024-06-09',
    ],
    ['else today', null, [{ onDate: '2024-06-08', journals: [] }], '2024-06-12'],
  ])('the calendar opens on %s', (_, visible, groups, expected) => {
    const day = calendarInitialDay(visible, groups, new Date(2024, 5, 12, 10));
    // Compares calendar days only, since today is given as 10:00 and the expected value as
    // midnight.
    expect(day.toDateString()).toBe(new Date(`${expected}T00:00`).toDateString());
  });
});

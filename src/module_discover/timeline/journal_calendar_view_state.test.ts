/*
 * Drives the open calendar's state without any view: a hand-answered load stands for the network
 * and a small object for the month pager. Each case opens the calendar on some day, lets the load
 * answer, and then checks the paging limits, the pending jump or the moves the pager was asked
 * for. Steps the view would take, such as applying a jump or recomputing after a scroll, are
 * called by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JournalCalendarDay } from '#api_models';
import { testAppCore } from '#module_common/testing';
import { JournalCalendarController } from '../journal_calendar_controller.ts';
import { journalServicesOf } from '../journal_services.ts';
import { type CalendarPager, JournalCalendarViewState } from './journal_calendar_view_state.ts';

/**
 * 12 June 2024 at ten in the morning, as months count from zero; page 0 is therefore June 2024.
 */
const today = new Date(2024, 5, 12, 10);
const states: JournalCalendarViewState[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the states over, so none is disposed of again after
  // the next test.
  for (const state of states.splice(0)) state.dispose();
});

/** A calendar whose one load the test answers with `dates`. */
function calendarAt(selected: Date) {
  // Replaced by the promise's own resolver once the controller starts loading, which the state's
  // constructor triggers.
  let answer: (days: JournalCalendarDay[]) => void = () => {};
  const controller = new JournalCalendarController(
    null,
    () =>
      new Promise<JournalCalendarDay[]>((resolve) => {
        answer = resolve;
      }),
    () => today.getTime(),
  );
  const state = new JournalCalendarViewState(
    selected,
    today,
    journalServicesOf(testAppCore({})),
    controller,
  );
  states.push(state);
  const moves: [number, boolean][] = [];
  // The fake pager lands at once, and null plays a pager not laid out yet.
  let at: number | null = state.displayedIndex;
  const pager: CalendarPager = {
    position: () => at,
    goTo: (page, animated) => {
      moves.push([page, animated]);
      at = page;
    },
  };
  state.pager = pager;
  const load = async (dates: string[]) => {
    answer(dates.map((date) => JournalCalendarDay.fromJson({ date })));
    // Waits for the load in flight, so the checks that follow see its days.
    await controller.running;
  };
  return { state, load, moves, standAt: (page: number | null) => (at = page) };
}

describe('the open calendar', () => {
  it('reaches back to the oldest month with journals, later days not counting', async () => {
    const { state, load } = calendarAt(new Date(2024, 5, 3));
    expect([state.loading, state.previousEnabled, state.nextEnabled]).toEqual([true, false, false]);
    await load(['2024-06-07', '2024-04-15', '2024-07-02', 'not a day']);
    // April is two pages back from June. The July date lies after today and the malformed one does
    // not make the load fail.
    expect([state.loading, state.maxPageIndex, state.previousEnabled]).toEqual([false, 2, true]);
    expect(state.pendingJump).toBeNull();
  });

  it('a shown month older than every month with journals gives way to the oldest, after the frame', async () => {
    const { state, load, moves } = calendarAt(new Date(2023, 0, 10));
    // January 2023 to June 2024 is 12 + 5 = 17 months.
    expect(state.displayedIndex).toBe(17);
    await load(['2024-06-07', '2024-04-15']);
    // For this frame the pager keeps its pages, so it does not jump under the finger.
    expect([state.maxPageIndex, state.pendingJump, state.displayedIndex]).toEqual([17, 2, 17]);
    state.applyPendingJump();
    expect(moves).toEqual([[2, false]]);
    expect([state.maxPageIndex, state.pendingJump, state.displayedIndex]).toEqual([2, null, 2]);
  });

  it('takes days that arrive while the pager moves only once it rests', async () => {
    const { state, load } = calendarAt(today);
    state.scrollStarted();
    await load(['2024-06-07', '2024-04-15']);
    // The controller has its days by now, yet the state still reports loading: the change is
    // parked until the scroll ends.
    expect([state.loading, state.maxPageIndex, state.reloadAfterScroll]).toEqual([true, 0, true]);
    // Answers true just once and clears the flag; it does not apply the change itself, so
    // `recompute` follows.
    expect(state.scrollEnded()).toBe(true);
    state.recompute();
    expect([state.loading, state.maxPageIndex, state.reloadAfterScroll]).toEqual([false, 2, false]);
    expect(state.scrollEnded()).toBe(false);
  });

  // The columns are name, pager position, direction, reduced motion and expected moves. The oldest
  // page is 2, so position 0.6 rounds to 1 and steps to 2, while a step from 2 would reach 3 and
  // is held at 2.
  it.each<[string, number | null, 'previous' | 'next', boolean, [number, boolean][]]>([
    ['previous from a page at rest', 0, 'previous', false, [[1, true]]],
    ['previous from between pages rounds first', 0.6, 'previous', false, [[2, true]]],
    ['previous stops at the oldest month', 2, 'previous', false, [[2, true]]],
    ['next stops at this month', 0, 'next', false, [[0, true]]],
    ['with reduced motion the pager jumps', 1, 'next', true, [[0, false]]],
    ['without a laid-out pager nothing moves', null, 'previous', false, []],
  ])('the arrows: %s', async (_name, position, direction, reduced, expected) => {
    const { state, load, moves, standAt } = calendarAt(today);
    await load(['2024-06-07', '2024-04-15']);
    standAt(position);
    state.step(direction, reduced);
    expect(moves).toEqual(expected);
  });
});

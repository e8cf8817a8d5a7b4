/*
 * Checks the calendar's day arithmetic: where the focus lands after a swipe, how week and month
 * pages are laid out, and which pages lie in range. The current time and the range limits are
 * passed in, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  dayKey,
  focusedDayAfterPageChange,
  monthRowsOf,
  neighbourPageDay,
  pageInRange,
  weekOf,
} from './calendar_days.ts';

/**
 * Takes months from 1 to 12, where Date counts from 0; the hour defaults to local midnight.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

describe('the focused day after a swipe', () => {
  // At ten o'clock, not midnight, so the case past today also proves that the time is cut off: 31
  // May becomes 30 June, which is after now, and the result is 15 June at midnight.
  const now = d(2025, 6, 15, 10);
  it.each([
    [
      '31 March to April keeps the month end',
      'month',
      d(2025, 3, 31),
      d(2025, 4, 1),
      d(2025, 4, 30),
    ],
    [
      '31 January to February of a leap year',
      'month',
      d(2024, 1, 31),
      d(2024, 2, 1),
      d(2024, 2, 29),
    ],
    ['the same day of an earlier month', 'month', d(2025, 5, 12), d(2025, 4, 1), d(2025, 4, 12)],
    ['into the current month past today', 'month', d(2025, 5, 31), d(2025, 6, 1), d(2025, 6, 15)],
    ['into the current month before today', 'month', d(2025, 5, 3), d(2025, 6, 1), d(2025, 6, 3)],
    ['today itself stays', 'month', d(2025, 5, 15), d(2025, 6, 1), d(2025, 6, 15)],
    ['a future month gives its first day', 'month', d(2025, 6, 20), d(2025, 7, 1), d(2025, 7, 1)],
    ['a week takes the reported day', 'week', d(2025, 5, 31), d(2025, 5, 24), d(2025, 5, 24)],
  ] as const)('%s', (_name, layout, previous, reported, expected) => {
    expect(focusedDayAfterPageChange(layout, previous, reported, now)).toEqual(expected);
  });
});

describe('calendar pages', () => {
  it('starts weeks on Sunday', () => {
    // 2 April 2025 is a Wednesday, so the week reaches back three days into March.
    expect(weekOf(d(2025, 4, 2)).map(dayKey)).toEqual([
      '2025-03-30',
      '2025-03-31',
      '2025-04-01',
      '2025-04-02',
      '2025-04-03',
      '2025-04-04',
      '2025-04-05',
    ]);
  });

  it('leaves the cells of neighbouring months empty', () => {
    // March 2025 begins on a Saturday: six empty cells and 31 days make 37, padded to 42, hence
    // six rows.
    const rows = monthRowsOf(d(2025, 3, 10));
    expect(rows).toHaveLength(6);
    expect(rows[0]!.slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(rows[0]![6]).toEqual(d(2025, 3, 1));
    expect(rows[5]![1]).toEqual(d(2025, 3, 31));
    expect(rows[5]![2]).toBeNull();
  });

  it.each([
    ['month', d(2025, 3, 31), 1, d(2025, 4, 1)],
    ['month', d(2025, 1, 15), -1, d(2024, 12, 1)],
    ['week', d(2025, 3, 31), 1, d(2025, 4, 7)],
  ] as const)('the %s page next to %s by %i', (layout, day, step, expected) => {
    // A month step lands on the first, so 31 March leads to 1 April and cannot overflow a shorter
    // month.
    expect(neighbourPageDay(layout, day, step)).toEqual(expected);
  });

  it.each([
    ['month', d(2024, 5, 31), false],
    ['month', d(2024, 6, 30), true],
    ['week', d(2024, 5, 25), false],
    ['week', d(2024, 5, 28), true],
    ['week', d(2024, 5, 31), true],
    ['month', d(2025, 7, 1), false],
  ] as const)('a %s page of %s lies in range: %s', (layout, day, expected) => {
    // Both limits count as inside: the week of 28 May 2024 ends on Saturday 1 June, the first day,
    // and so passes.
    expect(pageInRange(layout, day, d(2024, 6, 1), d(2025, 6, 15))).toBe(expected);
  });
});

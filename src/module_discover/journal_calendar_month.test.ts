/*
 * Checks the calendar's month arithmetic against a fixed today, 20 June 2024 at 09:00. Grids take
 * months from 1, while the Date values here count them from 0.
 */
import { describe, expect, it } from 'vitest';
import {
  isSelectableDay,
  monthGrid,
  monthIndex,
  monthOfPage,
  oldestPageIndex,
} from './journal_calendar_month.ts';

const today = new Date(2024, 5, 20, 9);

describe('journal calendar months', () => {
  // Rows are the leading blanks plus the days, in sevens: 0 + 28 gives 4 rows and 6 + 30 gives 6.
  it.each([
    ['February of a common year starting on a Sunday', 2015, 2, 4],
    ['a 31-day month starting on a Saturday', 2024, 6, 6],
  ])('%s has its rows', (_case, year, month, rows) => {
    expect(monthGrid(year, month)).toHaveLength(rows);
  });

  it('places the first day under its weekday, Sunday first', () => {
    const june = monthGrid(2024, 6);
    expect(june[0]).toEqual([null, null, null, null, null, null, 1]);
    expect(june.at(-1)).toEqual([30, null, null, null, null, null, null]);
  });

  it('reaches back to the oldest month with journals, ignoring days after today', () => {
    const days = new Set([
      new Date(2024, 5, 7).getTime(),
      new Date(2024, 3, 15).getTime(),
      new Date(2025, 0, 1).getTime(),
    ]);
    // January 2025 lies after today and is skipped, which leaves April, two months before June.
    expect(oldestPageIndex(today, days, today)).toBe(2);
    // With no days loaded the displayed month sets the limit: June 2023 is 12 months back.
    expect(oldestPageIndex(today, null, new Date(2023, 5, 1))).toBe(12);
    expect(monthOfPage(today, 2)).toEqual(new Date(2024, 3, 1));
    expect(monthIndex(today, new Date(2023, 11, 31))).toBe(6);
  });

  // Both dates are cut to midnight first, so 23:00 today is not later than 09:00 today.
  it.each([
    ['a day after today, even with journals', new Date(2024, 5, 21), true, false],
    ['today without journals', new Date(2024, 5, 20, 23), false, true],
    ['an earlier day with journals', new Date(2024, 5, 7), true, true],
    ['an earlier day without journals', new Date(2024, 5, 8), false, false],
  ])('%s', (_case, day, hasJournals, selectable) => {
    expect(isSelectableDay(day, today, hasJournals)).toBe(selectable);
  });
});

/*
 * Checks `findPreviousDay` on small lists: month and year ends, dates without leading zeros,
 * duplicates, unreadable dates and no match. Each row gives the latest date, the listed dates and
 * the level of the entry that should be found.
 */
import { describe, expect, test } from 'vitest';
import { MetricDay } from '#api_models';
import { findPreviousDay } from './find_previous_day.ts';

/**
 * Each entry's level is its place in the list, so 'd1' proves that the second one was returned. A
 * null date leaves `on_date` out of the JSON altogether.
 */
const days = (...dates: (string | null)[]) =>
  dates.map((date, index) =>
    MetricDay.fromJson({ ...(date === null ? {} : { on_date: date }), level: `d${index}` }),
  );

describe('the day before the latest scored day', () => {
  test.each([
    [
      'the 1st of March in a leap year gives 29 February',
      '2024-03-01',
      ['2024-02-28', '2024-02-29'],
      'd1',
    ],
    [
      '1 January gives 31 December of the year before',
      '2025-01-01',
      ['2024-12-30', '2024-12-31'],
      'd1',
    ],
    [
      'a day written without leading zeros is the same day',
      '2024-03-10',
      ['2024-3-8', '2024-3-9'],
      'd1',
    ],
    [
      'a latest day written without leading zeros reads the same',
      '2024-3-10',
      ['2024-03-09', '2024-3-10'],
      'd0',
    ],
    ['the first matching day wins', '2024-03-10', ['2024-03-09', '2024-3-9'], 'd0'],
    [
      'days without a readable date are passed over',
      '2024-03-10',
      [null, 'soon', '2024-03-09'],
      'd2',
    ],
    ['no day before in the list', '2024-03-10', ['2024-03-10', '2024-03-08'], null],
    ['a date that does not read', 'yesterday', ['2024-03-09'], null],
  ])('%s', (_name, onDate, dates, level) => {
    // A missing day becomes null here, to match the rows that expect none.
    expect(findPreviousDay(days(...dates), onDate)?.level ?? null).toBe(level);
  });

  test('no date gives no day', () => {
    expect(findPreviousDay(days('2024-03-09'), null)).toBeNull();
  });
});

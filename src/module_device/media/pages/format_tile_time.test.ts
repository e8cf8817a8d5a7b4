/*
 * Checks a tile's time text against one fixed moment, so the results do not depend on the day the
 * tests run.
 */
import { expect, test } from 'vitest';
import { formatTileTime } from './format_tile_time.ts';

/**
 * Months count from zero, so 2 is March.
 */
const now = new Date(2026, 2, 4, 18, 30);

test.each([
  ['today: the time alone', new Date(2026, 2, 4, 7, 5).getTime(), '07:05'],
  [
    'yesterday: month and day, a comma, two spaces, the time',
    new Date(2026, 2, 3, 23, 59).getTime(),
    'Mar 3,  23:59',
  ],
  ['the same day of another year', new Date(2025, 2, 4, 12, 0).getTime(), 'Mar 4,  12:00'],
  ['a time no date can hold', 9e15, ''],
  ['not a number', Number.NaN, ''],
])('%s', (_, ms, text) => {
  expect(formatTileTime(ms, now)).toBe(text);
});

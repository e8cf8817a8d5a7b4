/*
 * Checks the doubling and its cap: attempt 3 gives 100 * 8 = 800, attempt 4 would give 1600 and
 * stops at 1000.
 */
import { expect, test } from 'vitest';
import { reconnectDelayMs } from './reconnect_delay.ts';

test.each([
  [0, 100],
  [1, 200],
  [3, 800],
  [4, 1000],
  [60, 1000],
])('attempt %i waits %i ms', (attempt, delay) => {
  expect(reconnectDelayMs(attempt, { initialDelayMs: 100, maxDelayMs: 1000 })).toBe(delay);
});

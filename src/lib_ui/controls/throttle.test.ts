/*
 * Drives the tap throttle with a hand-moved clock, so the edges of an interval are tested exactly
 * and without waiting.
 */
import { beforeEach, expect, test } from 'vitest';
import { resetThrottleState, throttleAllows } from './throttle.ts';

let now = 0;
beforeEach(() => {
  now = 1000;
  // The throttle's state is module-wide; without this reset, passes recorded by one test would
  // block the next.
  resetThrottleState({ nowMs: () => now });
});

test.each([
  [599, false],
  [600, true],
])('a second tap %i ms after the first passes: %s', (gap, passes) => {
  expect(throttleAllows()).toBe(true);
  now += gap;
  expect(throttleAllows()).toBe(passes);
});

test('a refused tap does not move the time: a third tap 600 ms after the first passes', () => {
  expect(throttleAllows()).toBe(true);
  now += 599;
  expect(throttleAllows()).toBe(false);
  // Now 600 ms after the first pass but 1 ms after the refusal.
  now += 1;
  expect(throttleAllows()).toBe(true);
});

test('different keys pass independently and one key can be asked with other intervals', () => {
  expect(throttleAllows()).toBe(true);
  expect(throttleAllows({ key: 'chat_files_popup', interval: 1000 })).toBe(true);
  now += 700;
  expect(throttleAllows({ key: 'chat_files_popup', interval: 1000 })).toBe(false);
  // The interval belongs to the call, not the key: the same 700 ms gap fails 1000 and passes 500.
  expect(throttleAllows({ key: 'chat_files_popup', interval: 500 })).toBe(true);
  expect(throttleAllows()).toBe(true);
});

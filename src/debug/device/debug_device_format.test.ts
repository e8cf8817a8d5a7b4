/*
 * Pins the page's text formats at their edges: truncated seconds, hours past 24, unit limits and
 * unreadable times.
 */
import { expect, test } from 'vitest';
import { formatDeviceTime, formatHms, formatRate, sleepShareText } from './debug_device_format.ts';

const h = 3600_000;

test.each([
  [0, '00:00:00'],
  [59_999, '00:00:59'],
  [100 * h + 2 * 60_000 + 3000, '100:02:03'],
  [25 * h, '25:00:00'],
])('formatHms(%i) is %s', (ms, text) => {
  expect(formatHms(ms)).toBe(text);
});

// 999 ms truncates to zero whole seconds, so that row takes the path without a run time.
test.each([
  [0, 0, '0.0'],
  [h, 15 * 60_000, '25.0'],
  [999, 500, '0.0'],
  [3 * h, 3 * h, '100.0'],
])('a run of %i ms with %i ms asleep sleeps %s %%', (real, sleep, text) => {
  expect(sleepShareText(real, sleep)).toBe(text);
});

// 1048575 stays below the MB limit, and rounding makes it "1024.00".
test.each([
  [1023.99, '1023.99 B/s'],
  [1024, '1.00 KB/s'],
  [1048575, '1024.00 KB/s'],
  [1048576, '1.00 MB/s'],
  [0, '0.00 B/s'],
])('formatRate(%d) is %s', (rate, text) => {
  expect(formatRate(rate)).toBe(text);
});

test('the camera time is local, without leading zeros', () => {
  // Months count from zero here, so 2 is March.
  const at = new Date(2025, 2, 7, 9, 5, 30).getTime();
  expect(formatDeviceTime(String(at))).toBe('2025-3-7 9:5');
});

test.each(['', 'abc', '12.5', '1e3', '99999999999999999999'])(
  'a request id %j is no time',
  (id) => {
    expect(() => formatDeviceTime(id)).toThrow();
  },
);

import { expect, test } from 'vitest';
import {
  belowMinimumRate,
  cameraTransferLimits,
  transferCeiling,
  transferDeadlineMs,
} from './camera_transfer_limits.ts';

test.each([
  ['no size at all', {}, undefined, undefined],
  ['the Content-Length', { 'content-length': '1000' }, undefined, 1000],
  ['the range without a Content-Length', { 'content-range': 'bytes 100-199/5000' }, undefined, 100],
  [
    'the Content-Length before a range that disagrees',
    { 'content-length': '50', 'content-range': 'bytes 0-99/100' },
    undefined,
    50,
  ],
  ['the expected size below the Content-Length', { 'content-length': '1000' }, 10, 10],
  ['the Content-Length below the expected size', { 'content-length': '10' }, 1000, 10],
  [
    'the expected size when the headers are not numbers',
    { 'content-length': '1e9', 'content-range': 'bytes x-y/z' },
    7,
    7,
  ],
  [
    'nothing for a range that runs backwards',
    { 'content-range': 'bytes 200-100/5000' },
    undefined,
    undefined,
  ],
])('the ceiling is %s', (_, headers, expected, ceiling) => {
  expect(transferCeiling(headers as Record<string, string>, expected)).toBe(ceiling);
});

test('the deadline leaves a file its size at the minimum rate and the slack; the rate is per window', () => {
  const limits = { ...cameraTransferLimits, minBytesPerSecond: 1000, deadlineSlackMs: 500 };
  expect(transferDeadlineMs(0, limits)).toBe(500);
  expect(transferDeadlineMs(4 * 1024 ** 3, limits)).toBe(500 + 4 * 1024 ** 3);
  const window = { ...limits, rateWindowMs: 2000 };
  expect(belowMinimumRate(1999, window)).toBe(true);
  expect(belowMinimumRate(2000, window)).toBe(false);
});

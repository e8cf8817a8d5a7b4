/*
 * Pins the 03:00 local day boundary and the three-hour age limit, each at its exact edge.
 */
import { expect, test } from 'vitest';
import {
  isPendingUploadTooOld,
  pendingUploadDayBoundary,
  pendingUploadMaxAgeMs,
} from './pending_upload_expiry.ts';

/**
 * Months count from 0, so 2 is March; building times in local time keeps the cases independent of
 * the machine's time zone.
 */
const local = (day: number, hour: number, minute = 0) =>
  new Date(2026, 2, day, hour, minute).getTime();

test.each([
  ['02:30 uses yesterday 03:00', local(10, 2, 30), local(10, 3) - 24 * 3600 * 1000],
  ['03:00 uses today 03:00', local(10, 3), local(10, 3)],
  ['23:59 uses today 03:00', local(10, 23, 59), local(10, 3)],
  ['00:00 uses yesterday 03:00', local(10, 0), local(10, 3) - 24 * 3600 * 1000],
])('%s', (_, now, boundary) => {
  expect(pendingUploadDayBoundary(now)).toBe(boundary);
});

test('an item exactly 3 hours old stays; one millisecond older is too old', () => {
  const now = local(10, 12);
  expect(isPendingUploadTooOld(now - pendingUploadMaxAgeMs, now)).toBe(false);
  expect(isPendingUploadTooOld(now - pendingUploadMaxAgeMs - 1, now)).toBe(true);
});

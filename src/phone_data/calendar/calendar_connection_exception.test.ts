/*
 * Checks that the exception's string form equals its message, with the code left out when null and
 * a default text for a null or empty detail.
 */
import { expect, test } from 'vitest';
import { CalendarConnectionException } from './calendar_connection_exception.ts';

test.each([
  [null, null, 'Calendar connection server error: Calendar connection request failed'],
  [503, '', 'Calendar connection server error (503): Calendar connection request failed'],
  [40_012, 'token expired', 'Calendar connection server error (40012): token expired'],
])('code %s, message %s', (code, message, text) => {
  const failure = new CalendarConnectionException(code, message);
  expect([String(failure), failure.message]).toEqual([text, text]);
});

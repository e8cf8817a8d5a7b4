/*
 * Checks which text a user gets for a failed exchange and what the log keeps of it. The log
 * capture starts afresh before a test and is restored after it, so the counts of matching lines
 * cover that test's own mapping.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { captureLogs } from '../log/log_capture.ts';
import { mapTransportError } from './map_transport_error.ts';
import { englishNetTexts } from './net_texts.ts';
import { type FailureKind, TransportFailure } from './transport_failure.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

const generic = englishNetTexts.genericRequestError();

/**
 * Without a status there is no response at all, so the mapping has no body to read and decides by
 * kind.
 */
function failure(kind: FailureKind, status?: number, data?: unknown): TransportFailure {
  return new TransportFailure({
    kind,
    message: 'boom',
    response: status === undefined ? undefined : ({ status, data } as never),
  });
}

test.each([
  ['a short server text', failure('badResponse', 400, 'Invalid code'), 'Invalid code'],
  ['an envelope detail', failure('badResponse', 403, { detail: 'Forbidden' }), 'Forbidden'],
  ['an HTML page', failure('badResponse', 502, '<html>bad gateway</html>'), generic],
  ['a time-out', failure('receiveTimeout'), generic],
  ['a cancellation', failure('cancelled'), englishNetTexts.requestCancelled()],
])('%s', (_name, f, message) => {
  expect(mapTransportError(f, englishNetTexts)).toBe(message);
});

test('a non-user-friendly text logs its status and length', () => {
  // The page is 14 characters long (6 + 1 + 7). It is refused as a message but does not end the
  // mapping, so the bad-response line follows the warning.
  mapTransportError(failure('badResponse', 502, '<html>x</html>'), englishNetTexts);
  expect(
    logs.matching('[NetLib] [Error] Non-user-friendly error response, status: 502, length: 14'),
  ).toHaveLength(1);
  expect(logs.matching('[NetLib] 🚫 [Error] Bad response - status=502 type=String')).toHaveLength(
    1,
  );
});

test('a cancellation logs the canceled line', () => {
  mapTransportError(failure('cancelled'), englishNetTexts);
  expect(logs.matching('[NetLib] 🛑 [Error] Request canceled:  boom')).toHaveLength(1);
});

/*
 * Sends calls through `NetLib` to a simulated cloud and counts what arrives there, to pin down
 * which failures are repeated, how often and after what pauses. Each test gets a new cloud, clock
 * and log capture. A fault set on the cloud decides how a path fails, and the manual clock lets
 * retry pauses be measured and run out without real waiting. The later groups cover POSTs, where
 * repeating could have a second effect.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ManualClock } from '#platform/testing';
import { startCloud } from '../../../sim/cloud/cloud_server.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { captureLogs } from '../log/log_capture.ts';
import type { SseEvent } from '../sse/sse_event.ts';
import type { ApiRequest } from './api_request.ts';

/**
 * Passes the payload through unchanged, so the tests see what the cloud answered.
 */
const keep = (data: unknown) => data;

let f: NetFixture;
let clock: ManualClock;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  clock = new ManualClock();
  f = await startNetFixture({ clock });
});

afterEach(async () => {
  logs.restore();
  await f.close();
});

/** Runs the call, waking each retry pause; answers the result and the pauses taken. */
async function withPauses<T>(
  call: Promise<T>,
  pauses: number,
): Promise<{ result: T; slept: number[] }> {
  const slept: number[] = [];
  // The pauses are run before the call is awaited: it cannot settle while it sleeps on the manual
  // clock, so awaiting it first would hang the test.
  for (let i = 0; i < pauses; i++) slept.push(await clock.runNext());
  return { result: await call, slept };
}

test('a 503 answer with retries 3 is sent four times, after 0.5, 1 and 2 s', async () => {
  // Without `times` the fault stays in force, so the first sending and its three repetitions all
  // meet a 503.
  f.cloud.faults.set('GET', '/check-version', { kind: 'status', status: 503 });
  const { result, slept } = await withPauses(f.net.request('get', keep, '/check-version'), 3);
  expect(result.error?.code).toBe(503);
  expect(slept).toEqual([500, 1000, 2000]);
  expect(f.cloud.requests.filter('GET', '/check-version')).toHaveLength(4);
});

test('a 503 that clears on the second repetition succeeds', async () => {
  // The fault is used up by the first two sendings. The third gets a normal answer, which leaves
  // two pauses, 500 and 1000 ms.
  f.cloud.faults.set('GET', '/check-version', { kind: 'status', status: 503, times: 2 });
  const { result, slept } = await withPauses(f.net.request('get', keep, '/check-version'), 2);
  expect(result.error).toBeUndefined();
  expect(slept).toEqual([500, 1000]);
  expect(f.cloud.requests.filter('GET', '/check-version')).toHaveLength(3);
});

// Each row stops the retry for a different reason: 401 is the logout status, 404 is not a
// retryable status, 0 leaves no repetitions for a 503 that would otherwise qualify, and a dropped
// POST may already have been processed.
test.each([
  ['a 401', { kind: 'status', status: 401 } as const, {}],
  ['a 404', { kind: 'status', status: 404 } as const, {}],
  ['retries 0', { kind: 'status', status: 503 } as const, { retries: 0 }],
  ['a dropped POST', { kind: 'drop' } as const, { method: 'post' }],
])('%s is sent once', async (_name, fault, options) => {
  const method = (options as { method?: 'post' }).method ?? 'get';
  f.cloud.faults.set('*', '/check-version', fault);
  // Rows without `retries` pass undefined, which `send` turns into 3. Their single sending is
  // therefore due to the kind of failure, not to the count.
  const result = await f.net.request(method, keep, '/check-version', {
    retries: (options as { retries?: number }).retries,
    extra: { noToast: true },
  });
  expect(result.error).toBeDefined();
  expect(f.cloud.requests.entries).toHaveLength(1);
  // No pause was even begun, so the test is not merely looking too early.
  expect(clock.waits).toEqual([]);
});

test.each([
  ['a dropped GET', 'get', {}],
  ['a dropped POST marked idempotent', 'post', { idempotent: true }],
] as const)('%s is repeated', async (_name, method, extra) => {
  f.cloud.faults.set('*', '/check-version', { kind: 'drop', times: 1 });
  // Gives the repeated POST something to answer with once the single drop is used up.
  f.cloud.route('POST', '/check-version', () => ({}));
  const { result } = await withPauses(f.net.request(method, keep, '/check-version', { extra }), 1);
  expect(result.error).toBeUndefined();
  expect(f.cloud.requests.entries).toHaveLength(2);
});

test('a request to /auth/token is never retried', async () => {
  f.cloud.faults.set('POST', '/auth/token', { kind: 'status', status: 503 });
  // A 503 is in the retryable set and the default of 3 repetitions applies, so it is the path
  // alone that stops the retry.
  const result = await f.net.request('post', keep, '/auth/token', { body: {} });
  expect(result.error?.code).toBe(503);
  expect(f.cloud.requests.entries).toHaveLength(1);
  expect(
    logs.matching('[NetLib] [Retry-1] Skip retry path /auth/token to avoid loop'),
  ).toHaveLength(1);
});

test('a call cancelled during its retry pause is not repeated', async () => {
  f.cloud.faults.set('GET', '/check-version', { kind: 'status', status: 503 });
  const cancel = new AbortController();
  const call = f.net.request('get', keep, '/check-version', { cancelToken: cancel.signal });
  // Gives the real event loop turns until the retry pause is pending. Aborting earlier would
  // cancel the request itself and miss the case under test.
  while (clock.pendingCount === 0) await new Promise((r) => setImmediate(r));
  cancel.abort();
  const result = await call;
  // The cancellation replaces the earlier 503 as the outcome; it has no HTTP status, hence -1.
  expect(result.error?.code).toBe(-1);
  expect(f.cloud.requests.entries).toHaveLength(1);
});

test('overlapping calls keep their own base URL and retry count', async () => {
  const other = await startCloud();
  try {
    f.cloud.faults.set('GET', '/check-version', { kind: 'status', status: 503 });
    other.route('GET', '/check-version', () => ({ here: 'other' }));
    const first = f.net.request('get', keep, '/check-version', { retries: 3 });
    // The app switches its API host while the first call is still retrying.
    await clock.runNext();
    // The first call took its base URL when it started, so this change must reach the second call
    // and no other.
    f.session.baseUrl = other.url;
    const second = await f.net.request('get', keep, '/check-version', { retries: 0 });
    // One of the first call's three pauses has already run; these are the remaining two, which
    // bring its sendings to four.
    await clock.runNext();
    await clock.runNext();
    const firstResult = await first;
    expect(second.data).toEqual({ here: 'other' });
    expect(firstResult.error?.code).toBe(503);
    expect(f.cloud.requests.filter('GET', '/check-version')).toHaveLength(4);
    expect(other.requests.filter('GET', '/check-version')).toHaveLength(1);
  } finally {
    await other.close();
  }
});

describe('a POST that may create something', () => {
  beforeEach(() => {
    f.cloud.route('POST', '/reminder/create', () => ({ id: 'r-1' }));
  });

  // These statuses are in the retryable set, but they leave open whether the reminder was created,
  // so a repetition could create a second one.
  test.each([500, 502, 504, 408])('answered %s is sent once', async (status) => {
    f.cloud.faults.set('POST', '/reminder/create', { kind: 'status', status });
    const result = await f.net.request('post', keep, '/reminder/create', {
      body: { title: 'water' },
      extra: { noToast: true },
    });
    expect(result.error?.code).toBe(status);
    expect(f.cloud.requests.filter('POST', '/reminder/create')).toHaveLength(1);
    expect(clock.waits).toEqual([]);
  });

  test.each([429, 503])(
    'answered %s, which says it was not processed, is sent again',
    async (status) => {
      f.cloud.faults.set('POST', '/reminder/create', { kind: 'status', status, times: 1 });
      const { result } = await withPauses(
        f.net.request('post', keep, '/reminder/create', { body: { title: 'water' } }),
        1,
      );
      expect(result.error).toBeUndefined();
      expect(f.cloud.requests.filter('POST', '/reminder/create')).toHaveLength(2);
    },
  );

  // The idempotent mark lifts the restriction on POSTs: the same 500 that ends an unmarked call is
  // now repeated.
  test('marked idempotent, answered 500, is sent again', async () => {
    f.cloud.faults.set('POST', '/reminder/create', { kind: 'status', status: 500, times: 1 });
    const { result } = await withPauses(
      f.net.request('post', keep, '/reminder/create', { extra: { idempotent: true } }),
      1,
    );
    expect(result.error).toBeUndefined();
    expect(f.cloud.requests.filter('POST', '/reminder/create')).toHaveLength(2);
  });
});

describe('the streamed chat POST', () => {
  beforeEach(() => {
    f.session.signIn(f.routes.issueLogin('user-1', 3600));
  });

  // Built by hand because `sse` takes a finished `ApiRequest`, and as a function because the
  // cloud's URL is not known until `beforeEach` has run.
  const chatTurn = (): ApiRequest => ({
    baseUrl: f.cloud.url,
    path: '/chats/stream',
    method: 'post',
    headers: {},
    body: { client_msg_id: 'msg-7', text: 'hi' },
    retries: 3,
  });

  // Reads the stream to its end and returns a failure instead of throwing it, so undefined means
  // that the stream ended normally.
  async function drain(events: AsyncGenerator<SseEvent>): Promise<unknown> {
    try {
      for await (const _ of events);
      return undefined;
    } catch (error) {
      return error;
    }
  }

  test('answered 500 is sent once', async () => {
    f.cloud.faults.set('POST', '/chats/stream', { kind: 'status', status: 500 });
    expect(await drain(f.net.sse(chatTurn()))).toBeDefined();
    expect(f.cloud.requests.filter('POST', '/chats/stream')).toHaveLength(1);
  });

  test('answered 503 is sent again with the same client message id', async () => {
    f.cloud.faults.set('POST', '/chats/stream', { kind: 'status', status: 503, times: 1 });
    // Not awaited yet: the stream has to be running while the clock is moved on below.
    const done = drain(f.net.sse(chatTurn()));
    // The stream's idle watchdog sleeps too; only the retry pause is run out.
    while (!clock.waits.includes(500)) await new Promise((r) => setImmediate(r));
    clock.advance(500);
    expect(await done).toBeUndefined();
    const sent = f.cloud.requests.filter('POST', '/chats/stream');
    // The repetition must carry the same id as the first sending; a new one would make it look
    // like a second message.
    expect(sent.map((r) => (r.body as { client_msg_id?: string }).client_msg_id)).toEqual([
      'msg-7',
      'msg-7',
    ]);
  });
});

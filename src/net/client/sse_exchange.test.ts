/*
 * Runs server-sent event calls through the whole net client against a simulated cloud and checks
 * what a consumer sees: the events, the one error that may end them, and the log lines. Every test
 * gets a fresh fixture with a signed-in session, replaces the answer of the chat route or injects
 * a fault where needed, and gathers the result with `collect`. The last group starts its fixture
 * again with small line and event limits. The fixtures use the system clock, so pauses and
 * time-outs pass in real time.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { systemClock } from '#platform';
import { raw, stream } from '../../../sim/cloud/responses.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { captureLogs } from '../log/log_capture.ts';
import type { SseEvent } from '../sse/sse_event.ts';
import type { ApiRequest } from './api_request.ts';
import { englishNetTexts } from './net_texts.ts';
import { TransportFailure } from './transport_failure.ts';

let f: NetFixture;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  f = await startNetFixture({ clock: systemClock });
  // The token comes from the simulated cloud itself, so the cloud knows it and accepts the calls
  // that carry it.
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
});

afterEach(async () => {
  logs.restore();
  await f.close();
});

/**
 * The method is `get` on purpose of no effect: the stream is sent as a POST whatever the request
 * says, which is why the tests register their routes and faults under POST.
 */
function chatRequest(overrides: Partial<ApiRequest> = {}): ApiRequest {
  return {
    baseUrl: f.cloud.url,
    path: '/chats/stream',
    method: 'get',
    headers: { 'x-api-version': 'v3' },
    body: { text: 'hi' },
    retries: 0,
    receiveTimeout: 60,
    ...overrides,
  };
}

/**
 * Returns the error beside the events instead of throwing, so a test can check that events
 * received before a failure were still delivered.
 */
async function collect(
  events: AsyncGenerator<SseEvent>,
): Promise<{ events: SseEvent[]; error?: unknown }> {
  const out: SseEvent[] = [];
  try {
    for await (const event of events) out.push(event);
    return { events: out };
  } catch (error) {
    return { events: out, error };
  }
}

test('a chat stream arrives as events, sent as a POST with the stream headers', async () => {
  const { events, error } = await collect(f.net.sse(chatRequest()));
  expect(error).toBeUndefined();
  expect(events).toEqual([
    { event: 'delta', data: '{"text":"Hel"}' },
    { event: 'delta', data: '{"text":"lo"}' },
    { event: 'done', data: '{"finished":true}' },
  ]);
  const sent = f.cloud.requests.last('POST', '/chats/stream')!;
  expect(sent.headers).toMatchObject({
    accept: 'text/event-stream',
    'cache-control': 'no-cache',
    'x-api-version': 'v3',
    authorization: `Bearer ${f.session.accessToken}`,
  });
  expect(sent.body).toEqual({ text: 'hi' });
  expect(logs.matching('[NetLib] ✅ SSE connected, start receiving stream')).toHaveLength(1);
});

// An empty line is what completes an event. The first one has it; the second ends with the answer
// after `data: last`, so it is dropped and the stream still finishes without a failure. An event
// without an `event:` field is named `message`.
test('an answer whose last event lacks the closing empty line loses that event', async () => {
  f.cloud.route('POST', '/chats/stream', () =>
    stream(
      (out) => {
        out.write('data: one\n\n');
        out.write('event: done\ndata: last');
      },
      { headers: { 'content-type': 'text/event-stream' } },
    ),
  );
  const { events } = await collect(f.net.sse(chatRequest()));
  expect(events).toEqual([{ event: 'message', data: 'one' }]);
});

test('a 401 answer is one stream error and starts the forced sign-out', async () => {
  // The cloud forgets its issued tokens while the session keeps its own, so the next call is
  // answered with 401.
  f.cloud.state.tokens.clear();
  const { events, error } = await collect(f.net.sse(chatRequest()));
  expect(events).toEqual([]);
  expect(error).toBeInstanceOf(TransportFailure);
  // The kind is `unknown` and not `badResponse` because `streamEvents` wraps the failure before it
  // reaches the consumer.
  expect((error as TransportFailure).kind).toBe('unknown');
  expect(f.session.signOuts).toBe(1);
});

test('a 500 answer is a stream error with the generic text', async () => {
  f.cloud.faults.set('POST', '/chats/stream', { kind: 'status', status: 500 });
  const { error } = await collect(f.net.sse(chatRequest()));
  // The consumer gets the text meant for users; the message of the original failure goes to the
  // log.
  expect((error as Error).message).toBe(englishNetTexts.genericRequestError());
  expect(logs.matching('[NetLib] 💥 SSE request exception')).toHaveLength(1);
});

test('malformed UTF-8 in the body is a stream error after the events before it', async () => {
  f.cloud.route('POST', '/chats/stream', () =>
    stream(async (out) => {
      out.write('data: ok\n\n');
      // A separate piece: bytes after a malformed sequence in the same piece cannot be trusted.
      await new Promise((resolve) => setTimeout(resolve, 30));
      // The bytes spell `data:` followed by 0xC3 0x28 and a line feed. 0xC3 opens a two-byte
      // sequence, but 0x28 is not a continuation byte, so decoding must fail.
      out.write(new Uint8Array([0x64, 0x61, 0x74, 0x61, 0x3a, 0xc3, 0x28, 0x0a]));
    }),
  );
  const { events, error } = await collect(f.net.sse(chatRequest()));
  expect(events).toEqual([{ event: 'message', data: 'ok' }]);
  expect(error).toBeInstanceOf(TransportFailure);
});

test('a stream cut by the server is a stream error', async () => {
  // The connection breaks before the answer is complete, which must not pass for a normal end of
  // the stream.
  f.cloud.faults.set('POST', '/chats/stream', { kind: 'cut', afterBytes: 30 });
  const { error } = await collect(f.net.sse(chatRequest()));
  expect(error).toBeInstanceOf(TransportFailure);
});

test('stopping early cancels the rest of the answer', async () => {
  let stoppedEarly = false;
  f.cloud.route('POST', '/chats/stream', () =>
    stream(async (out) => {
      out.write('data: 1\n\n');
      // The handler stays open until the client disconnects, so `stoppedEarly` can turn true only
      // through the cancellation.
      await new Promise((resolve) => out.signal.addEventListener('abort', resolve, { once: true }));
      stoppedEarly = true;
    }),
  );
  for await (const event of f.net.sse(chatRequest())) {
    expect(event.data).toBe('1');
    // Leaving the loop calls the generator's `return`, which runs the `finally` block of
    // `streamEvents` and aborts the request.
    break;
  }
  // The server notices the abort some time after the loop has ended, hence the polling.
  await expect.poll(() => stoppedEarly).toBe(true);
});

test('an HTML page answered with 200 is rejected without a toast', async () => {
  f.cloud.route('POST', '/chats/stream', () =>
    raw({ body: '<!DOCTYPE html><p>portal</p>', headers: { 'content-type': 'text/html' } }),
  );
  const { events, error } = await collect(f.net.sse(chatRequest()));
  // A streamed answer is not read ahead, so the page arrives as unrecognised lines.
  expect(error).toBeUndefined();
  expect(events).toEqual([]);
  expect(f.toasts).toEqual([]);
});

describe('a hostile stream is bounded', () => {
  // The outer hook has already started a fixture with default limits; it is closed here so that it
  // does not stay open once `f` is replaced. The new fixture has its own session and needs its own
  // sign-in.
  beforeEach(async () => {
    await f.close();
    f = await startNetFixture({
      clock: systemClock,
      sseLimits: { maxLineChars: 1000, maxEventChars: 3000 },
    });
    f.session.signIn(f.routes.issueLogin('user-1', 3600));
  });

  /** Writes `first`, then `piece` every few milliseconds until the client goes away. */
  const endless = (first: string, piece: string) => () =>
    stream(async (out) => {
      out.write(first);
      // Checking the signal ends the handler once the client has dropped the stream; otherwise it
      // would write forever.
      while (!out.signal.aborted) {
        out.write(piece);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    });

  // In the first case the open line has 6 characters and grows by 200 a piece, so the fifth piece
  // takes it to 1006. In the second each line has only 206 characters, but no empty line ends the
  // event, which grows past 3000. In the third a line of 1206 characters arrives with its line
  // feed, so the limit must hold for finished lines too.
  test.each([
    [
      'a line that never ends',
      'data: ok\n\ndata: ',
      'x'.repeat(200),
      'Server-sent event line longer than 1000 characters',
    ],
    [
      'an event whose lines never end it',
      'data: ok\n\n',
      `data: ${'y'.repeat(200)}\n`,
      'Server-sent event larger than 3000 characters',
    ],
    [
      'a piece holding a whole line past the limit',
      'data: ok\n\n',
      `data: ${'z'.repeat(1200)}\n`,
      'Server-sent event line longer than 1000 characters',
    ],
  ])(
    '%s fails the stream with the limit named',
    async (_, first, piece, reason) => {
      f.cloud.route('POST', '/chats/stream', endless(first, piece));
      const { events, error } = await collect(f.net.sse(chatRequest()));
      expect(events).toEqual([{ event: 'message', data: 'ok' }]);
      expect(error).toBeInstanceOf(TransportFailure);
      expect((error as Error).message).toBe(englishNetTexts.genericRequestError());
      // The exceeded limit is named in the log only; the consumer's error has the generic text.
      expect(logs.matching(`[NetLib] 💥 SSE request exception: ${reason}`)).toHaveLength(1);
    },
    10_000,
  );

  test('a line that drips without end times out though bytes keep coming', async () => {
    // One character about every 5 ms would need some 5 s to reach the limit of 1000, so the
    // receive time-out ends the stream first.
    f.cloud.route('POST', '/chats/stream', endless('data: ok\n\ndata: ', 'x'));
    const { events, error } = await collect(f.net.sse(chatRequest({ receiveTimeout: 0.3 })));
    expect(events).toEqual([{ event: 'message', data: 'ok' }]);
    expect(error).toBeInstanceOf(TransportFailure);
    expect(logs.matching('[NetLib] ⏱️ [Error] Receive timeout')).toHaveLength(1);
  }, 10_000);
});

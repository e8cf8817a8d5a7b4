import { afterEach, describe, expect, test, vi } from 'vitest';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import type { Fault } from './faults.ts';
import { FaultTable } from './faults.ts';
import { stream } from './responses.ts';

let cloud: CloudStandIn;
/**
 * Kept apart from `cloud` because the `FaultTable` tests start no server: resetting this to
 * undefined keeps the hook from closing the previous test's server a second time.
 */
let running: CloudStandIn | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

async function start(options?: Parameters<typeof startCloud>[0]) {
  cloud = await startCloud(options);
  // Set only after the start has succeeded, so a failed start leaves the hook nothing to close.
  running = cloud;
  cloud.route('GET', '/users/me', () => ({ id: 'user-1' }));
  cloud.route('GET', '/big', () => 'x'.repeat(200));
}

/** Reads a body until it ends or fails, keeping what arrived. */
async function readAll(response: Response): Promise<{ text: string; error?: unknown }> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      // A clean end returns no `error` key, which is how the tests tell a complete body from a
      // broken one.
      if (done) return { text };
      // `stream: true` holds back a character split across two chunks until its remaining bytes
      // arrive.
      text += decoder.decode(value, { stream: true });
    }
  } catch (error) {
    return { text, error };
  }
}

describe('answer faults', () => {
  // Columns are name, fault, expected status, expected content type and expected body. A `status`
  // fault with its own body sends it bare, and without one gets an envelope that repeats the
  // status as its code.
  test.each<[string, Fault, number, string | null, unknown]>([
    [
      'status with an error envelope',
      { kind: 'status', status: 503 },
      503,
      'application/json; charset=utf-8',
      { code: 503, detail: 'Service Unavailable', data: null },
    ],
    [
      'status with a text body',
      { kind: 'status', status: 400, body: 'Invalid code' },
      400,
      'text/plain; charset=utf-8',
      'Invalid code',
    ],
    [
      'status with a validation body',
      {
        kind: 'status',
        status: 422,
        body: {
          detail: [{ type: 'missing', loc: ['body', 1], msg: 'Field required', input: null }],
        },
      },
      422,
      'application/json; charset=utf-8',
      { detail: [{ type: 'missing', loc: ['body', 1], msg: 'Field required', input: null }] },
    ],
    [
      'non-zero envelope code',
      { kind: 'code', code: 40101, detail: 'Token expired' },
      200,
      'application/json; charset=utf-8',
      { code: 40101, detail: 'Token expired', data: null },
    ],
    [
      'envelope code with data and status',
      { kind: 'code', code: 7, detail: 'Busy', data: { retry: 3 }, status: 429 },
      429,
      'application/json; charset=utf-8',
      { code: 7, detail: 'Busy', data: { retry: 3 } },
    ],
    [
      'custom HTML page',
      { kind: 'html', html: '<html><body>Sign in to Wi-Fi</body></html>' },
      200,
      'text/html; charset=utf-8',
      '<html><body>Sign in to Wi-Fi</body></html>',
    ],
  ])('%s', async (_name, fault, status, contentType, body) => {
    await start();
    cloud.faults.set('GET', '/users/me', fault);
    const response = await fetch(`${cloud.url}/users/me`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    const text = await response.text();
    // A string is compared with the raw text; anything else is compared after parsing, so key
    // order and spacing don't matter.
    expect(typeof body === 'string' ? text : JSON.parse(text)).toEqual(body);
  });

  test('an HTML fault answers 200 with a page by default, and takes another status', async () => {
    await start();
    cloud.faults.set('GET', '/users/me', { kind: 'html' });
    const page = await fetch(`${cloud.url}/users/me`);
    expect(page.status).toBe(200);
    // The dot doesn't match a line break, so the default page has to be a single line.
    expect(await page.text()).toMatch(/^<!DOCTYPE html>.*<\/html>$/);
    cloud.faults.set('GET', '/users/me', { kind: 'html', status: 502 });
    expect((await fetch(`${cloud.url}/users/me`)).status).toBe(502);
  });

  test('a fault applies to a path with no route too', async () => {
    await start();
    cloud.faults.set('POST', '/client/events', { kind: 'status', status: 500 });
    expect((await fetch(`${cloud.url}/client/events`, { method: 'POST' })).status).toBe(500);
  });
});

describe('connection faults', () => {
  test('a dropped connection makes fetch reject, and the server keeps answering', async () => {
    await start();
    cloud.faults.set('GET', '/users/me', { kind: 'drop', times: 1 });
    await expect(fetch(`${cloud.url}/users/me`)).rejects.toThrow(TypeError);
    expect((await (await fetch(`${cloud.url}/users/me`)).json()).data).toEqual({ id: 'user-1' });
    // The dropped request is recorded as well as the answered one, hence two.
    expect(cloud.requests.filter('GET', '/users/me')).toHaveLength(2);
  });

  test('a cut answer delivers half the body, then the read fails', async () => {
    await start();
    cloud.faults.set('GET', '/big', { kind: 'cut' });
    const response = await fetch(`${cloud.url}/big`);
    expect(response.status).toBe(200);
    const { text, error } = await readAll(response);
    expect(error).toBeDefined();
    // The text is compared exactly, so the key order here matters. The envelope is 32 characters
    // up to the first x, 200 x's and 2 closing characters, 234 in all; half is 117, which ends
    // after 85 x's.
    const full = JSON.stringify({ code: 0, detail: 'ok', data: 'x'.repeat(200) });
    expect(text).toBe(full.slice(0, Math.floor(full.length / 2)));
  });

  test('a cut stream delivers the first chunk by default, then the read fails', async () => {
    await start();
    const producerSawAbort = vi.fn();
    cloud.route('GET', '/chats/stream', () =>
      stream((out) => {
        out.write('data: one\n\n');
        out.write('data: two\n\n');
        // The producer never awaits, so the cut has to abort the signal by the time the second
        // write returns, or the spy is not called.
        if (out.signal.aborted) producerSawAbort();
      }),
    );
    cloud.faults.set('GET', '/chats/stream', { kind: 'cut' });
    const { text, error } = await readAll(await fetch(`${cloud.url}/chats/stream`));
    expect(text).toBe('data: one\n\n');
    expect(error).toBeDefined();
    expect(producerSawAbort).toHaveBeenCalled();
  });

  // The first chunk is 11 bytes long, so 5 ends inside it and 15 ends 4 bytes into the second one.
  test.each([
    [5, 'data:'],
    [15, 'data: one\n\ndata'],
  ])('a stream cut after %i bytes delivers exactly those', async (afterBytes, delivered) => {
    await start();
    cloud.route('GET', '/chats/stream', () =>
      stream((out) => {
        out.write('data: one\n\n');
        out.write('data: two\n\n');
      }),
    );
    cloud.faults.set('GET', '/chats/stream', { kind: 'cut', afterBytes });
    const { text, error } = await readAll(await fetch(`${cloud.url}/chats/stream`));
    expect(text).toBe(delivered);
    expect(error).toBeDefined();
  });

  test('a cut right after the headers delivers no body', async () => {
    await start();
    cloud.route('GET', '/chats/stream', () => stream((out) => out.write('data: one\n\n')));
    // Zero must count as a given value; treated as missing, it would fall back to the default and
    // deliver the first chunk.
    cloud.faults.set('GET', '/chats/stream', { kind: 'cut', afterBytes: 0 });
    const response = await fetch(`${cloud.url}/chats/stream`);
    expect(response.status).toBe(200);
    const { text, error } = await readAll(response);
    expect(text).toBe('');
    expect(error).toBeDefined();
  });
});

describe('delay', () => {
  test('holds the answer until the wait is over', async () => {
    const waits: number[] = [];
    let release!: () => void;
    await start({
      // Replaces the real wait with a promise the test settles itself, so the 30 seconds never
      // have to pass.
      sleep: (ms) => {
        waits.push(ms);
        return new Promise((resolve) => {
          release = resolve;
        });
      },
    });
    const handler = vi.fn(() => 'slow answer');
    cloud.route('GET', '/slow', handler);
    cloud.faults.set('GET', '/slow', { kind: 'delay', ms: 30_000 });
    // Not awaited here, since the answer can't come before `release` is called further down.
    const answer = fetch(`${cloud.url}/slow`).then((response) => response.json());
    // `release` is assigned only once the server calls `sleep`, so the test must see the wait
    // begin before going on. The handler must still be untouched then, as the delay comes before
    // it.
    await vi.waitFor(() => expect(waits).toEqual([30_000]));
    expect(handler).not.toHaveBeenCalled();
    release();
    expect((await answer).data).toBe('slow answer');
  });

  test('waits for real by default', async () => {
    await start();
    cloud.faults.set('GET', '/users/me', { kind: 'delay', ms: 40 });
    const started = performance.now();
    const response = await fetch(`${cloud.url}/users/me`);
    // Only a lower bound, so a slow machine can't fail it; the 5 ms below the delay leave room for
    // timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(35);
    expect((await response.json()).data).toEqual({ id: 'user-1' });
  });
});

describe('matching and lifetime', () => {
  test('times limits a fault to the next N requests', async () => {
    await start();
    cloud.faults.set('GET', '/users/me', { kind: 'status', status: 503, times: 2 });
    const statuses: number[] = [];
    // Each request is awaited before the next, so the count runs 2, 1, 0 and the third request
    // finds no fault.
    for (let i = 0; i < 4; i++) statuses.push((await fetch(`${cloud.url}/users/me`)).status);
    expect(statuses).toEqual([503, 503, 200, 200]);
  });

  test('a fault without times stays until cleared', async () => {
    await start();
    cloud.faults.set('*', '*', { kind: 'status', status: 500 });
    expect((await fetch(`${cloud.url}/users/me`)).status).toBe(500);
    expect((await fetch(`${cloud.url}/big`, { method: 'DELETE' })).status).toBe(500);
    expect((await fetch(`${cloud.url}/users/me`)).status).toBe(500);
    cloud.faults.clear();
    expect((await fetch(`${cloud.url}/users/me`)).status).toBe(200);
  });

  test('the method and the path pattern must both match', async () => {
    await start();
    cloud.route('GET', '/users/:id', () => 'user');
    // Lower case on purpose: `set` turns the method into upper case, and `take` compares it
    // exactly.
    cloud.faults.set('post', '/users/:id', { kind: 'status', status: 503 });
    expect((await fetch(`${cloud.url}/users/u1`)).status).toBe(200);
    expect((await fetch(`${cloud.url}/users/u1`, { method: 'POST' })).status).toBe(503);
    // The extra segment keeps the pattern from matching, so the request goes on to the routes and
    // finds none.
    expect((await fetch(`${cloud.url}/users/u1/avatar`, { method: 'POST' })).status).toBe(404);
  });

  test('browser preflights are never faulted', async () => {
    await start();
    // Were it applied, this fault would make the `fetch` below reject instead of answering 204.
    cloud.faults.set('*', '*', { kind: 'drop' });
    const response = await fetch(`${cloud.url}/users/me`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5180', 'access-control-request-method': 'GET' },
    });
    expect(response.status).toBe(204);
  });
});

describe('FaultTable', () => {
  test('the latest fault set wins, and setting the same key again replaces it', () => {
    const faults = new FaultTable();
    faults.set('*', '*', { kind: 'drop' });
    faults.set('GET', '/users/me', { kind: 'status', status: 503 });
    // `take` searches from the newest entry back, so the specific fault hides the older catch-all
    // on this path only.
    expect(faults.take('GET', '/users/me')).toEqual({ kind: 'status', status: 503 });
    expect(faults.take('GET', '/other')).toEqual({ kind: 'drop' });
    faults.set('GET', '/users/me', { kind: 'status', status: 502, times: 1 });
    expect(faults.take('GET', '/users/me')).toEqual({ kind: 'status', status: 502, times: 1 });
    // The replaced 503 is gone, so the catch-all shows through once the 502 is spent.
    expect(faults.take('GET', '/users/me')).toEqual({ kind: 'drop' });
  });

  test.each([0, -1])('times %i never applies', (times) => {
    const faults = new FaultTable();
    // `set` returns before storing an entry whose count is zero or less, so `take` finds nothing.
    faults.set('GET', '/users/me', { kind: 'drop', times });
    expect(faults.take('GET', '/users/me')).toBeUndefined();
  });
});

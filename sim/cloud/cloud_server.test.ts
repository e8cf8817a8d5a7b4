import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { envelope, failure, raw, stream } from './responses.ts';

let cloud: CloudStandIn;
const onHandlerError = vi.fn();

beforeEach(async () => {
  // The mock is shared by the whole file, so calls recorded in one test would otherwise count in
  // the next.
  onHandlerError.mockReset();
  cloud = await startCloud({ onHandlerError });
});
afterEach(() => cloud.close());

async function getJson(path: string, init?: RequestInit) {
  const response = await fetch(`${cloud.url}${path}`, init);
  return { status: response.status, headers: response.headers, body: await response.json() };
}

describe('startCloud', () => {
  test('listens on a free loopback port', () => {
    expect(cloud.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Port 0 only asks for a free port; the URL has to carry the one that was really bound.
    expect(cloud.url).not.toMatch(/:0$/);
  });

  test('close stops answering, even with a connection kept open', async () => {
    cloud.route('GET', '/ping', () => 'pong');
    // fetch may leave its connection open for reuse, which is the case close has to cut off rather
    // than wait for.
    await fetch(`${cloud.url}/ping`);
    const { url } = cloud;
    await cloud.close();
    await expect(fetch(`${url}/ping`)).rejects.toThrow();
    // A second close returns the promise of the first, so it resolves instead of failing on a
    // stopped server.
    await expect(cloud.close()).resolves.toBeUndefined();
    // Puts a running server back in the shared variable for afterEach to close.
    cloud = await startCloud();
  });

  test.each([
    [undefined, ['/call/0', '/call/1', '/call/2', '/call/3']],
    [2, ['/call/2', '/call/3']],
    // A stand-in run for people: its log would only grow.
    [0, []],
  ])('keeps the latest requests, as many as asked (%s)', async (keptRequests, kept) => {
    const other = await startCloud({ keptRequests });
    try {
      other.route('GET', '/call/:n', () => 'ok');
      // Awaiting each call fixes the log order. With a limit of 2, calls 0 to 3 leave 2 and 3,
      // since the oldest entries are dropped first; with no limit given, the default is far above
      // four.
      for (let n = 0; n < 4; n++) await fetch(`${other.url}/call/${n}`);
      expect(other.requests.entries.map((r) => r.path)).toEqual(kept);
    } finally {
      await other.close();
    }
  });

  test('two stand-ins run side by side', async () => {
    const other = await startCloud();
    try {
      cloud.route('GET', '/who', () => 'first');
      // The same method and path on both servers would clash if the route table were shared
      // between them.
      other.route('GET', '/who', () => 'second');
      expect((await getJson('/who')).body.data).toBe('first');
      expect((await (await fetch(`${other.url}/who`)).json()).data).toBe('second');
    } finally {
      await other.close();
    }
  });
});

describe('answers', () => {
  test('plain data is wrapped in a success envelope', async () => {
    cloud.route('GET', '/users/:id', ({ params, state }) => state.users.get(params.id!));
    const { status, headers, body } = await getJson('/users/user-1');
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(body).toEqual({
      code: 0,
      detail: 'ok',
      data: { id: 'user-1', email: 'sample.user@example.com', nickname: 'Sample User' },
    });
  });

  test('an async handler returning nothing gives data null', async () => {
    // The handler resolves to undefined, which JSON would leave out; the envelope must still carry
    // a data field, set to null.
    cloud.route('DELETE', '/users/me/avatar', async () => {});
    expect((await getJson('/users/me/avatar', { method: 'DELETE' })).body).toEqual({
      code: 0,
      detail: 'ok',
      data: null,
    });
  });

  test.each([
    [
      'custom detail',
      envelope([1, 2], { detail: 'created' }),
      200,
      { code: 0, detail: 'created', data: [1, 2] },
    ],
    [
      'business error',
      envelope(null, { code: 1001, detail: 'Invalid code', status: 400 }),
      400,
      { code: 1001, detail: 'Invalid code', data: null },
    ],
    ['failure helper', failure(409), 409, { code: 409, detail: 'Conflict', data: null }],
  ])('%s', async (_name, result, status, body) => {
    // Results that are already response objects pass through without a second envelope around
    // them. The last row gives only a status, so its detail comes from the status itself.
    cloud.route('POST', '/thing', () => result);
    const answer = await getJson('/thing', { method: 'POST' });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
  });

  test('a raw answer goes out as given', async () => {
    cloud.route('PUT', '/upload/:key', () =>
      raw({
        status: 201,
        headers: { ETag: '"abc"', 'Content-Type': 'text/plain' },
        body: 'stored',
      }),
    );
    const response = await fetch(`${cloud.url}/upload/k1`, { method: 'PUT', body: 'bytes' });
    expect(response.status).toBe(201);
    expect(response.headers.get('etag')).toBe('"abc"');
    expect(response.headers.get('content-type')).toBe('text/plain');
    expect(await response.text()).toBe('stored');
  });

  test('a raw object is JSON without an envelope', async () => {
    // No content type is given here, so the JSON one must be filled in for an object body.
    cloud.route('GET', '/bare', () => raw({ body: { access_token: 't' } }));
    const { headers, body } = await getJson('/bare');
    expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(body).toEqual({ access_token: 't' });
  });

  test('a stream is written chunk by chunk', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      // A promise runs its executor at once, so release is set before anything below can call it.
      release = resolve;
    });
    cloud.route('GET', '/download', () =>
      stream(
        async (out) => {
          out.write('part one;');
          // Holds the second part back until the test has read the first. Without the gate both
          // could arrive in one read, and a buffered answer would look the same as a streamed one.
          await gate;
          // The writer takes bytes as well as strings.
          out.write(new TextEncoder().encode('part two'));
        },
        { headers: { 'Content-Type': 'application/octet-stream' } },
      ),
    );
    const response = await fetch(`${cloud.url}/download`);
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    const reader = response.body!.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('part one;');
    // Must follow the first read: the producer is still waiting, so that read could only have
    // returned the first part.
    release();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('part two');
    expect((await reader.read()).done).toBe(true);
  });

  test('an unknown route answers 404 with an envelope', async () => {
    cloud.route('GET', '/users/me', () => 'me');
    // The second pair uses a known path with another method, which also counts as unknown and
    // gives 404, not 405.
    for (const [method, path] of [
      ['GET', '/nothing/here'],
      ['POST', '/users/me'],
    ] as const) {
      const { status, body } = await getJson(path, { method });
      expect(status).toBe(404);
      expect(body).toEqual({ code: 404, detail: 'Not Found', data: null });
    }
  });

  test.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    [
      'rejects',
      async () => {
        throw new Error('boom');
      },
    ],
  ])('a handler that %s answers 500 and the server keeps going', async (_name, handler) => {
    // The handler is called and awaited inside one try block, so a synchronous throw and a
    // rejected promise end in the same 500.
    cloud.route('GET', '/broken', handler);
    cloud.route('GET', '/fine', () => 'fine');
    const { status, body } = await getJson('/broken');
    expect(status).toBe(500);
    expect(body).toEqual({ code: 500, detail: 'Internal Server Error', data: null });
    // The entry is logged before the handler runs, and the error is attached to it afterwards.
    expect(cloud.requests.last('GET', '/broken')!.error).toEqual(new Error('boom'));
    expect(onHandlerError).toHaveBeenCalledWith(
      new Error('boom'),
      cloud.requests.last('GET', '/broken'),
    );
    expect((await getJson('/fine')).body.data).toBe('fine');
  });

  test('data that cannot become JSON answers 500', async () => {
    // JSON.stringify throws a TypeError on a bigint. The handler itself succeeds, so the failure
    // comes while sending, before any header is out, and a 500 can still be answered.
    cloud.route('GET', '/big-number', () => ({ size: 1n }));
    const { status, body } = await getJson('/big-number');
    expect(status).toBe(500);
    expect(body).toEqual({ code: 500, detail: 'Internal Server Error', data: null });
    expect(cloud.requests.last('GET', '/big-number')!.error).toBeInstanceOf(TypeError);
  });

  test('a stream that fails part-way breaks the connection, not the server', async () => {
    cloud.route('GET', '/half', () =>
      stream((out) => {
        // The first write sends the status and headers, so it is too late for a 500; breaking the
        // connection is the only way left to signal the failure.
        out.write('start');
        throw new Error('producer failed');
      }),
    );
    cloud.route('GET', '/fine', () => 'fine');
    const response = await fetch(`${cloud.url}/half`);
    // The headers have already arrived, so fetch resolves and the error shows up only when the
    // body is read.
    await expect(response.text()).rejects.toThrow();
    expect(onHandlerError).toHaveBeenCalledWith(new Error('producer failed'), expect.anything());
    expect((await getJson('/fine')).body.data).toBe('fine');
  });

  test('a malformed JSON body answers 400 without calling the handler', async () => {
    const handler = vi.fn(() => 'never');
    cloud.route('POST', '/auth/token', handler);
    const { status, body } = await getJson('/auth/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"grant_type":',
    });
    expect(status).toBe(400);
    expect(body).toEqual({ code: 400, detail: 'Invalid JSON body', data: null });
    expect(handler).not.toHaveBeenCalled();
  });

  test('registering a route again replaces it; otherwise the first match wins', async () => {
    cloud.route('GET', '/users/me', () => 'me');
    cloud.route('GET', '/users/:id', ({ params }) => `user ${params.id}`);
    // Replacing keeps the route's original place ahead of "/users/:id". If it moved to the end,
    // the pattern would match first and answer "user me".
    cloud.route('GET', '/users/me', () => 'me, replaced');
    expect((await getJson('/users/me')).body.data).toBe('me, replaced');
    expect((await getJson('/users/u9')).body.data).toBe('user u9');
  });
});

describe('request log', () => {
  test('records method, path, query, headers, parsed body and time', async () => {
    // Only Date is faked; frozen timers could stall the real network calls.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-21T10:00:00Z') });
    try {
      cloud.route('POST', '/journals/:id/feedback', () => null);
      await fetch(`${cloud.url}/journals/j1/feedback?lang=en&lang=de&page=2`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-device-id': 'dev-1' },
        body: JSON.stringify({ rating: 5 }),
      });
    } finally {
      vi.useRealTimers();
    }
    // The route pattern finds the entry even though the logged path holds the real id, j1.
    const entry = cloud.requests.last('POST', '/journals/:id/feedback')!;
    // A repeated query name keeps its last value, so lang is "de", and values stay strings, so
    // page is "2".
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/journals/j1/feedback',
      query: { lang: 'de', page: '2' },
      url: '/journals/j1/feedback?lang=en&lang=de&page=2',
      body: { rating: 5 },
      time: Date.parse('2026-12-21T10:00:00Z'),
    });
    expect(entry.headers['x-device-id']).toBe('dev-1');
    expect(entry.rawBody.toString()).toBe('{"rating":5}');
  });

  test.each([
    ['application/x-www-form-urlencoded', 'a=1&b=two', { a: '1', b: 'two' }],
    ['text/plain; charset=utf-8', 'hello', 'hello'],
    ['application/octet-stream', 'bytes', undefined],
    ['application/json', '', undefined],
  ])('a %s body is logged as %j', async (contentType, sent, logged) => {
    // No route is registered for this path: the body is parsed and logged before a route is
    // needed, so the 404 does not matter. An empty JSON body counts as no body rather than a
    // malformed one.
    await fetch(`${cloud.url}/any`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: sent,
    });
    const entry = cloud.requests.last('POST', '/any')!;
    expect(entry.body).toEqual(logged);
    expect(entry.rawBody.toString()).toBe(sent);
  });

  test('keeps unanswered and faulted requests too, in order, until cleared', async () => {
    cloud.route('GET', '/a', () => 'a');
    // The fault answers by itself, with no route behind "/b", and the request is still logged.
    cloud.faults.set('GET', '/b', { kind: 'status', status: 503 });
    await fetch(`${cloud.url}/a`);
    await fetch(`${cloud.url}/b`);
    await fetch(`${cloud.url}/c`, { method: 'DELETE' });
    expect(cloud.requests.entries.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'GET /a',
      'GET /b',
      'DELETE /c',
    ]);
    // "*" stands for any method here and for any path in the next check.
    expect(cloud.requests.filter('*', '/b')).toHaveLength(1);
    expect(cloud.requests.filter('GET', '*').map((entry) => entry.path)).toEqual(['/a', '/b']);
    cloud.requests.clear();
    expect(cloud.requests.entries).toEqual([]);
    expect(cloud.requests.last('GET', '/a')).toBeUndefined();
  });
});

describe('state', () => {
  test('handlers share the state, and reset brings back the seed', async () => {
    cloud.route('PATCH', '/users/:id', ({ params, state, request }) => {
      const user = state.users.get(params.id!)!;
      // Changes the stored user in place, so the new name is in the shared state without a
      // separate write.
      user.nickname = (request.body as { nickname: string }).nickname;
      return user;
    });
    await fetch(`${cloud.url}/users/user-1`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ nickname: 'Renamed' }),
    });
    expect(cloud.state.users.get('user-1')!.nickname).toBe('Renamed');
    cloud.state.reset();
    // Reset must rebuild the sample user, not hand back the object the handler changed.
    expect(cloud.state.users.get('user-1')!.nickname).toBe('Sample User');
  });

  test('a seed option shapes the data from the start', async () => {
    const seeded = await startCloud({
      seed: (data) => {
        // Runs on data that already holds the sample users, so clearing it leaves none.
        data.users.clear();
      },
    });
    try {
      expect(seeded.state.users.size).toBe(0);
    } finally {
      // afterEach closes only the shared server, so this one has to be closed here even when the
      // check fails.
      await seeded.close();
    }
  });
});

import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BridgedRequest } from '#platform';
import { ManualClock } from '#platform/testing';
import { type CloudStandIn, startCloud } from '../../../sim/cloud/cloud_server.ts';
import { type NetRoutes, registerNetRoutes } from '../../../sim/cloud/net_routes.ts';
import { raw } from '../../../sim/cloud/responses.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import type { TransportFailure } from '../client/transport_failure.ts';
import { captureLogs } from '../log/log_capture.ts';
import { presignedPutVia, putFileToPresignedUrl } from './presigned_put.ts';

let cloud: CloudStandIn;
let routes: NetRoutes;
let clock: ManualClock;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  cloud = await startCloud();
  routes = registerNetRoutes(cloud);
  clock = new ManualClock();
});

afterEach(async () => {
  logs.restore();
  await cloud.close();
});

const payload = new Uint8Array(4096).map((_, i) => i & 0xff);
/**
 * A function because `cloud` does not exist until `beforeEach` has run, and is a new one for each
 * test.
 */
const url = () => cloud.presign('/storage/photo-1');

// Only 200 counts as stored. The other 2xx answers are no errors: `data` is false and `error`
// stays undefined, so a caller has to look at `data` as well.
test.each([
  [200, true],
  [201, false],
  [204, false],
])('a %i answer is success %s', async (status, stored) => {
  cloud.route('PUT', '/storage/:key', () =>
    raw({ status, body: status === 204 ? undefined : 'stored' }),
  );
  const result = await putFileToPresignedUrl(payload, () => {}, url(), { clock });
  expect(result.data).toBe(stored);
  expect(result.error).toBeUndefined();
});

describe('through the cloud client response checks', () => {
  let f: NetFixture;

  beforeEach(async () => {
    // The tests of this group talk to `f.cloud` and `f.clock`, not to the file-level ones. The
    // outer hooks still run, so `logs` captures here too.
    f = await startNetFixture();
    f.session.signIn(f.routes.issueLogin('user-1', 3600));
  });

  afterEach(async () => {
    await f.close();
  });

  // A row without `data` expects a failed result. The 204 row differs from the table above, where
  // the same answer is merely success false: the answer checks reject a missing body.
  test.each<
    [string, number, string | undefined, { data?: boolean; signOuts: number; toasts: number }]
  >([
    ['a 200 is stored', 200, undefined, { data: true, signOuts: 0, toasts: 0 }],
    ['a 201 with a body is success false', 201, 'created', { data: false, signOuts: 0, toasts: 0 }],
    ['a 204 without a body is rejected', 204, undefined, { signOuts: 0, toasts: 0 }],
    ['a 401 signs out', 401, 'denied', { signOuts: 1, toasts: 0 }],
    ['a 403 is logged and toasted', 403, 'SignatureDoesNotMatch', { signOuts: 0, toasts: 1 }],
  ])('%s', async (_name, status, body, wanted) => {
    f.cloud.route('PUT', '/storage/a.bin', () => raw({ status, body }));
    const put = presignedPutVia(f.net);
    const result = await put(payload, () => {}, `${f.cloud.url}/storage/a.bin`, {
      clock: f.clock,
    });
    expect(result.data).toBe(wanted.data);
    if (wanted.data === undefined) expect(result.error?.code).toBe(-2);
    // The sign-out count is polled because it need not be final when the upload settles. For rows
    // that want 0 the poll passes on its first look.
    await expect.poll(() => f.session.signOuts).toBe(wanted.signOuts);
    expect(f.toasts).toHaveLength(wanted.toasts);
    // None of these statuses is repeated, so the storage sees a single request even when the
    // upload fails.
    expect(f.cloud.requests.entries).toHaveLength(1);
    const logged = logs.matching(`[NetLib] Request error => URL: ${f.cloud.url}/storage/a.bin`);
    // The rejected 204 fails the upload but writes no request error line; only the 4xx rows do.
    expect(logged).toHaveLength(status >= 400 ? 1 : 0);
  });
});

test('the stored bytes are the payload, also for a view into a larger buffer', async () => {
  // Multiplying by 7 makes a wrong offset visible: the view begins with 7000 & 0xff = 88, the
  // buffer with 0. Sending the whole underlying buffer would store 10,000 bytes instead of 2000.
  const big = new Uint8Array(10_000).map((_, i) => (i * 7) & 0xff);
  const view = big.subarray(1000, 3000);
  await putFileToPresignedUrl(view, () => {}, url(), { clock });
  expect(new Uint8Array(routes.storage.get('photo-1')!.bytes)).toEqual(view);
  // This compares with the signature of a newly presigned URL, so it relies on `presign` giving
  // the same one for the same key. `toEqual` also shows that no other query parameter was added.
  expect(cloud.requests.last('PUT', '/storage/:key')!.query).toEqual({
    'X-Amz-Signature': new URL(url()).searchParams.get('X-Amz-Signature'),
  });
});

test.each([
  ['plain sends no Content-Type, even with one given', true, 'image/jpeg', undefined],
  ['not plain sends the item content type', false, 'image/jpeg', 'image/jpeg'],
])('%s', async (_name, plain, contentType, stored) => {
  // In plain mode the content type is still put on the request, then removed with all other
  // headers by the client's request interceptor.
  await putFileToPresignedUrl(payload, () => {}, url(), { plain, contentType, clock });
  expect(routes.storage.get('photo-1')!.contentType).toBe(stored);
  const headers = cloud.requests.last('PUT', '/storage/:key')!.headers;
  expect(headers.authorization).toBeUndefined();
});

test('progress ends at the whole payload and never goes back', async () => {
  const fractions: number[] = [];
  await putFileToPresignedUrl(new Uint8Array(512 * 1024), (f) => fractions.push(f), url(), {
    clock,
  });
  expect(fractions.at(-1)).toBe(1);
  // The array is copied before sorting; `sort` works in place, and comparing the array with itself
  // would pass for any order.
  expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
});

test('a connection that fails twice and then succeeds pauses 0.5 s and 1 s', async () => {
  // Two dropped connections leave the third attempt to succeed, hence three requests and two
  // pauses.
  cloud.faults.set('PUT', '/storage/:key', { kind: 'drop', times: 2 });
  const upload = putFileToPresignedUrl(payload, () => {}, url(), { clock });
  // The upload must already be running and not yet awaited. Each `runNext` gives the length of the
  // pause it released, and the two are awaited in order.
  const pauses = [await clock.runNext(), await clock.runNext()];
  const result = await upload;
  expect(pauses).toEqual([500, 1000]);
  expect(result.data).toBe(true);
  expect(cloud.requests.filter('PUT', '/storage/:key')).toHaveLength(3);
});

test('a 403 from the storage service fails at once with code -2 and no retry', async () => {
  cloud.faults.set('PUT', '/storage/:key', {
    kind: 'status',
    status: 403,
    body: 'SignatureDoesNotMatch',
  });
  // Awaited without stepping the clock, which works only because a 403 leads to no retry pause.
  const result = await putFileToPresignedUrl(payload, () => {}, url(), { clock });
  expect(result.error?.code).toBe(-2);
  expect(result.error?.message).toMatch(/^Upload error: /);
  expect(cloud.requests.entries).toHaveLength(1);
  expect(logs.matching('Upload error: ')).toHaveLength(1);
});

test('a 503 is repeated three times before the upload fails', async () => {
  cloud.faults.set('PUT', '/storage/:key', { kind: 'status', status: 503 });
  const upload = putFileToPresignedUrl(payload, () => {}, url(), { clock });
  // Steps the three pauses between four attempts: the first request plus three repeats, all
  // answered with 503.
  for (let i = 0; i < 3; i++) await clock.runNext();
  expect((await upload).error?.code).toBe(-2);
  expect(cloud.requests.entries).toHaveLength(4);
});

describe('time limits', () => {
  test('an answer that does not start within the connect limit fails on it, the longer send and receive limits aside', async () => {
    // The handler's promise never settles, so no answer ever starts and only a time limit can end
    // an attempt.
    cloud.route('PUT', '/storage/:key', () => new Promise(() => {}));
    const upload = putFileToPresignedUrl(payload, () => {}, url(), {
      clock,
      connectTimeout: 0.3,
      sendTimeout: 15,
      receiveTimeout: 15,
    });
    // Time-outs are repeated by the retry stage like any connection failure.
    for (let i = 0; i < 3; i++) await clock.runNext();
    const result = await upload;
    expect(result.error?.code).toBe(-2);
    // Code -2 covers every failure, so the cause has to be read from the wrapped TransportFailure.
    // Its kind shows that the 0.3 s connect limit ended the attempt, not one of the 15 s limits.
    expect((result.error!.error as TransportFailure).kind).toBe('connectionTimeout');
    expect(cloud.requests.filter('PUT', '/storage/:key')).toHaveLength(4);
  });
});

describe('the developer proxy', () => {
  // Stands in for the host's bridge: it keeps each request and answers at once with an empty body,
  // so nothing goes out over the network.
  function recordingBridge(status = 200) {
    const sent: BridgedRequest[] = [];
    const send = async (request: BridgedRequest) => {
      sent.push(request);
      return { status, headers: {}, body: new Uint8Array() };
    };
    return { sent, send };
  }

  test('with a proxy set the PUT goes through the host bridge, the payload and no headers of the app in it', async () => {
    const bridge = recordingBridge();
    const result = await putFileToPresignedUrl(payload, () => {}, url(), {
      clock,
      proxy: '10.0.0.2:8888',
      proxied: bridge.send,
      contentType: 'image/jpeg',
    });
    expect(result.data).toBe(true);
    expect(bridge.sent).toHaveLength(1);
    expect(bridge.sent[0]).toMatchObject({ method: 'PUT', url: url(), proxy: '10.0.0.2:8888' });
    expect(bridge.sent[0]!.body).toEqual(payload);
    // A content type was given, but `plain` defaults to true and drops it. Names are lower-cased
    // first so that the check does not depend on their spelling.
    expect(Object.keys(bridge.sent[0]!.headers).map((h) => h.toLowerCase())).not.toContain(
      'content-type',
    );
    expect(cloud.requests.entries).toHaveLength(0);
  });

  test.each([
    ['the proxy the session holds takes the upload through the bridge', '10.0.0.2:8888', 1, 0],
    ['without a proxy the upload goes straight to the storage', '', 0, 1],
  ])('%s', async (_name, proxy, bridged, direct) => {
    const bridge = recordingBridge();
    const f = await startNetFixture();
    // The bridge is offered in both rows, so the session's proxy value alone decides the route.
    // The fixture only lends its answer checks; the upload itself is aimed at the file-level
    // `cloud`.
    const put = presignedPutVia({
      session: { proxy },
      proxiedSend: bridge.send,
      responseErrorInterceptor: () => f.net.responseErrorInterceptor(),
    });
    // `finally` closes the fixture even if the upload throws, and passes the result through
    // unchanged.
    const result = await put(payload, () => {}, url(), { clock }).finally(() => f.close());
    expect(result.data).toBe(true);
    expect(bridge.sent).toHaveLength(bridged);
    expect(cloud.requests.filter('PUT', '/storage/:key')).toHaveLength(direct);
  });
});

import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BridgedRequest } from '#platform';
import { ManualClock } from '#platform/testing';
import { type CloudStandIn, startCloud } from '../../../sim/cloud/cloud_server.ts';
import { raw } from '../../../sim/cloud/responses.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { TransportFailure } from '../client/transport_failure.ts';
import { captureLogs } from '../log/log_capture.ts';
import { createUploadTransferClient } from './upload_transfer_client.ts';

let cloud: CloudStandIn;
let clock: ManualClock;
let logs: ReturnType<typeof captureLogs>;

// The route answers 200 unless a test sets a fault or replaces it, and a new server per test keeps
// the request counts apart.
beforeEach(async () => {
  logs = captureLogs();
  cloud = await startCloud();
  clock = new ManualClock();
  cloud.route('PUT', '/device/upload', () => raw({ status: 200, body: 'ok' }));
});

afterEach(async () => {
  logs.restore();
  await cloud.close();
});

const bytes = new Uint8Array(2048);

test('a 503 answer is repeated three times after 0.5, 1 and 2 s, then fails', async () => {
  cloud.faults.set('PUT', '/device/upload', { kind: 'status', status: 503 });
  const http = createUploadTransferClient(cloud.url, { clock });
  // The rejection is turned into a value at once, because the clock steps below run while the
  // upload is pending; a promise rejected without a handler by then would be reported as
  // unhandled.
  const upload = http.put('/device/upload', bytes).catch((e: unknown) => e);
  // Array elements are evaluated in order, so the three pauses are released one after another and
  // their lengths in milliseconds land in the order they happened.
  const pauses = [await clock.runNext(), await clock.runNext(), await clock.runNext()];
  expect(pauses).toEqual([500, 1000, 2000]);
  expect(await upload).toBeInstanceOf(Error);
  // The first attempt plus three repeats makes 4 requests.
  expect(cloud.requests.entries).toHaveLength(4);
});

// Nothing steps the clock here: if either status were repeated, the upload would wait on its first
// pause and the test would hang instead of passing.
test.each([408, 429])('a %i answer fails at once', async (status) => {
  cloud.faults.set('PUT', '/device/upload', { kind: 'status', status });
  const http = createUploadTransferClient(cloud.url, { clock });
  await expect(http.put('/device/upload', bytes)).rejects.toThrow();
  expect(cloud.requests.entries).toHaveLength(1);
});

test('a 204 answer succeeds and logs its status', async () => {
  cloud.route('PUT', '/device/upload', () => raw({ status: 204 }));
  const http = createUploadTransferClient(cloud.url, { clock });
  const answer = await http.put('/device/upload', bytes, {
    headers: { 'Content-Type': 'application/octet-stream', 'X-Secret': 'no' },
  });
  expect(answer.status).toBe(204);
  // The line comes from the client's validateStatus, which runs for an answer of any status, so a
  // single match also shows a single attempt.
  expect(logs.matching('Response Status Code: 204')).toHaveLength(1);
  // The request goes out plain: nothing of the app's own headers.
  expect(cloud.requests.entries[0]!.headers['x-secret']).toBeUndefined();
});

describe('time limits', () => {
  test('the answer must start within 20 s, while sending and receiving may each take 20 minutes', () => {
    // No request is sent; the limits are read from the defaults the client was created with.
    const { defaults } = createUploadTransferClient(cloud.url);
    expect(defaults.exchangeLimits).toEqual({
      connectMs: 20_000,
      sendMs: 1_200_000,
      receiveMs: 1_200_000,
    });
    // 20 × 60 × 1000 ms: the single axios time-out equals the send limit, so it does not cut a
    // permitted send short.
    expect(defaults.timeout).toBe(1_200_000);
  });

  test('an answer that does not start within the connect limit fails on it, the long send limit aside', async () => {
    // The handler's promise never settles, so the server receives the request but its answer never
    // starts.
    cloud.route('PUT', '/device/upload', () => new Promise(() => {}));
    // The clock given here reaches only the retry stage, so stepping it releases the pauses
    // between attempts and not the 300 ms limit itself.
    const http = createUploadTransferClient(cloud.url, { clock });
    const upload = http
      .put('/device/upload', bytes, {
        exchangeLimits: { connectMs: 300, sendMs: 1_200_000, receiveMs: 1_200_000 },
      })
      .catch((e: unknown) => e);
    // A time-out is repeated by the retry stage like any connection failure.
    for (let i = 0; i < 3; i++) await clock.runNext();
    // This client has no response stage to shape the failure, so the test converts the raw error
    // itself to read its kind.
    expect(TransportFailure.from(await upload).kind).toBe('connectionTimeout');
    expect(cloud.requests.entries).toHaveLength(4);
  });
});

describe('the developer proxy', () => {
  // The last two columns are the expected counts of bridged sends and of requests that reach the
  // cloud directly.
  test.each([
    ['a proxy takes the upload through the host bridge', '10.0.0.2:8888', 1, 0],
    ['without a proxy the upload goes straight to its URL', '', 0, 1],
  ])('%s', async (_name, proxy, bridged, direct) => {
    const sent: BridgedRequest[] = [];
    // Answers 200 by itself without passing the request on, so a bridged upload leaves no trace at
    // the cloud.
    const proxied = async (request: BridgedRequest) => {
      sent.push(request);
      return { status: 200, headers: {}, body: new Uint8Array() };
    };
    // The bridge is supplied in both rows, so it is the empty proxy text alone that selects the
    // direct way.
    const http = createUploadTransferClient(`${cloud.url}/device/upload`, {
      clock,
      proxy,
      proxied,
    });
    // With an empty path axios uses the base URL unchanged, which lets the base URL be the
    // complete upload target.
    expect((await http.put('', bytes)).status).toBe(200);
    expect(sent).toHaveLength(bridged);
    if (bridged) {
      expect(sent[0]).toMatchObject({
        method: 'PUT',
        url: `${cloud.url}/device/upload`,
        proxy: '10.0.0.2:8888',
        timeoutMs: 1_200_000,
      });
      expect(sent[0]!.body).toEqual(bytes);
    }
    expect(cloud.requests.entries).toHaveLength(direct);
  });
});

describe('with the cloud client response checks', () => {
  let f: NetFixture;

  beforeEach(async () => {
    f = await startNetFixture();
    // Starting signed in gives the 401 row a session to end.
    f.session.signIn(f.routes.issueLogin('user-1', 3600));
    f.cloud.route('PUT', '/storage/a.bin', () => raw({ status: 204 }));
  });

  afterEach(async () => {
    await f.close();
  });

  // After the title come the status, the request's noToast flag and the expected effects.
  test.each<[string, number, boolean, { attempts: number; signOuts: number; toasts: number }]>([
    ['a 401 signs out once, without a retry', 401, false, { attempts: 1, signOuts: 1, toasts: 0 }],
    ['a 403 shows the request error toast', 403, false, { attempts: 1, signOuts: 0, toasts: 1 }],
    [
      'a 403 of a request without toasts shows none',
      403,
      true,
      { attempts: 1, signOuts: 0, toasts: 0 },
    ],
    [
      'a 503 is repeated three times, then fails quietly',
      503,
      false,
      { attempts: 4, signOuts: 0, toasts: 0 },
    ],
  ])('%s', async (_name, status, noToast, wanted) => {
    f.cloud.faults.set('PUT', '/storage/a.bin', { kind: 'status', status });
    const http = createUploadTransferClient(`${f.cloud.url}/storage/a.bin`, {
      responseStage: await f.net.responseErrorInterceptor(),
      clock: f.clock,
    });
    const upload = http.put('', bytes, { extra: { noToast } }).catch((e: unknown) => e);
    // Only the 503 row waits between attempts; the other rows have no pause to release.
    if (wanted.attempts > 1) {
      const pauses = [];
      // Counting starts at 1 because the first attempt has no pause before it: 4 attempts give 3
      // pauses.
      for (let i = 1; i < wanted.attempts; i++)
        pauses.push(await (f.clock as ManualClock).runNext());
      expect(pauses).toEqual([500, 1000, 2000]);
    }
    const failure = await upload;
    // The caller still reads the answer's status from the shaped failure.
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).status).toBe(status);
    // The sign-out may complete after the upload has already failed, so its count is polled
    // instead of read once.
    await expect.poll(() => f.session.signOuts).toBe(wanted.signOuts);
    expect(f.cloud.requests.entries).toHaveLength(wanted.attempts);
    expect(f.toasts).toHaveLength(wanted.toasts);
    // Even the 503 row with its four attempts gives one error line, since the failure is logged
    // after the retries end.
    expect(
      logs.matching(`[NetLib] Request error => URL: ${f.cloud.url}/storage/a.bin`),
    ).toHaveLength(1);
    // This text differs from the "Response Status Code: 503" line written per attempt, so those
    // lines do not add to the count.
    expect(logs.matching(`status: ${status}`)).toHaveLength(1);
  });

  test('a 204 answer without a body is an answer, not a failure', async () => {
    const http = createUploadTransferClient(`${f.cloud.url}/storage/a.bin`, {
      responseStage: await f.net.responseErrorInterceptor(),
      clock: f.clock,
    });
    // The client installs the response stage with emptyBodySucceeds, which is what lets this empty
    // answer through.
    expect((await http.put('', bytes)).status).toBe(204);
    expect(f.session.signOuts).toBe(0);
  });

  test.each([
    ['a 204 without a body is kept, its device id stored', 204, undefined, 'dev-9'],
    ['a 200 page of HTML is rejected', 200, '<!DOCTYPE html><html></html>', 'dev-9'],
  ])('answers pass the checks too: %s', async (_name, status, body, deviceId) => {
    // Both rows send the text/html header, so the header alone does not get the empty 204
    // rejected.
    f.cloud.route('PUT', '/storage/a.bin', () =>
      raw({ status, body, headers: { 'x-set-device-id': 'dev-9', 'content-type': 'text/html' } }),
    );
    const http = createUploadTransferClient(`${f.cloud.url}/storage/a.bin`, {
      responseStage: await f.net.responseErrorInterceptor(),
      clock: f.clock,
    });
    const answer = await http.put('', bytes).catch((e: unknown) => e);
    if (body === undefined) expect((answer as { status: number }).status).toBe(204);
    else expect(answer).toMatchObject({ message: 'Response contains HTML instead of JSON' });
    // The id is expected in both rows: the header is stored even from the answer that is rejected
    // as HTML.
    expect(f.device.storedDeviceId).toBe(deviceId);
  });

  test('a failed post to the absolute URL logs that URL once, signature masked', async () => {
    f.cloud.faults.set('POST', '/storage/a.bin', { kind: 'status', status: 403 });
    const url = `${f.cloud.url}/storage/a.bin?X-Amz-Signature=abc123&part=1`;
    const http = createUploadTransferClient(url, {
      responseStage: await f.net.responseErrorInterceptor(),
      clock: f.clock,
    });
    // The absolute URL is passed again although it is also the base URL; axios then takes it as it
    // is instead of joining the two.
    await expect(http.post(url, new FormData())).rejects.toBeInstanceOf(TransportFailure);
    const [line] = logs.matching('[NetLib] Request error => URL: ');
    expect(line).toContain(`URL: ${f.cloud.url}/storage/a.bin?X-Amz-Signature=`);
    expect(line).not.toContain('abc123');
    // Splitting at the server address gives two pieces when it occurs once; a URL logged with its
    // base in front would give three.
    expect(line!.split(f.cloud.url)).toHaveLength(2);
  });
});

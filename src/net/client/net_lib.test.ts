/*
 * Drives `NetLib` against a simulated cloud: a test sets a route or a fault there, makes a call,
 * then checks the result along with the requests the cloud recorded, the log lines and the toasts.
 * Fixture and log capture are built anew before a test and closed after it, so faults, sign-ins
 * and recorded requests do not carry over. Failures are read from `result.error` rather than
 * caught. Its code tells the cases apart: the HTTP status or the envelope's own code for an
 * answer, 0 for a parser that threw, -1 for an exchange that broke off or timed out.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { raw, stream } from '../../../sim/cloud/responses.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { captureLogs } from '../log/log_capture.ts';
import { ApiError } from './api_error.ts';
import { NetLib } from './net_lib.ts';
import { englishNetTexts } from './net_texts.ts';
import { TransportFailure } from './transport_failure.ts';

const generic = englishNetTexts.genericRequestError();
/**
 * Hands the data back as it came, so `result.data` shows exactly what the client passes to a
 * parser.
 */
const keep = (data: unknown) => data;

let f: NetFixture;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  f = await startNetFixture();
});

afterEach(async () => {
  logs.restore();
  await f.close();
});

describe('results', () => {
  test.each([
    [
      'an envelope with null data gives the parser an empty map',
      { code: 0, data: null },
      { data: {} },
    ],
    [
      'a non-zero code fails with its detail',
      { code: 1001, detail: 'x' },
      { code: 1001, message: 'x' },
    ],
  ])('%s', async (_name, body, expected) => {
    f.cloud.route('GET', '/t', () => raw({ body }));
    const result = await f.net.request('get', keep, '/t', { retries: 0 });
    // The expected object's own key picks the side to check: `data` for a success, otherwise the
    // error's code and message.
    if ('data' in expected) expect(result.data).toEqual(expected.data);
    else expect(result.error).toMatchObject(expected);
  });

  // 'OK' does not parse as JSON, so the client keeps it as text. With no envelope there is no code
  // to report, and the status 200 is not used in its place.
  test('a plain text body with status 200 fails with no code and the text as message', async () => {
    f.cloud.route('GET', '/t', () =>
      raw({ body: 'OK', headers: { 'content-type': 'text/plain' } }),
    );
    const result = await f.net.request('get', keep, '/t', { retries: 0 });
    expect(result.data).toBeUndefined();
    expect(result.error?.code).toBeUndefined();
    expect(result.error?.message).toBe('OK');
    expect(logs.matching('Request failed - GET /t')).toHaveLength(1);
  });

  // The capture from `beforeEach` has to be undone before a second one with debug lines starts.
  // The envelope around the 2000 characters brings the JSON to 2020 bytes, and 2020 / 1024 = 1.97
  // prints as 2.0 KB.
  test('with debug lines on, the size of an answer body is logged', async () => {
    logs.restore();
    logs = captureLogs({ debug: true });
    f.cloud.route('GET', '/t', () => raw({ body: { code: 0, data: 'x'.repeat(2000) } }));
    await f.net.request('get', keep, '/t', { retries: 0 });
    expect(logs.matching('[NetLib] 📄 Response data size: /t 2.0 KB')).toHaveLength(1);
  });

  test('a 500 answer gives code 500 and a parser exception code 0', async () => {
    f.cloud.faults.set('GET', '/check-version', { kind: 'status', status: 500 });
    const failed = await f.net.request('get', keep, '/check-version', { retries: 0 });
    expect(failed.error?.code).toBe(500);
    // The fault has to go first: the parser runs only on a successful answer, so with the 500
    // still set its exception would never be thrown.
    f.cloud.faults.clear();
    const thrown = await f.net.request(
      'get',
      () => {
        throw new Error('bad record');
      },
      '/check-version',
    );
    expect(thrown.error).toEqual(new ApiError({ code: 0, message: generic }));
    expect(logs.matching('Parser error: Error: bad record, originData type: Map')).toHaveLength(1);
  });

  // No status exists when the connection drops, so the code is -1 and the cause can be told only
  // from the `TransportFailure` kept in `error`.
  test('a dropped connection gives code -1 with the transport failure', async () => {
    f.cloud.faults.set('GET', '/check-version', { kind: 'drop' });
    const result = await f.net.request('get', keep, '/check-version', { retries: 0 });
    expect(result.error?.code).toBe(-1);
    expect(result.error?.message).toBe(generic);
    expect(result.error?.error).toBeInstanceOf(TransportFailure);
    expect((result.error!.error as TransportFailure).kind).toBe('connectionError');
  });

  // The limits are in seconds, so 0.05 is 50 ms. All three are equal here, and since the headers
  // never arrive it is the connect limit that is reported.
  test('a time-out gives code -1', async () => {
    const hanging = await startNetFixtureWithHangingCloud();
    try {
      const result = await hanging.net.request('get', keep, '/check-version', {
        retries: 0,
        receiveTimeout: 0.05,
        connectTimeout: 0.05,
        sendTimeout: 0.05,
      });
      expect(result.error?.code).toBe(-1);
      expect((result.error!.error as TransportFailure).kind).toBe('connectionTimeout');
    } finally {
      // `afterEach` closes only `f`, so this second fixture has to be closed here, even when an
      // expectation fails.
      await hanging.close();
    }
  });

  describe('the three time limits', () => {
    // Ends early when the signal aborts, and resolves rather than rejects, so a stream whose
    // client has gone can finish without waiting out the timer or raising an error.
    const pause = (ms: number, signal?: AbortSignal) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, ms);
        signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          resolve();
        });
      });

    // The headers come after 1500 ms against a connect limit of 300 ms. The other two limits stand
    // at 10 seconds, so they cannot be what ends the call.
    test('an answer whose headers come later than the connect limit fails as a connect time-out', async () => {
      f.cloud.route('GET', '/slow-head', async () => {
        await pause(1500);
        return raw({ body: { code: 0, data: 'late' } });
      });
      const result = await f.net.request('get', keep, '/slow-head', {
        retries: 0,
        connectTimeout: 0.3,
        receiveTimeout: 10,
        sendTimeout: 10,
      });
      expect(result.error?.code).toBe(-1);
      expect((result.error!.error as TransportFailure).kind).toBe('connectionTimeout');
    });

    // The receive limit counts the silence between bytes. Nine parts with 200 ms after each take
    // about 1.8 seconds, longer than the 1 second limit, yet no gap comes near it.
    test('a body that keeps arriving outlasts the receive limit; one that stops fails', async () => {
      // Joined, the parts read {"code":0,"data":"abcdef"}; no part is valid JSON by itself, so the
      // data is right only if the whole body was collected.
      const parts = ['{"code":0,', '"data":"', 'a', 'b', 'c', 'd', 'e', 'f', '"}'];
      f.cloud.route('GET', '/trickle', () =>
        stream(
          async (out) => {
            for (const part of parts) {
              out.write(part);
              await pause(200, out.signal);
            }
          },
          { headers: { 'content-type': 'application/json' } },
        ),
      );
      f.cloud.route('GET', '/stall', () =>
        stream(
          async (out) => {
            // The first bytes bring the headers within the connect limit, so the silence of up to
            // 5 seconds that follows counts against the receive limit of 0.3 seconds.
            out.write('{"code":0,');
            await pause(5000, out.signal);
          },
          { headers: { 'content-type': 'application/json' } },
        ),
      );
      const limits = { retries: 0, connectTimeout: 1, receiveTimeout: 1, sendTimeout: 1 };
      const kept = await f.net.request('get', keep, '/trickle', limits);
      expect(kept.data).toBe('abcdef');
      const stalled = await f.net.request('get', keep, '/stall', {
        ...limits,
        receiveTimeout: 0.3,
      });
      expect(stalled.error?.code).toBe(-1);
      expect((stalled.error!.error as TransportFailure).kind).toBe('receiveTimeout');
    });
  });

  test('a cancelled call gives the cancellation text', async () => {
    const cancel = new AbortController();
    // Aborted before the call starts, so the request must not leave the client at all; the empty
    // request list below proves it.
    cancel.abort();
    const result = await f.net.request('get', keep, '/check-version', {
      cancelToken: cancel.signal,
    });
    expect(result.error?.message).toBe(englishNetTexts.requestCancelled());
    expect(f.cloud.requests.entries).toHaveLength(0);
  });

  // The 422 carries its detail as a list of field errors, which is no text for a user, so the
  // generic message takes its place. The 400 body is a short plain sentence and is shown as it is.
  test('a 422 validation answer shows the generic text; a 400 short text shows the text', async () => {
    f.cloud.faults.set('GET', '/a', {
      kind: 'status',
      status: 422,
      body: { detail: [{ type: 'missing', loc: ['body', 1], msg: 'Field required', input: null }] },
    });
    f.cloud.faults.set('GET', '/b', { kind: 'status', status: 400, body: 'Invalid code' });
    const a = await f.net.request('get', keep, '/a', { extra: { noToast: true } });
    const b = await f.net.request('get', keep, '/b', { extra: { noToast: true } });
    expect(a.error).toMatchObject({ code: 422, message: generic });
    expect(b.error).toMatchObject({ code: 400, message: 'Invalid code' });
  });
});

async function startNetFixtureWithHangingCloud(): Promise<NetFixture> {
  const fixture = await startNetFixture();
  // The promise never settles, so the cloud accepts the request but sends no headers.
  fixture.cloud.route('GET', '/check-version', () => new Promise(() => {}));
  return fixture;
}

describe('request headers', () => {
  // Reads the newest recorded request, so it must be called after a request has reached the cloud;
  // with none recorded it throws.
  function lastHeaders() {
    const all = f.cloud.requests.entries;
    return all[all.length - 1]!.headers;
  }

  test('a signed-in call carries the token, device headers and location', async () => {
    f.session.signIn(f.routes.issueLogin('user-1', 3600));
    // The fraction in the time is deliberate: the header must end in 123, which shows that .7 is
    // cut off and not rounded up to 124.
    f.device.location = { latitude: 31.230416, longitude: 121.473701, time: 1_700_000_000_123.7 };
    f.device.storedDeviceId = 'dev-9';
    f.device.environment = 'stg';
    await f.net.request('get', keep, '/users/info');
    const headers = lastHeaders();
    expect(headers).toMatchObject({
      authorization: `Bearer ${f.session.accessToken}`,
      'x-device-platform': 'android',
      'x-device-type': '1',
      'device-id': 'Pixel 8',
      'x-app-version': '1.2.3-45',
      'x-app-language': 'en-US',
      'x-device-language': 'en-US, de-DE',
      'x-device-tz': '+01:00',
      'x-device-tz-id': 'Europe/Berlin',
      'x-device-id': 'dev-9',
      'x-device-loc': 'wgs84/31.230416/121.473701/1700000000123',
      'x-quarn-env-code': 'stg',
      'user-agent': 'Quarn/1.2.3 (Android 14; Pixel 8)',
      'x-device-ts': String(f.clock.nowMs()),
    });
    // `toMatchObject` ignores additional headers, so the absence of this one needs its own check.
    // It belongs to the device description, which this path does not carry.
    expect(headers['x-device-manufacturer']).toBeUndefined();
  });

  // A location of (0, 0) counts as no known position, so it is left out just as when the call says
  // it needs none.
  test.each([
    ['needsLocation false', { latitude: 1.5, longitude: 2.5 }, { needsLocation: false }, false],
    ['a location of (0, 0)', { latitude: 0, longitude: 0 }, {}, false],
    ['a known non-zero location', { latitude: 1.5, longitude: 2.5 }, {}, true],
  ])('%s decides x-device-loc', async (_name, location, extra, sent) => {
    f.session.signIn(f.routes.issueLogin('user-1', 3600));
    f.device.location = location;
    await f.net.request('get', keep, '/users/info', { extra });
    expect(lastHeaders()['x-device-loc'] !== undefined).toBe(sent);
  });

  // Only the recorded request headers matter here, so the call's result is not looked at. A
  // missing header makes the comparison false, which is what the second row expects.
  test.each([
    ['/auth/sms', true],
    ['/users/info', false],
  ])('%s carries the device description headers: %s', async (path, expected) => {
    await f.net.request('get', keep, path, { extra: { noToast: true }, retries: 0 });
    const headers = lastHeaders();
    expect(headers['x-device-model'] === 'Pixel 8').toBe(expected);
    expect(headers['x-device-manufacturer'] === 'Google').toBe(expected);
    expect(headers['x-device-os-version'] === '14').toBe(expected);
  });

  test('with debug lines on, a call logs its body and headers with secrets and position hidden', async () => {
    logs.restore();
    logs = captureLogs({ debug: true });
    f.session.signIn(f.routes.issueLogin('user-1', 3600));
    f.device.location = { latitude: 31.230416, longitude: 121.473701 };
    f.cloud.route('POST', '/t', () => ({}));
    await f.net.request('post', keep, '/t', {
      body: { refresh_token: 'r-secret-1', user: { address: { street: 'Nanjing East Road' } } },
      queryParameters: { page: 2 },
      retries: 0,
    });
    // Cuts off what the logger puts before the text, so the rest of the line can be compared
    // exactly.
    const debugBody = (text: string) =>
      logs.matching(text).map((line) => line.slice(line.indexOf(text)));
    expect(debugBody('Query params: ')).toEqual(['Query params: {page: 2}']);
    // The masked body passes the log's own redaction too, which rewrites the hidden token.
    expect(debugBody('Request body: ')).toEqual([
      'Request body: {"refresh_token":"[REDACTED]","user":{"address":{"street":"Na***ad"}}}',
    ]);
    const headerLine = logs.matching('Request header: ');
    expect(headerLine).toHaveLength(1);
    expect(headerLine[0]).toContain('x-device-loc: ***');
    // Checks for a piece of the latitude and for the token itself, so a leak is found wherever it
    // stands in the line.
    expect(headerLine[0]).not.toContain('31.23');
    expect(headerLine[0]).not.toContain(f.session.accessToken!);
    expect(logs.matching('parsed successfully: path=/t')).toHaveLength(1);
  });

  // The client's default Content-Type is application/json. If it won over the form's own, the
  // boundary would be lost and the receiver could not split the body into its parts.
  test('a multipart form keeps its multipart Content-Type', async () => {
    f.cloud.route('POST', '/upload', () => ({}));
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'a.bin');
    await f.net.request('post', keep, '/upload', { formData: form, retries: 0 });
    expect(lastHeaders()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test.each([
    ['abc', 'abc'],
    ['', null],
  ])('an answer header x-set-device-id "%s" stores %s', async (value, stored) => {
    f.cloud.route('GET', '/t', () =>
      raw({ body: { code: 0, data: {} }, headers: { 'x-set-device-id': value } }),
    );
    await f.net.request('get', keep, '/t');
    expect(f.device.storedDeviceId).toBe(stored);
  });
});

describe('tracing', () => {
  // A separate client is built on the fixture's session, device and clock because the tracer is
  // given at construction.
  test('the tracing stage adds its headers first and ends with the status of each attempt', async () => {
    const ended: (number | undefined)[] = [];
    const traced = new NetLib({
      session: f.session,
      device: f.device,
      clock: f.clock,
      notices: { showRequestErrorToast: () => {} },
      tracer: {
        start: ({ method, path, url }) => {
          // `path` is the bare request path, while `url` has the host and the query. A mismatch
          // throws inside the request stage, before sending, so the checks after the call would
          // fail as well.
          expect([method, path, url]).toEqual([
            'GET',
            '/check-version',
            `${f.cloud.url}/check-version?page=2`,
          ]);
          return {
            headers: { traceparent: '00-0af7651916cd43dd8448eb211c80319c-b7ad6b7169203331-01' },
            end: ({ status }) => void ended.push(status),
          };
        },
      },
    });
    f.cloud.faults.set('GET', '/check-version', { kind: 'status', status: 404 });
    await traced.request('get', keep, '/check-version', {
      extra: { noToast: true },
      queryParameters: { page: 2 },
    });
    expect(f.cloud.requests.entries[0]!.headers.traceparent).toMatch(/^00-0af7/);
    // One entry means one attempt: the 404 was not repeated, and its span ended once with the
    // status of the answer.
    expect(ended).toEqual([404]);
  });
});

describe('answer checks', () => {
  // The call sets neither `noToast` nor `retries`, so the empty toast list and the single request
  // come from how the client treats such a page. The code is 200 because the HTTP status is
  // reported even though the answer is rejected.
  test('an HTML page with status 200 is rejected without a toast or a retry', async () => {
    f.cloud.faults.set('GET', '/check-version', {
      kind: 'html',
      html: '<!DOCTYPE html><p>portal</p>',
    });
    const result = await f.net.request('get', keep, '/check-version');
    expect(result.error).toMatchObject({ code: 200, message: generic });
    expect(f.toasts).toEqual([]);
    expect(f.cloud.requests.entries).toHaveLength(1);
    expect(
      logs.matching('Response contains HTML instead of JSON => PATH: /check-version'),
    ).toHaveLength(1);
  });

  // A success status alone is not enough: without a body there is no envelope to read. The single
  // request shows that this is not retried either.
  test('a 204 without a body is rejected as a bad response', async () => {
    f.cloud.route('GET', '/t', () => raw({ status: 204 }));
    const result = await f.net.request('get', keep, '/t');
    expect(result.error).toMatchObject({ code: 204, message: generic });
    expect(f.cloud.requests.entries).toHaveLength(1);
  });

  // The result carries the server's detail, while the toast shows the generic text. `noToast`
  // silences only the toast and leaves the error the same.
  test.each([
    ['with noToast', { noToast: true }, []],
    ['without noToast', {}, [generic]],
  ])('a 403 {"detail": "Forbidden"} %s', async (_name, extra, toasts) => {
    f.cloud.faults.set('GET', '/t', { kind: 'status', status: 403, body: { detail: 'Forbidden' } });
    const result = await f.net.request('get', keep, '/t', { extra });
    expect(result.error).toMatchObject({ code: 403, message: 'Forbidden' });
    expect(f.toasts).toEqual(toasts);
  });

  // This looks at the inner `error` that the result wraps, not at the message meant for the user.
  // Without a detail it keeps the HTTP library's own wording.
  test.each([
    ['its detail, even an empty one', { detail: '' }, ''],
    ['the failure message without a detail', { code: 7 }, 'Request failed with status code 409'],
  ])('a failed answer carries on %s', async (_name, body, message) => {
    f.cloud.faults.set('GET', '/t', { kind: 'status', status: 409, body });
    const result = await f.net.request('get', keep, '/t', { extra: { noToast: true } });
    expect(result.error?.error).toMatchObject({ message });
  });

  test('a burst of 401 answers starts one forced sign-out', async () => {
    f.session.signIn(f.routes.issueLogin('user-1', 3600));
    // Clears the tokens on the cloud's side only. The session still holds its token and sends it,
    // so the refusal comes as a 401 answer to the calls.
    f.cloud.state.tokens.clear();
    const results = await Promise.all(
      Array.from({ length: 10 }, () => f.net.request('get', keep, '/users/info')),
    );
    // Ten calls fail together, yet they share one sign-out and show no toast. Exactly ten recorded
    // requests mean that nothing was sent a second time after its 401.
    expect(results.map((r) => r.error?.code)).toEqual(Array(10).fill(401));
    expect(f.session.signOuts).toBe(1);
    expect(f.toasts).toEqual([]);
    expect(f.cloud.requests.entries).toHaveLength(10);
  });
});

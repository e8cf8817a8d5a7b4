/*
 * Runs the log upload against a simulated cloud and checks the request it sends, the status it
 * returns and its side effects on toasts and the session. Each test gets a fresh fixture with a
 * signed-in user and a working upload route; single tests then set a fault or a proxy.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BridgedRequest } from '#platform';
import { raw } from '../../../sim/cloud/responses.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { transferLogFilePut } from './camera_log_upload.ts';

let f: NetFixture;

beforeEach(async () => {
  f = await startNetFixture();
  // Signing in first gives the tests a session, so a missing authorization header means something
  // and a 401 has a session to end.
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  f.cloud.route('PUT', '/logs/a.log', () => raw({ status: 200, body: 'ok' }));
});

afterEach(async () => {
  await f.close();
});

const bytes = new Uint8Array([1, 2, 3, 4]);
/**
 * A function, because f is assigned only in beforeEach, after this line has run.
 */
const put = () =>
  transferLogFilePut(() => f.net.responseErrorInterceptor())(
    `${f.cloud.url}/logs/a.log`,
    bytes,
    '',
  );

test('the log goes out as an octet stream of its length and answers the status', async () => {
  expect(await put()).toBe(200);
  const [sent] = f.cloud.requests.entries;
  expect(sent!.headers['content-type']).toBe('application/octet-stream');
  expect(sent!.headers['content-length']).toBe('4');
  // The cloud's own headers stay with the cloud.
  expect(sent!.headers.authorization).toBeUndefined();
});

// The columns are the status and the expected number of sign-outs; only 401 ends the session.
test.each<[number, number]>([
  [408, 0],
  [429, 0],
  [403, 0],
  [401, 1],
])(
  'a %i answer is given back at once, without a toast; sign-outs: %i',
  async (status, signOuts) => {
    f.cloud.faults.set('PUT', '/logs/a.log', { kind: 'status', status });
    expect(await put()).toBe(status);
    // A single recorded request shows that the upload was not retried, even for 408 and 429, which
    // clients often retry.
    expect(f.cloud.requests.entries).toHaveLength(1);
    expect(f.toasts).toEqual([]);
    // Polled because the sign-out may finish after the upload has already returned its status.
    await expect.poll(() => f.session.signOuts).toBe(signOuts);
  },
);

test('with the debug proxy set the log goes through the host bridge, not straight to its URL', async () => {
  const sent: BridgedRequest[] = [];
  // The bridge answers 200 itself, so the status can arrive without the cloud being contacted; the
  // empty request list at the end confirms that.
  const bridge = async (request: BridgedRequest) => {
    sent.push(request);
    return { status: 200, headers: {}, body: new Uint8Array() };
  };
  const status = await transferLogFilePut(
    () => f.net.responseErrorInterceptor(),
    () => bridge,
  )(`${f.cloud.url}/logs/a.log`, bytes, '10.0.0.2:8888');
  expect(status).toBe(200);
  expect(sent).toHaveLength(1);
  // The proxy address travels inside the bridged request, leaving the connection to the host.
  expect(sent[0]).toMatchObject({ method: 'PUT', proxy: '10.0.0.2:8888' });
  expect(sent[0]!.headers['Content-Type']).toBe('application/octet-stream');
  expect(f.cloud.requests.entries).toHaveLength(0);
});

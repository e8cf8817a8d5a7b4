/*
 * Checks when a request triggers a token refresh, how waiting requests share its outcome, and what
 * the explicit refresh and the Google sign-in post. Each test builds a fixture with a simulated
 * cloud, a session and a manual clock, signs in with a token of chosen lifetime, sends requests,
 * and then reads the cloud's request log. The fixture is made inside the test, not in
 * `beforeEach`, because some tests need another production base URL; `afterEach` closes whichever
 * one was made last.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { ManualClock } from '#platform/testing';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { captureLogs } from '../log/log_capture.ts';
import { ApiResult } from './api_result.ts';
import { loginWithGoogleIdToken } from './google_sign_in.ts';
import { readLoginData } from './login_data.ts';
import { englishNetTexts } from './net_texts.ts';

const generic = englishNetTexts.genericRequestError();
const keep = (data: unknown) => data;
const readLogin = (data: unknown) => readLoginData(data);

let f: NetFixture;
let clock: ManualClock;
let logs: ReturnType<typeof captureLogs>;

async function fixture(productionBaseUrl?: string): Promise<void> {
  clock = new ManualClock();
  f = await startNetFixture({ clock, productionBaseUrl });
}

beforeEach(() => {
  logs = captureLogs();
});

afterEach(async () => {
  logs.restore();
  await f.close();
});

/**
 * A function rather than a value, so each use filters the request log as it stands at that moment.
 */
const tokenPosts = () => f.cloud.requests.filter('POST', '/auth/token');

test('ten concurrent requests with an expiring token cause exactly one refresh', async () => {
  await fixture();
  // With 60 s left the token is below both refresh thresholds, 600 s and 180 s, so each of the ten
  // requests needs the refresh.
  f.session.signIn(f.routes.issueLogin('user-1', 60));
  const oldToken = f.session.accessToken;
  const results = await Promise.all(
    Array.from({ length: 10 }, () => f.net.request('get', keep, '/users/info')),
  );
  expect(results.every((r) => r.error === undefined)).toBe(true);
  expect(tokenPosts()).toHaveLength(1);
  expect(tokenPosts()[0]!.body).toEqual({
    grant_type: 'refresh_token',
    refresh_token: expect.any(String),
  });
  expect(tokenPosts()[0]!.headers['x-umeng-device-token']).toBe('push-1');
  expect(f.session.accessToken).not.toBe(oldToken);
  // The new token in each header shows that the requests were held until the refresh had been
  // saved, and that the header is filled in after the wait.
  for (const entry of f.cloud.requests.filter('GET', '/users/info')) {
    expect(entry.headers.authorization).toBe(`Bearer ${f.session.accessToken}`);
  }
});

// The threshold itself still counts as fresh, because the interceptor compares with `>=`: at 600 s
// left the production URL does not refresh, at 599 s it does. For another base URL the same edge
// lies between 180 and 179.
test.each([
  ['the production base URL', true, 599, 1],
  ['the production base URL', true, 600, 0],
  ['another base URL', false, 179, 1],
  ['another base URL', false, 180, 0],
])(
  'with %s, a token with %i s left refreshes %i times',
  async (_name, production, left, refreshes) => {
    await fixture(production ? undefined : 'https://api.production.invalid');
    f.session.signIn(f.routes.issueLogin('user-1', left));
    const result = await f.net.request('get', keep, '/users/info');
    expect(result.error).toBeUndefined();
    expect(tokenPosts()).toHaveLength(refreshes);
  },
);

test('a refresh answered with a non-zero code fails the waiting requests and the next one tries again', async () => {
  await fixture();
  f.session.signIn(f.routes.issueLogin('user-1', 60));
  const before = { ...f.session };
  // The fault applies once, so both waiting requests share this one failed refresh, while the
  // request sent afterwards starts a second refresh that succeeds.
  f.cloud.faults.set('POST', '/auth/token', { kind: 'code', code: 5001, detail: 'busy', times: 1 });
  const failed = await Promise.all([
    f.net.request('get', keep, '/users/info'),
    f.net.request('get', keep, '/users/info'),
  ]);
  // The code is -1 because the requests were turned away before being sent, which the empty
  // `/users/info` log below confirms.
  for (const result of failed) expect(result.error).toMatchObject({ code: -1, message: generic });
  expect(f.session.accessToken).toBe(before.accessToken);
  expect(f.session.signOuts).toBe(0);
  expect(f.toasts).toEqual([]);
  expect(f.cloud.requests.filter('GET', '/users/info')).toHaveLength(0);
  const next = await f.net.request('get', keep, '/users/info');
  expect(next.error).toBeUndefined();
  expect(tokenPosts()).toHaveLength(2);
});

test('an access token that cannot be decoded is refreshed instead of failing every request', async () => {
  await fixture();
  const login = f.routes.issueLogin('user-1', 3600);
  // Only the access token is broken. The refresh token from the issued login still works, so the
  // refresh can repair the session.
  f.session.signIn({ ...login, accessToken: 'not-a-jwt' });
  const result = await f.net.request('get', keep, '/users/info');
  expect(result.error).toBeUndefined();
  expect(tokenPosts()).toHaveLength(1);
});

test('a refresh token the server rejects as invalid ends in one sign-out', async () => {
  await fixture();
  f.session.signIn({ ...f.routes.issueLogin('user-1', 60), refreshToken: 'revoked' });
  const result = await f.net.request('get', keep, '/users/info');
  expect(result.error?.code).toBe(-1);
  // The interceptor itself only reports a failed refresh; the sign-out comes from the handling of
  // the server's answer to the token post.
  expect(f.session.signOuts).toBe(1);
  expect(f.toasts).toEqual([]);
});

test('a signed-out app sends requests without any token check', async () => {
  await fixture();
  const result = await f.net.request('get', keep, '/check-version');
  expect(result.error).toBeUndefined();
  expect(tokenPosts()).toHaveLength(0);
  // Without a user the token check ends at once, and the request leaves without an authorization
  // header.
  expect(f.cloud.requests.entries[0]!.headers.authorization).toBeUndefined();
});

test('requests waiting longer than the bound plus 5 s give up', async () => {
  await fixture();
  f.session.signIn(f.routes.issueLogin('user-1', 60));
  // This answer never settles, so only a time limit can end the refresh.
  f.cloud.route('POST', '/auth/token', () => new Promise(() => {}));
  const call = f.net.request('get', keep, '/users/info');
  // The refresh itself is bounded by 30 s, the wait for it by 35 s.
  const first = await clock.runNext();
  expect([30_000, 35_000]).toContain(first);
  const result = await call;
  expect(result.error).toMatchObject({ code: -1, message: generic });
  // This line is logged only by the limit on the refresh itself, so finding it once shows which of
  // the two limits fired.
  expect(
    logs.matching('[RefreshTokenInterceptor] ⏰ Token refresh timeout, mark as failed'),
  ).toHaveLength(1);
});

test('NetLib.refreshToken posts the given refresh token to the given base URL', async () => {
  await fixture();
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  // A second login gives a refresh token other than the one in the session, so the body check
  // below proves that the argument is the one sent.
  const fresh = f.routes.issueLogin('user-1', 3600);
  const result = await f.net.refreshToken({
    refreshToken: fresh.refreshToken,
    crossRegionVerification: true,
    region: 'EU',
    baseUrl: f.cloud.url,
  });
  expect(result.data?.access_token).toEqual(expect.any(String));
  expect(tokenPosts()[0]!.body).toEqual({
    grant_type: 'refresh_token',
    refresh_token: fresh.refreshToken,
    cross_region_verification: true,
    region: 'EU',
  });
  expect(f.session.saved).toHaveLength(1);
});

test('NetLib.refreshToken answered with a non-zero code fails with its detail', async () => {
  await fixture();
  f.cloud.faults.set('POST', '/auth/token', { kind: 'code', code: 7, detail: 'region mismatch' });
  const result = await f.net.refreshToken({ refreshToken: 'x' });
  // The server's detail reaches the caller here, whereas a request held for a failed refresh gets
  // the generic text.
  expect(result.error?.message).toBe('region mismatch');
});

test('a Google sign-in posts the ID token once and hands the login on with the region', async () => {
  await fixture();
  f.cloud.route('POST', '/auth/token', ({ request }) => {
    const body = request.body as { grant_type: string };
    // Only the `id_token` grant gets a login, so a post with another grant type could not pass for
    // a sign-in.
    return body.grant_type === 'id_token'
      ? { access_token: 'a', refresh_token: 'r', token_type: 'bearer' }
      : null;
  });
  const handed: unknown[] = [];
  const result = await loginWithGoogleIdToken(
    f.net,
    'google-id',
    'EU',
    readLogin,
    async (login, region) => {
      handed.push([login.access_token, region]);
      return ApiResult.success('signed in');
    },
  );
  expect(result.data).toBe('signed in');
  expect(handed).toEqual([['a', 'EU']]);
  const sent = tokenPosts()[0]!;
  // `toEqual` ignores undefined fields but not null ones, so `refresh_token` must really be in the
  // body as null.
  expect(sent.body).toEqual({
    grant_type: 'id_token',
    id_token: 'google-id',
    provider: 'google',
    refresh_token: null,
    region: 'EU',
  });
  expect(sent.headers['x-umeng-device-token']).toBe('push-1');
});

test('a failed Google sign-in returns the error without completing', async () => {
  await fixture();
  f.cloud.faults.set('POST', '/auth/token', { kind: 'status', status: 503 });
  let completed = false;
  const result = await loginWithGoogleIdToken(f.net, 'google-id', 'EU', readLogin, async () => {
    completed = true;
    return ApiResult.success(1);
  });
  expect(result.error?.code).toBe(503);
  expect(completed).toBe(false);
  // A single post despite the 503 shows that the sign-in is not retried.
  expect(tokenPosts()).toHaveLength(1);
});

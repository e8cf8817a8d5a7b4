/*
 * Checks what happens when a 401 answers a request whose token has since been replaced or removed
 * from the session. The tests hold a call at the simulated server, change the session or the
 * server's live tokens meanwhile, and then release the answer. A replaced token leads to one
 * resend with the current one, while a session without a token gets no resend. The last test
 * covers requests made while a sign-out is still under way.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ManualClock } from '#platform/testing';
import { failure } from '../../../sim/cloud/responses.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { captureLogs } from '../log/log_capture.ts';

const keep = (data: unknown) => data;
const startMs = 1_750_000_000_000;

let f: NetFixture;
let clock: ManualClock;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  clock = new ManualClock(startMs);
  f = await startNetFixture({ clock });
});

afterEach(async () => {
  logs.restore();
  await f.close();
});

const bearer = (token: string | undefined) => `Bearer ${token}`;
const tokenPosts = () => f.cloud.requests.filter('POST', '/auth/token');
const slowCalls = () => f.cloud.requests.filter('GET', '/slow');

/** GET /slow: held at the server until released, then answered 401 unless its token is live. */
function slowRoute() {
  // Two promises are resolved from outside: `arrival` tells the test that the call is at the
  // server, and `release` lets the server answer.
  let arrived!: () => void;
  const arrival = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  f.cloud.route('GET', '/slow', async ({ request }) => {
    arrived();
    await released;
    // The token is looked up after the release, so the tokens a test deletes in the meantime
    // decide the answer. A resent call finds `released` already resolved and is answered without a
    // new hold.
    const token = String(request.headers.authorization ?? '').replace(/^Bearer /, '');
    return f.cloud.state.tokens.has(token) ? { ok: true } : failure(401, 'Session ended');
  });
  return { arrival, release };
}

/** A signed-in session whose GET /slow has reached the server and waits there. */
async function slowCallInFlight() {
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  const sentWith = f.session.accessToken as string;
  const slow = slowRoute();
  const call = f.net.request('get', keep, '/slow');
  // The session may be changed only after this point, since the call has by now left with the old
  // token in its header.
  await slow.arrival;
  return { sentWith, release: slow.release, call };
}

async function until(condition: () => boolean): Promise<void> {
  // Yields to the event loop between checks so that network work can go on. It has no limit of its
  // own: a condition that never holds ends only with the test's timeout.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('a 401 to a token the session no longer holds', () => {
  test('after the user signed in again, the slow call of the ended session goes again', async () => {
    const { sentWith: ended, release, call } = await slowCallInFlight();
    // The server drops the old token and the session gets another, so the held call earns a 401
    // that says nothing about the current sign-in.
    f.cloud.state.tokens.delete(ended);
    f.session.signIn(f.routes.issueLogin('user-1', 3600));
    release();
    const result = await call;
    expect(result.error).toBeUndefined();
    expect(f.session.signOuts).toBe(0);
    expect(slowCalls().map((r) => r.headers.authorization)).toEqual([
      bearer(ended),
      bearer(f.session.accessToken),
    ]);
  });

  test('after a refresh rotated the tokens, the call in flight goes again', async () => {
    const { sentWith: old, release, call } = await slowCallInFlight();
    expect((await f.net.refreshToken()).error).toBeUndefined();
    // Dropping the old token explicitly ensures that the held call gets a 401 whether or not the
    // refresh has already revoked it.
    f.cloud.state.tokens.delete(old);
    release();
    const result = await call;
    expect(result.error).toBeUndefined();
    expect(f.session.signOuts).toBe(0);
    expect(slowCalls().at(-1)?.headers.authorization).toBe(bearer(f.session.accessToken));
  });

  test('a 401 that arrives while a refresh runs is judged against its new tokens', async () => {
    const { sentWith: old, release, call } = await slowCallInFlight();
    // The token nears its end; the next call refreshes it, and the server drops the old one
    // before its answer reaches the phone.
    clock.setNow(startMs + 3500_000);
    f.cloud.faults.set('POST', '/auth/token', { kind: 'delay', ms: 300, times: 1 });
    const other = f.net.request('get', keep, '/check-version');
    // The refresh must have reached the server before the old token is dropped; its delayed answer
    // then leaves time for the 401 to arrive first.
    await until(() => tokenPosts().length === 1);
    f.cloud.state.tokens.delete(old);
    release();
    const [result, otherResult] = await Promise.all([call, other]);
    expect(result.error).toBeUndefined();
    expect(otherResult.error).toBeUndefined();
    expect(f.session.signOuts).toBe(0);
    expect(slowCalls()).toHaveLength(2);
  });

  test('it goes again only once: a 401 to the current token then signs out', async () => {
    const { release, call } = await slowCallInFlight();
    f.session.signIn(f.routes.issueLogin('user-1', 3600));
    // With no live tokens left, the resend with the current token is refused too, and that second
    // 401 is the one that counts.
    f.cloud.state.tokens.clear();
    release();
    const result = await call;
    expect(result.error?.code).toBe(401);
    expect(slowCalls()).toHaveLength(2);
    // The call may settle before the sign-out has finished, so the count is read only once the
    // session has lost its token.
    await until(() => f.session.accessToken === undefined);
    expect(f.session.signOuts).toBe(1);
  });

  test('after the session was signed out, it is not sent again', async () => {
    const { release, call } = await slowCallInFlight();
    f.cloud.state.tokens.clear();
    await f.session.forcedSignOut();
    release();
    expect((await call).error?.code).toBe(401);
    // With no token in the session there is nothing to resend with, and the late 401 does not add
    // a second sign-out.
    expect(slowCalls()).toHaveLength(1);
    expect(f.session.signOuts).toBe(1);
  });
});

test('while a forced sign-out runs, a request still asks for a refresh and is rejected', async () => {
  f.session.signIn({ ...f.routes.issueLogin('user-1', 60), refreshToken: 'revoked' });
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Bound to the session so that the replacement below can still run the real sign-out once the
  // test lets it go.
  const signOut = f.session.forcedSignOut.bind(f.session);
  f.session.forcedSignOut = async () => {
    await held;
    await signOut();
  };
  const first = await f.net.request('get', keep, '/users/info');
  expect(first.error?.code).toBe(-1);
  const second = await f.net.request('get', keep, '/users/info');
  expect(second.error?.code).toBe(-1);
  // The session still has its user while the sign-out is held, so the second request goes through
  // the token check again and makes a post of its own.
  expect(tokenPosts()).toHaveLength(2);
  release();
  await until(() => f.session.signOuts === 1);
  // Both requests were turned away before being sent, so the log has no entry for them even after
  // the sign-out.
  expect(f.cloud.requests.filter('GET', '/users/info')).toHaveLength(0);
});

/*
 * Checks how a bearer token is read from the header and how routes registered with `auth` use it.
 * The second group runs a real server with one protected and one open route, and calls them with
 * `fetch`. Its handler is a mock that echoes its session, so a test can see both what reached it
 * and that nothing did.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bearerToken } from './auth.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';

describe('bearerToken', () => {
  // The scheme ignores case and surrounding spaces are dropped, but exactly one token must follow:
  // "Bearer a b" gives undefined, not "a".
  test.each([
    ['Bearer abc.def', 'abc.def'],
    ['bearer abc', 'abc'],
    ['Bearer   abc  ', 'abc'],
    ['Bearer', undefined],
    ['Bearer a b', undefined],
    ['Basic dXNlcjpwdw==', undefined],
    [undefined, undefined],
  ])('%j → %j', (header, token) => {
    expect(bearerToken({ authorization: header })).toBe(token);
  });
});

describe('routes with auth', () => {
  let cloud: CloudStandIn;
  const handler = vi.fn();

  beforeEach(async () => {
    // The reset removes the previous test's calls as well as the implementation, so the latter is
    // set again.
    handler.mockReset();
    handler.mockImplementation(({ session }) => ({ me: session.user.id, token: session.token }));
    cloud = await startCloud();
    cloud.route('GET', '/users/me', handler, { auth: true });
    cloud.route('GET', '/global-config', () => 'open');
  });
  afterEach(() => cloud.close());

  const get = (path: string, authorization?: string) =>
    fetch(`${cloud.url}${path}`, { headers: authorization ? { authorization } : {} });

  test('a known token reaches the handler with its session', async () => {
    const token = cloud.state.issueToken('user-1');
    const response = await get('/users/me', `Bearer ${token}`);
    expect(response.status).toBe(200);
    expect((await response.json()).data).toEqual({ me: 'user-1', token });
  });

  // Any header at all, even of another scheme, gets the "Invalid or expired token" wording; "Not
  // authenticated" is kept for a request without one.
  test.each([
    ['no header', undefined, 'Not authenticated'],
    ['an unknown token', 'Bearer not-issued', 'Invalid or expired token'],
    ['another scheme', 'Basic dXNlcjpwdw==', 'Invalid or expired token'],
  ])('%s answers 401 with an envelope', async (_name, authorization, detail) => {
    const response = await get('/users/me', authorization);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ code: 401, detail, data: null });
    expect(handler).not.toHaveBeenCalled();
  });

  test('a token stops working once its user or the token is gone', async () => {
    const token = cloud.state.issueToken('user-1');
    // Only the user goes here; the token's own record remains, yet the request must fail.
    cloud.state.users.delete('user-1');
    expect((await get('/users/me', `Bearer ${token}`)).status).toBe(401);
    cloud.state.reset();
    expect((await get('/users/me', `Bearer ${token}`)).status).toBe(401);
  });

  test('routes without auth ignore the header', async () => {
    expect((await get('/global-config')).status).toBe(200);
    expect((await get('/global-config', 'Bearer junk')).status).toBe(200);
  });
});

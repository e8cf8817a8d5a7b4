import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { keptAccountDeletions, registerAccountDeletionRoutes } from './account_deletion_routes.ts';
import { registerAppStateRoutes } from './app_state_routes.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { registerLoginRoutes } from './login_routes.ts';
import { registerNetRoutes } from './net_routes.ts';

const folders: string[] = [];
const clouds: CloudStandIn[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // The clouds close before their folders are removed. A test that already closed its cloud leaves
  // it in the list, so close() has to bear a second call.
  await Promise.all(clouds.splice(0).map((c) => c.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

function stateFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'cloud-state-'));
  folders.push(folder);
  // mkdtempSync makes only the outer folder; "cloud" does not exist yet, so whoever writes the
  // file first has to create it.
  return join(folder, 'cloud', 'state.json');
}

/** An answer's data, read as loosely as a test reads JSON. */
// biome-ignore lint/suspicious/noExplicitAny: the tests read fields of varied answers
type Answer = any;

/** The stand-in with its app endpoints; the printed codes are kept for the test. */
async function cloudWith(file?: string) {
  const cloud = await startCloud({ stateFile: file });
  clouds.push(cloud);
  const printed: string[] = [];
  const net = registerNetRoutes(cloud);
  const appState = registerAppStateRoutes(cloud);
  registerLoginRoutes(cloud, net, appState, {
    log: (line) => void printed.push(line),
  });
  // Registering takes a copy of the app settings as they are now, and a deletion puts that copy
  // back. It therefore has to happen before a test changes the settings. No device bindings are
  // passed, so the routes work on an empty map of their own.
  const deletions = registerAccountDeletionRoutes(cloud, appState);
  cloud.keep('deletedAccounts', keptAccountDeletions(deletions));
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const response = await fetch(`${cloud.url}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed whatever the status, so failures have to answer JSON as well.
    return { status: response.status, data: ((await response.json()) as { data: Answer }).data };
  };
  const signIn = async (email: string) => {
    await call('POST', '/auth/otp', { email });
    // The code is read as the last six characters of the newest printed line, so the request for
    // it must be awaited first and two sign-ins on one cloud must not overlap.
    const code = printed.at(-1)?.slice(-6);
    const { data } = await call('POST', '/auth/verify', { email, token: code, region: null });
    return data as { access_token: string; refresh_token: string };
  };
  return { cloud, call, signIn, appState, deletions };
}

describe('the accounts of the cloud stand-in', () => {
  test('"/users/info" answers the account, with the language the app set for it', async () => {
    const { call, signIn } = await cloudWith();
    const login = await signIn('anna@example.com');
    const before = await call('GET', '/users/info', undefined, login.access_token);
    expect(before.data.user).toMatchObject({ email: 'anna@example.com', name: 'anna' });
    // No language set yet: the app keeps its own.
    expect(before.data.user_app_config.language).toBeNull();
    expect(
      (await call('PUT', '/users/app-config', { language: 'de' }, login.access_token)).status,
    ).toBe(200);
    const after = await call('GET', '/users/info', undefined, login.access_token);
    expect(after.data.user_app_config.language).toBe('de');
    // A body that names no setting is refused with 422 rather than accepted as a change of
    // nothing.
    expect((await call('PUT', '/users/app-config', {}, login.access_token)).status).toBe(422);
  });

  test('answers the notices the app asks for at start: none', async () => {
    const { call, signIn } = await cloudWith();
    const login = await signIn('notices@example.com');
    const answer = await call(
      'GET',
      '/users/system-notification?channel=quarn&platform=Android',
      undefined,
      login.access_token,
    );
    expect(answer).toEqual({ status: 200, data: { notifications: [] } });
  });

  test('with a state file, a restart keeps the accounts and their tokens', async () => {
    const file = stateFile();
    const first = await cloudWith(file);
    const login = await first.signIn('kept@example.com');
    await first.call('PUT', '/users/app-config', { language: 'ja' }, login.access_token);
    await first.cloud.close();

    const second = await cloudWith(file);
    const info = await second.call('GET', '/users/info', undefined, login.access_token);
    expect(info.status).toBe(200);
    expect(info.data.user.email).toBe('kept@example.com');
    // The second cloudWith builds its app state anew, so "ja" can only have come back through the
    // file.
    expect(info.data.user_app_config.language).toBe('ja');
    const refreshed = await second.call('POST', '/auth/token', {
      grant_type: 'refresh_token',
      refresh_token: login.refresh_token,
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.data.user.email).toBe('kept@example.com');
  });

  test('without a state file a restart forgets the tokens', async () => {
    const first = await cloudWith();
    const login = await first.signIn('gone@example.com');
    // The first cloud is still running here; the token fails because the two share no state.
    const second = await cloudWith();
    expect((await second.call('GET', '/users/info', undefined, login.access_token)).status).toBe(
      401,
    );
  });

  // The first text breaks off and fails to parse; the second is valid JSON, so only a check of its
  // shape can turn it away.
  test.each([
    ['text that is no JSON', '{"users": ['],
    ['JSON of another shape', '{"users": {"a": 1}, "tokens": [], "refreshTokens": []}'],
  ])('a damaged state file (%s) is reported and the sample data used', async (_name, text) => {
    const file = stateFile();
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, text);
    // The spy has to be in place before the cloud starts, because the warning is expected by the
    // time cloudWith returns.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { cloud } = await cloudWith(file);
    expect([...cloud.state.users.keys()]).toEqual(['user-1']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ignoring the stored state'));
  });
});

describe("an account's deletion at the stand-in", () => {
  test('the account, its tokens and its settings go; the same e-mail signs in as a new account', async () => {
    const file = stateFile();
    const { cloud, call, signIn, appState, deletions } = await cloudWith(file);
    const login = await signIn('leaving@example.com');
    const before = await call('GET', '/users/info', undefined, login.access_token);
    // Both values differ from a new account's: allow_upload is turned off, and is_proactive_mode
    // is a key the fresh settings lack. The expectations after the second sign-in thus show that
    // the whole object is replaced, since a merge would leave the extra key behind.
    appState.userInfo.user_app_config = { allow_upload: false, is_proactive_mode: true };

    // The refusal is checked before anything is removed, so the same token still gets a 200
    // afterwards and can be used for the real deletion.
    deletions.refuse = true;
    expect((await call('DELETE', '/auth/user', undefined, login.access_token)).status).toBe(500);
    expect((await call('GET', '/users/info', undefined, login.access_token)).status).toBe(200);
    deletions.refuse = false;

    expect((await call('DELETE', '/auth/user', undefined, login.access_token)).status).toBe(200);
    expect((await call('GET', '/users/info', undefined, login.access_token)).status).toBe(401);
    const refreshed = await call('POST', '/auth/token', {
      grant_type: 'refresh_token',
      refresh_token: login.refresh_token,
    });
    expect(refreshed.status).toBe(401);
    // The user id comes from the answer read before the deletion, as the token no longer opens
    // "/users/info". The time is the real clock's, so only its type is compared.
    expect(deletions.deleted).toEqual([
      {
        userId: before.data.user.user_id,
        email: 'leaving@example.com',
        deletedAt: expect.any(Number),
      },
    ]);

    const again = await signIn('leaving@example.com');
    const info = await call('GET', '/users/info', undefined, again.access_token);
    // The e-mail is the same but the id is not, which shows that a new account was made instead of
    // the old one being revived.
    expect(info.data.user.user_id).not.toBe(before.data.user.user_id);
    expect(info.data.user_app_config).toMatchObject({ allow_upload: true, auto_upload: false });
    expect(info.data.user_app_config.is_proactive_mode).toBeUndefined();

    // The deletion is kept across a restart.
    await cloud.close();
    // The new routes start with an empty list, which the restored one fills.
    const restarted = await cloudWith(file);
    expect(restarted.deletions.deleted.map((d) => d.email)).toEqual(['leaving@example.com']);
  });

  test('without a session nothing is deleted', async () => {
    const { call, deletions } = await cloudWith();
    // With no token the helper sends no authorization header at all.
    expect((await call('DELETE', '/auth/user')).status).toBe(401);
    expect(deletions.deleted).toEqual([]);
  });
});

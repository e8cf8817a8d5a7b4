/*
 * Runs the login calls end to end against a local cloud started by the login kit, and checks the
 * answers, the requests the cloud received, the stored host and the log lines. Most cases sign in
 * by e-mail code and then follow the region step: host lookup, refresh token exchange, host
 * installation. Each test gets a fresh kit; a test that needs other kit options closes the current
 * one and puts its own in the shared variable, so that the common teardown closes the replacement.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { SecureStorage } from '#module_common';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { type LoginKit, startLoginKit } from '../../test/kit/login_kit.ts';
import { AuthApi } from './auth_api.ts';
import { setGlobalConfigHost } from './complete_login_region.ts';

let kit: LoginKit;
let logs: CapturedLogs;

beforeEach(async () => {
  kit = await startLoginKit();
  logs = captureLogs();
});
// Closes whichever kit the variable holds at the end, so a test that swaps kits has to close the
// first one itself.
afterEach(async () => {
  logs.restore();
  await kit.close();
});

/**
 * Requests a code, reads it back from the kit and verifies it. The region stands for the choice
 * made on the login page, with null for none.
 */
async function signInByCode(email: string, region: string | null) {
  expect((await new AuthApi(kit.services).requestEmailCode(email)).error).toBeUndefined();
  return new AuthApi(kit.services).verifyEmailCode(email, kit.codeFor(email), region);
}

describe('the e-mail code sign-in and its region step', () => {
  // The account has no region yet, so completeLoginRegion takes the branch for a picked region: it
  // looks up the host for DE and sends the refresh token there together with the region.
  test('a new user who picked a region is registered there and the host is installed', async () => {
    const result = await signInByCode('new@example.com', 'DE');
    const session = result.data?.data;
    expect(session?.user?.region).toBe('DE');
    expect(session?.accessToken).toBeTruthy();
    // The refresh carried the picked region to the region's host.
    const refresh = kit.cloud.requests.last('POST', '/auth/token');
    expect(refresh?.body).toMatchObject({
      grant_type: 'refresh_token',
      cross_region_verification: true,
      region: 'DE',
    });
    // The region lookup answers with the kit's own cloud, so the installed host equals its URL.
    expect(kit.controller.api.apiBaseUrl).toBe(kit.cloud.url);
    expect(SecureStorage.read('global_config_host')).toBe(kit.cloud.url);
    expect(kit.calls).toContain(`camera.sendApiAddress ${kit.cloud.url}`);
  });

  test('a user who already has a region gets a fresh token from that region without "region"', async () => {
    await signInByCode('back@example.com', 'US');
    // Drops the local session but leaves the account in the cloud, which remembers US from the
    // first sign-in. The second sign-in can therefore pass null and still end up in US.
    kit.controller.sessionStore.set(null);
    const again = await signInByCode('back@example.com', null);
    expect(again.data?.data?.user?.region).toBe('US');
    const body = kit.cloud.requests.last('POST', '/auth/token')?.body as Record<string, unknown>;
    expect(body.cross_region_verification).toBe(true);
    // Checks for the key itself, because a region sent as null would also be wrong here: only the
    // registration of a new account names one.
    expect('region' in body).toBe(false);
  });

  // With neither an account region nor a picked one, completeLoginRegion returns the verify answer
  // as it came, so no token request may appear.
  test('without a region on either side the sign-in stands unchanged, with a warning', async () => {
    const result = await signInByCode('plain@example.com', null);
    expect(result.data?.data?.user?.region).toBeNull();
    expect(kit.cloud.requests.filter('POST', '/auth/token')).toHaveLength(0);
    expect(
      logs.matching('Login refresh token user country is empty, no refresh token'),
    ).toHaveLength(1);
    // toEqual overlooks undefined keys but not null ones, so the region has to be sent as an
    // explicit null.
    expect(kit.cloud.requests.last('POST', '/auth/verify')?.body).toEqual({
      email: 'plain@example.com',
      token: expect.any(String),
      region: null,
    });
  });

  test.each([
    ['a wrong code', () => '000000', 'Invalid code'],
    ['an unknown address', () => '123456', 'Invalid code'],
  ])('%s is refused with the cloud message', async (_name, code, message) => {
    await new AuthApi(kit.services).requestEmailCode('wrong@example.com');
    const sent = kit.codeFor('wrong@example.com');
    // The code sent could by chance equal the one meant to be wrong; 999999 takes its place then,
    // so the attempt cannot succeed by luck.
    const attempt = code() === sent ? '999999' : code();
    const result = await new AuthApi(kit.services).verifyEmailCode(
      'wrong@example.com',
      attempt,
      null,
    );
    expect(result.data).toBeUndefined();
    expect(result.error?.message).toBe(message);
  });

  test('an expired code is refused', async () => {
    // The kit reads the time through a closure over this variable, so raising it ages the code
    // without waiting.
    let now = 1_000_000;
    await kit.close();
    kit = await startLoginKit({ now: () => now, codeTtlMs: 60_000 });
    await new AuthApi(kit.services).requestEmailCode('late@example.com');
    // One millisecond past the 60,000 the code lives.
    now += 60_001;
    const result = await new AuthApi(kit.services).verifyEmailCode(
      'late@example.com',
      kit.codeFor('late@example.com'),
      null,
    );
    expect(result.error?.message).toBe('Code expired');
  });

  test('a fixed code is taken only where the stand-in was given one', async () => {
    // The default kit has no fixed code, so the same digits that pass below are refused here.
    expect(
      (await new AuthApi(kit.services).verifyEmailCode('fixed@example.com', '246810', null)).error,
    ).toBeDefined();
    await kit.close();
    kit = await startLoginKit({ fixedCode: '246810' });
    expect(
      (await new AuthApi(kit.services).verifyEmailCode('fixed@example.com', '246810', null)).data,
    ).toBeDefined();
  });

  test('a success answer without login data fails with the generic text and saves nothing', async () => {
    // Replaces the verify route with one that answers without data. completeLoginRegion rejects a
    // session without an access token before any lookup, hence no region-config request.
    kit.cloud.route('POST', '/auth/verify', () => null);
    const result = await new AuthApi(kit.services).verifyEmailCode(
      'empty@example.com',
      '123456',
      'DE',
    );
    expect(result.error?.message).toBe(currentLocalizations().loginFailed);
    expect(kit.controller.sessionStore.hasUser).toBe(false);
    expect(kit.cloud.requests.filter('GET', '/region-config')).toHaveLength(0);
  });

  test.each([
    ['plain http to another host', 'http://api.example.com'],
    ['not a URL', 'api.example.com'],
    ['https with credentials', 'https://user:pw@api.example.com'],
  ])('a region host that is %s gets no refresh token', async (_name, host) => {
    // Sets the host that the region lookup will name. trustedRegionHost turns it down, so the
    // sign-in fails before the refresh token is sent or a host is stored.
    kit.login.apiBaseUrl = host;
    const result = await signInByCode('host@example.com', 'DE');
    expect(result.error?.message).toBe(currentLocalizations().loginFailed);
    expect(kit.cloud.requests.filter('POST', '/auth/token')).toHaveLength(0);
    expect(SecureStorage.read('global_config_host')).toBeNull();
  });

  test('a production build refuses the loopback stand-in as a region host', async () => {
    await kit.close();
    // The kit's cloud runs on a loopback address, which the region step accepts in every
    // environment except production. The code itself still verifies; the failure comes from the
    // host check.
    kit = await startLoginKit({ environment: 'production' });
    const result = await signInByCode('prod@example.com', 'DE');
    expect(result.error?.message).toBe(currentLocalizations().loginFailed);
    expect(kit.cloud.requests.filter('POST', '/auth/token')).toHaveLength(0);
  });

  test('the region lookup log names the region, never the token', async () => {
    const result = await signInByCode('log@example.com', 'DE');
    // The lookup is authorized with the access token, so its request header yields the exact value
    // to search the logs for.
    const token = kit.cloud.requests.last('GET', '/region-config')?.headers.authorization;
    expect(token).toMatch(/^Bearer /);
    expect(logs.matching('[getRegionConfig]: region: DE')).toHaveLength(1);
    // The scheme is cut off so that a log line holding the token alone would be caught as well.
    const bare = String(token).slice('Bearer '.length);
    expect(logs.lines.some((line) => line.includes(bare))).toBe(false);
    expect(result.data).toBeDefined();
  });
});

describe('Google ID token and phone binding', () => {
  // Builds a token of three dot-separated parts whose middle one is the base64url JSON payload and
  // whose signature is empty.
  const idToken = (iss: string, email: string) =>
    `e30.${Buffer.from(JSON.stringify({ iss, email })).toString('base64url')}.`;

  test('a development ID token signs in through the region step', async () => {
    const result = await new AuthApi(kit.services).loginWithIdToken(
      idToken('quarn-dev-google-sign-in', 'g@example.com'),
      'US',
    );
    expect(result.data?.data?.user?.email).toBe('g@example.com');
    expect(result.data?.data?.user?.region).toBe('US');
    // Index 0 picks the ID token exchange; the refresh of the region step posts to the same path
    // afterwards, so the last request would be the wrong one.
    expect(kit.cloud.requests.filter('POST', '/auth/token')[0]?.body).toEqual({
      grant_type: 'id_token',
      id_token: expect.any(String),
      provider: 'google',
      refresh_token: null,
      region: 'US',
    });
  });

  test('an ID token of any other issuer is refused', async () => {
    const result = await new AuthApi(kit.services).loginWithIdToken(
      idToken('someone-else', 'g@example.com'),
      'US',
    );
    expect(result.error?.message).toBe('Invalid ID token');
  });

  test('binding a phone stores the updated user', async () => {
    const signedIn = await signInByCode('cn@example.com', 'CN');
    // The cast satisfies the parameter's type; a failed sign-in would pass undefined on to
    // saveLogin.
    await kit.controller.saveLogin(signedIn.data?.data ?? (undefined as never));
    // Establishes that the number is absent beforehand, so the later true can be credited to the
    // binding.
    expect(kit.controller.sessionStore.hasPhoneNumber).toBe(false);
    await new AuthApi(kit.services).requestPhoneCode('13800138000');
    const bound = await new AuthApi(kit.services).bindPhone(
      '13800138000',
      kit.codeFor('13800138000'),
    );
    expect(bound.error).toBeUndefined();
    expect(kit.controller.sessionStore.hasPhoneNumber).toBe(true);
  });
});

describe('installing a host', () => {
  test('stores it, tells the camera, and hands the tracker the context the host decides', async () => {
    // after the start's first hand-over, as on a sign-in
    kit.controller.tracking.trackerSyncAllowed = true;
    // Marks where the recorder stands, so a synchronization from the kit's start cannot satisfy
    // the expectation below.
    const before = kit.recorder.calls.length;
    setGlobalConfigHost(kit.services, kit.cloud.url);
    expect(SecureStorage.read('global_config_host')).toBe(kit.cloud.url);
    expect(kit.calls).toContain(`camera.sendApiAddress ${kit.cloud.url}`);
    // setGlobalConfigHost starts the tracker synchronization without awaiting it, so the call may
    // be recorded after the function has returned. The storage write and the camera call happen
    // synchronously and are checked directly.
    await vi.waitFor(() =>
      expect(kit.recorder.calls.slice(before)).toContain('tracker.synchronize anonymous'),
    );
    expect(logs.matching(`setBaseURL custom: staging ${kit.cloud.url} proxy: `)).toHaveLength(1);
  });
});

/*
 * Checks what a new login loads: the region list from the cloud and the app state's own two calls,
 * neither waiting for the other. Each test gets a fresh kit with the provider registered on it,
 * and the sign-in itself sets off the fetches.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ModuleRegistry } from '#module_common';
import { type LoginKit, startLoginKit } from '../../test/kit/login_kit.ts';
import { GlobalConfigProvider } from './global_config_provider.ts';

let kit: LoginKit;

beforeEach(async () => {
  kit = await startLoginKit();
  // The list holds only JP while the tests sign in with DE, so finding JP shows that the list came
  // from the cloud and not from the chosen region.
  kit.appState.globalConfig = { countries: [{ country: 'Japan', code: 'JP' }] };
  ModuleRegistry.register(
    new GlobalConfigProvider(
      () => kit.client,
      () => kit.controller,
    ),
  );
});
afterEach(async () => {
  // The registry outlives a test, and its provider would otherwise keep pointing at a closed kit.
  ModuleRegistry.reset();
  await kit.close();
});

const requested = (path: string) => kit.cloud.requests.filter('GET', path).length;
// The app state's own calls go through its recorded port rather than the stand-in.
const stateCalls = () =>
  kit.recorder.calls.filter((c) => c === 'cloud /users/app-config' || c === 'cloud /users/info');

describe('a new login', () => {
  test("loads the cloud's regions, the app configuration and the user info", async () => {
    await kit.signIn('new@example.com', 'DE');
    await vi.waitFor(() =>
      expect(kit.controller.appConfig.globalConfig?.data?.countries?.map((r) => r.code)).toEqual([
        'JP',
      ]),
    );
    expect(stateCalls()).toEqual(['cloud /users/app-config', 'cloud /users/info']);
  });

  test('does not hold the other fetches back while the regions are slow to come', async () => {
    kit.cloud.faults.set('GET', '/global-config', { kind: 'delay', ms: 60_000 });
    await kit.signIn('new@example.com', 'DE');
    // Waits until the request has gone out; without this, the null below could just mean that no
    // fetch had started.
    await vi.waitFor(() => expect(requested('/global-config')).toBe(1));
    expect(stateCalls()).toEqual(['cloud /users/app-config', 'cloud /users/info']);
    expect(kit.controller.appConfig.globalConfig).toBeNull();
  });
});

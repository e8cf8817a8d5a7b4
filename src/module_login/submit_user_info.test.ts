/*
 * Runs submitUserInfo and LoginSelectRegionState against the login kit, whose cloud records
 * requests and can be told to fail. Before each test a user without a region is signed in, so a
 * region on the session afterwards comes from the submit under test. The cases cover success, no
 * choice, a dropped connection, overlapping submits and the start of the page.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Region } from '#api_models';
import { SecureStorage } from '#module_common';
import { type LoginKit, startLoginKit } from '../../test/kit/login_kit.ts';
import { globalConfigProvider } from './global_config_provider.ts';
import { LoginSelectRegionState, submitUserInfo } from './submit_user_info.ts';

let kit: LoginKit;

beforeEach(async () => {
  kit = await startLoginKit();
  // Signed in without a region: the root gate would show the region page.
  await kit.signIn('noregion@example.com', null);
});
afterEach(() => kit.close());

/**
 * Uses the code as the country name too, which lets the last test tell this region from the one in
 * the cloud's list.
 */
const chosen = (code: string) => {
  const state = new LoginSelectRegionState(kit.services);
  state.setChosen(new Region({ code, country: code }));
  return state;
};

describe('choosing the region after sign-in', () => {
  test('moves the account to the region and installs its host', async () => {
    expect(kit.controller.sessionStore.user?.region).toBeNull();
    await submitUserInfo(kit.services, chosen('DE'));
    expect(kit.controller.sessionStore.user?.region).toBe('DE');
    expect(SecureStorage.read('global_config_host')).toBe(kit.cloud.url);
    expect(kit.cloud.requests.last('POST', '/auth/token')?.body).toMatchObject({
      cross_region_verification: true,
      region: 'DE',
    });
  });

  test('without a chosen region nothing is asked', async () => {
    // The empty code ends the submit before the host lookup, so no request goes out.
    await submitUserInfo(kit.services, new LoginSelectRegionState(kit.services));
    expect(kit.cloud.requests.filter('GET', '/region-config')).toHaveLength(0);
  });

  test('offline, the page stays and nothing changes', async () => {
    const before = kit.controller.api.apiBaseUrl;
    // Drops the lookup that comes first in a submit, so the token refresh is not reached.
    kit.cloud.faults.set('GET', '/region-config', { kind: 'drop' });
    const state = chosen('DE');
    await submitUserInfo(kit.services, state);
    expect(kit.controller.sessionStore.user?.region).toBeNull();
    expect(kit.controller.api.apiBaseUrl).toBe(before);
    // Shows that the flag is released after a failed run as well; otherwise the state would look
    // busy for good.
    expect(state.submitting).toBe(false);
  });

  test('a region chosen while a submit runs is submitted after it: the account ends in the region the picker shows', async () => {
    const state = chosen('DE');
    const first = submitUserInfo(kit.services, state);
    // The first run has already read DE when it reaches its first await, so FR can't change that
    // request.
    state.setChosen(new Region({ code: 'FR', country: 'FR' }));
    // Finds the run in progress, marks the state as chosen again and gets the same promise back.
    // The loop then submits once more, with FR.
    const second = submitUserInfo(kit.services, state);
    await Promise.all([first, second]);
    expect(
      kit.cloud.requests
        .filter('POST', '/auth/token')
        .map((r) => (r.body as { region?: string }).region),
    ).toEqual(['DE', 'FR']);
    expect(kit.controller.sessionStore.user?.region).toBe('FR');
    expect(state.chosen?.code).toBe('FR');
    expect(state.submitting).toBe(false);
  });
});

describe('the region page start', () => {
  test("loads the cloud's region list, then preselects the account's region", async () => {
    kit.services.globalConfigProvider = globalConfigProvider(
      () => kit.client,
      () => kit.controller,
    );
    // Gives the account a region first; without one, start returns after loading the list.
    await submitUserInfo(kit.services, chosen('DE'));
    const state = new LoginSelectRegionState(kit.services);
    await state.start();
    expect(kit.cloud.requests.filter('GET', '/global-config')).toHaveLength(1);
    expect(kit.controller.appConfig.globalConfig?.data?.countries?.map((r) => r.code)).toEqual([
      'DE',
    ]);
    // The name Germany proves the region was taken from the fetched list, as the helper above
    // would have given DE.
    expect(state.chosen?.country).toBe('Germany');
  });
});

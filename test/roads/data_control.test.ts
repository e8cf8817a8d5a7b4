import { afterEach, beforeEach, expect, test } from 'vitest';
import { AccountDataControl } from '#camera';
import { type DataControlRoutes, registerDataControlRoutes } from '../../sim/cloud/index.ts';
import { NetCloudRequester } from '../../src/app/wiring/net_cloud_requester.ts';
import { type LoginKit, startLoginKit } from '../kit/login_kit.ts';

let kit: LoginKit;
let routes: DataControlRoutes;

beforeEach(async () => {
  kit = await startLoginKit();
  routes = registerDataControlRoutes(kit.cloud, kit.appState);
  // The app state's cloud calls go to the stand-in, as the app's wiring sends them.
  (kit.recorder.ports as { cloud: unknown }).cloud = new NetCloudRequester(() => kit.client);
  await kit.signIn('dc@example.com', 'DE');
});
afterEach(async () => {
  await kit.close();
});

test('before the user info is loaded the data control reads as all off', () => {
  // Signed in but not refreshed: the three consents fall back to false, while circular storage
  // stays null, which keeps unknown apart from off.
  expect(new AccountDataControl(kit.controller).dataControl()).toEqual({
    allowUpload: false,
    autoUpload: false,
    proactiveMode: false,
    circularStorage: null,
  });
});

test("the account's data control comes from the user info the stand-in answers", async () => {
  kit.appState.userInfo.user_app_config = {
    allow_upload: true,
    auto_upload: true,
    is_proactive_mode: true,
    use_circular_storage: false,
  };
  await kit.controller.refreshUserInfo();
  // Circular storage is now false and no longer null, because the account gives a value.
  expect(new AccountDataControl(kit.controller).dataControl()).toEqual({
    allowUpload: true,
    autoUpload: true,
    proactiveMode: true,
    circularStorage: false,
  });
});

test('writing auto upload changes the account and the app state, and a reload agrees', async () => {
  await kit.controller.refreshUserInfo();
  const account = new AccountDataControl(kit.controller);
  expect(account.dataControl()).toMatchObject({ allowUpload: true, autoUpload: false });
  // The callback answers whether the run that asked is still current; true lets the new value into
  // the app state.
  expect(await account.updateAutoUpload(true, () => true)).toBe('stored');
  expect(routes.updates).toEqual([{ auto_upload: true }]);
  expect(account.dataControl()).toMatchObject({ allowUpload: true, autoUpload: true });
  // The same value seen through the app's configuration, so both readers agree before the reload.
  expect(kit.controller.appConfig.isAutoUploadEnabled).toBe(true);
  await kit.controller.refreshUserInfo();
  expect(account.dataControl()).toMatchObject({ allowUpload: true, autoUpload: true });
});

test('a refused write leaves the account value as it was', async () => {
  await kit.controller.refreshUserInfo();
  routes.failing.add('/aon/data_control');
  const account = new AccountDataControl(kit.controller);
  expect(await account.updateAutoUpload(true, () => true)).toBe('failed');
  expect(account.dataControl().autoUpload).toBe(false);
  await kit.controller.refreshUserInfo();
  expect(account.dataControl().autoUpload).toBe(false);
});

test('an answer that arrives after its run went stale is not kept in the app state', async () => {
  await kit.controller.refreshUserInfo();
  const account = new AccountDataControl(kit.controller);
  // Counts the questions: the callback is asked once per write.
  let asked = 0;
  const write = await account.updateAutoUpload(true, () => {
    asked += 1;
    return false;
  });
  expect(write).toBe('stale');
  expect(asked).toBe(1);
  // The cloud took the write; only the phone's copy of this run's answer is dropped.
  expect(routes.updates).toEqual([{ auto_upload: true }]);
  // There is no refresh in between, so the app still holds the old value although the cloud
  // already has the new one.
  expect(account.dataControl().autoUpload).toBe(false);
  expect(kit.controller.appConfig.isAutoUploadEnabled).toBe(false);
});

test('a value that is not a switch is refused', async () => {
  const answer = await kit.client.request('put', (d) => d, '/aon/data_control', {
    body: { auto_upload: 'yes' },
    extra: { noToast: true },
  });
  expect(answer.error).toBeDefined();
  expect(routes.updates).toEqual([]);
});

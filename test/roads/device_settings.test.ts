/*
 * These tests link a simulated camera whose settings differ from the account's and check which
 * side gives way. The outcome is read from the camera's own state, from the writes made to the
 * account, or from the messages the phone sent. Most tests link through authenticated; those that
 * set an account field outside its values, such as migrated, link by themselves. The account cloud
 * is started before each test and attached while the road is prepared.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { SimCameraLinkOptions } from '../../sim/camera/index.ts';
import { AccountCloud } from '../kit/account_cloud_kit.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';

vi.setConfig({ testTimeout: 20_000 });

let road: DeviceRoad;
let cloud: AccountCloud;
beforeEach(async () => {
  cloud = await AccountCloud.start();
});
afterEach(async () => {
  await road.close();
  await cloud.close();
});

/**
 * Links with the given camera and account, then waits for the camera's settings as well as
 * authentication, since the comparison with the account needs both sides. Account values are laid
 * over the defaults, so a test names only the ones it depends on.
 */
async function authenticated(
  camera: SimCameraLinkOptions,
  account: Partial<DeviceRoad['account']['values']> = {},
) {
  road = await DeviceRoad.linked({
    camera,
    prepare: (r) => {
      cloud.attach(r);
      r.account.values = { ...r.account.values, ...account };
    },
  });
  const controller = road.controller;
  await until('authenticated', () => controller.authenticated);
  await until('settings', () => controller.report.quarnSetting !== null);
  return controller;
}

test('an account that wants auto upload switches the camera upload on', async () => {
  const controller = await authenticated(
    { settings: { uploadState: 0 } },
    { allowUpload: true, autoUpload: true },
  );
  // The camera's own state is checked first and the phone's view of it second, as the phone learns
  // of the change only from the camera's report.
  await until('camera on', () => road.camera.state.settings.uploadState === 1);
  await until('switch', () => controller.report.isUploadSwitchOn);
  // The account already held the wanted value, so it must not be written; the change runs from
  // account to camera only.
  expect(road.account.autoUploadWrites).toEqual([]);
});

test('before the migration a camera that uploads by itself switches the account on, once', async () => {
  await authenticated({ settings: { uploadState: 1 } }, { allowUpload: true, autoUpload: false });
  await until('account written', () => road.account.migrated);
  // Exactly one write is allowed. The account takes over the camera's value and the camera keeps
  // uploading, the reverse of what happens after the migration.
  expect(road.account.autoUploadWrites).toEqual([true]);
  expect(
    road.logs.matching('autoUploadReconciliation: adopted device state into account value=true'),
  ).toHaveLength(1);
  expect(road.camera.state.settings.uploadState).toBe(1);
});

test('after the migration the account forces the camera upload off', async () => {
  road = await DeviceRoad.linked({
    camera: { settings: { uploadState: 1 } },
    prepare: (r) => {
      cloud.attach(r);
      // With this flag set, the same camera state of 1 no longer changes the account; the camera
      // is switched to 0.
      r.account.migrated = true;
    },
  });
  const controller = road.controller;
  await until('camera off', () => road.camera.state.settings.uploadState === 0);
  expect(controller.report.isUploadSwitchOn).toBe(false);
});

test('circular storage follows the account from firmware 79 on', async () => {
  // Firmware 79 is the lowest version that gets the setting; the next test holds the version just
  // below it.
  await authenticated(
    { firmware: 79, settings: { storageAutoCleanupEnabled: 1 } },
    { circularStorage: false },
  );
  await until('cleanup off', () => road.camera.state.settings.storageAutoCleanupEnabled === 0);
});

test('circular storage is never pushed to firmware 78', async () => {
  const controller = await authenticated(
    { firmware: 78, settings: { storageAutoCleanupEnabled: 1 } },
    { circularStorage: false },
  );
  controller.settings.checkCircularStorage(true);
  // A message that is never sent cannot be waited for, so the test waits until the last query of
  // the linking sequence is on record and then looks for the forbidden one.
  await until('last query', () => road.sentByPhone().includes('latest3ImageQuery'));
  expect(road.sentByPhone()).not.toContain('storageAutoCleanupSet');
});

test('a camera with its privacy light off gets one enable within 30 s', async () => {
  const controller = await authenticated({ settings: { privacyLightEnabled: 0 } });
  await until('light on', () => road.camera.state.settings.privacyLightEnabled === 1);
  // Asks again right after the first enable. The cooldown has to swallow this request, so the
  // number of messages stays at 1 and a suppression line appears.
  controller.settings.ensurePrivacyLight();
  expect(road.sentByPhone().filter((t) => t === 'quarnPrivacyLightUpdate')).toHaveLength(1);
  expect(
    road.logs.matching('[PrivacyLight] Enable request suppressed by cooldown, '),
  ).not.toHaveLength(0);
});

test('a user-controlled privacy light is left alone', async () => {
  road = await DeviceRoad.linked({
    camera: { settings: { privacyLightEnabled: 0 } },
    prepare: (r) => {
      cloud.attach(r);
      // The camera starts with the light off, as in the previous test, so this account flag is
      // what makes the difference: no update is sent and the light stays at 0.
      r.account.privacyLight = true;
    },
  });
  const controller = road.controller;
  await until('settings', () => controller.report.quarnSetting !== null);
  expect(road.sentByPhone()).not.toContain('quarnPrivacyLightUpdate');
  expect(road.camera.state.settings.privacyLightEnabled).toBe(0);
});

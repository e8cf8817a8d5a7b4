// After the camera authenticated, the controller fetches the account's settings from the cloud
// stand-in and tells the simulated camera what they say, not what the app held before.
import { afterEach, expect, test, vi } from 'vitest';
import { AccountDataControl } from '#camera';
import type { AccountSettingsPort } from '#camera/testing';
import { registerCaptureConfigRoutes } from '../../sim/cloud/capture_config_routes.ts';
import { NetCloudRequester } from '../../src/app/wiring/net_cloud_requester.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { type LoginKit, startLoginKit } from '../kit/login_kit.ts';

// Vitest's default of five seconds is shorter than the ten seconds allowed for authentication
// alone.
vi.setConfig({ testTimeout: 20_000 });

let kit: LoginKit;
let road: DeviceRoad;
// The road's cloud calls go through the kit's client, so the road is stopped before the kit is
// closed.
afterEach(async () => {
  await road.quit();
  await road.close();
  await kit.close();
});

/** The account as the app state of the road's own run holds it. */
function accountOf(road: DeviceRoad): AccountSettingsPort {
  // Built anew for each call from the road's own app state, not from kit.controller, so an answer
  // reflects what that run has loaded by then.
  const account = () => new AccountDataControl(road.global);
  return {
    dataControl: () => account().dataControl(),
    privacyLightSwitch: () => account().privacyLightSwitch(),
    updateAutoUpload: (value, isCurrent) => account().updateAutoUpload(value, isCurrent),
    accountKey: () => account().accountKey(),
    isAutoUploadMigrated: (key) => account().isAutoUploadMigrated(key),
    markAutoUploadMigrated: (key) => account().markAutoUploadMigrated(key),
  };
}

/**
 * The AI modes in the order the camera received them. A message without the allow field counts as
 * false.
 */
function aiModesSent(): boolean[] {
  return road.camera.received
    .filter((e) => e.payload.case === 'allowCloudActionSet')
    .map((e) => (e.payload.value as { allow?: boolean }).allow === true);
}

test("the camera is told the account's AI mode as the cloud holds it after authentication", async () => {
  kit = await startLoginKit();
  registerCaptureConfigRoutes(kit.cloud);
  await kit.signIn('camera@example.com', 'DE');
  kit.appState.userInfo.user_app_config = {
    allow_upload: true,
    auto_upload: false,
    is_proactive_mode: true,
    use_circular_storage: null,
  };
  road = await DeviceRoad.linked({
    prepare: (r) => {
      // Has to be in place before the link comes up, because the sync follows authentication. The
      // road is passed in as r, since the outer variable is not assigned until linked has
      // resolved.
      r.cloud = new NetCloudRequester(() => kit.client);
      r.extraDeps = { account: accountOf(r) };
    },
  });
  await until('the camera authenticated', () => road.controller.authenticated, 10_000);
  await until('the settings sync', () => aiModesSent().length > 0);
  // Exactly one message, and it says true: a false sent first from the values held before the
  // fetch would fail here.
  expect(aiModesSent()).toEqual([true]);
  expect(road.controller.accountSettingsLoaded).toBe(true);
  expect(road.logs.matching('accountLoaded=true')).toHaveLength(1);
  await until('the capture configuration', () => road.sentByPhone().includes('cloudMessage'));
});

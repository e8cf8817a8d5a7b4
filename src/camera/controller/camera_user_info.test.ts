/*
 * Checks when the phone's user and position go out to an authenticated camera, by reading the
 * messages and log lines a test link recorded. Each test starts with fresh storage, link and
 * scripted phone, and with a controller that is already initialised and authenticated. It then
 * sets the permission, the feature introduction or the foreground flag and calls the controller's
 * user info part. The stored position and the scripted fix differ, so an assertion can tell which
 * of the two was used.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { fakeLoginData } from '#api_models/testing';
import { LinkFixture } from '#device_link/testing';
import {
  GlobalController,
  geocodingServicesWith,
  LocationController,
  locationServicesWith,
  markFeatureIntroCompleted,
  SecureStorage,
} from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { type LocationPermission, ScriptedLocation } from '#platform';
import { DeviceController } from './device_controller.ts';
import { testControllerDeps } from './test_controller_deps.ts';

const fix = { latitude: 48.137, longitude: 11.575, accuracy: 5 };

let storage: AppStorageFixture;
let link: LinkFixture;
let global: GlobalController;
let phone: ScriptedLocation;
let controller: DeviceController;
/**
 * Read through the isAppResumed closure at each call, so a test can still change it after the
 * controller was built.
 */
let resumed: boolean;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  link = new LinkFixture();
  global = new GlobalController(new RecordingPorts().ports);
  phone = new ScriptedLocation();
  phone.route = [fix];
  resumed = true;
  const location = new LocationController(
    locationServicesWith({ platform: phone }),
    geocodingServicesWith(),
  );
  await global.saveLogin(fakeLoginData({ user: { user_id: 'usr_7c2' } }));
  // Written before the controller is built and initialised, so lastLocation starts as [52.5,
  // 13.25] and syncUserInfo has a position to send before any fix arrives.
  SecureStorage.write('last_location', '52.5,13.25');
  controller = new DeviceController({
    ...testControllerDeps(link.manager, global),
    location: () => location,
    isAppResumed: () => resumed,
  });
  await link.linked();
  controller.onInit();
  // Without this step syncUserInfo would only note that it is waiting, and _send would drop the
  // position.
  controller.transition({ kind: 'authenticated' });
});
afterEach(async () => {
  controller.onClose();
  link.close();
  await storage.close();
});

const sentOf = (kind: string) => link.sent.filter((e) => e.payload.case === kind);

test.each<{ what: string; introDone: boolean; permission: LocationPermission; located: boolean }>([
  {
    what: 'before the feature introduction, without permission',
    introDone: false,
    permission: 'denied',
    located: false,
  },
  {
    what: 'before the feature introduction, with permission',
    introDone: false,
    permission: 'whileInUse',
    located: true,
  },
  {
    what: 'after the feature introduction, with permission',
    introDone: true,
    permission: 'whileInUse',
    located: true,
  },
])('user info $what: position included $located', async ({ introDone, permission, located }) => {
  if (introDone) markFeatureIntroCompleted();
  phone.permission = permission;
  await controller.userInfo.syncUserInfo();
  const info = sentOf('userInfoSync');
  expect(info).toHaveLength(1);
  const value = info[0]?.payload.value as { userId?: string; latitude?: number };
  expect(value.userId).toBe('usr_7c2');
  expect(value.latitude).toBe(located ? 52.5 : undefined);
  expect(sentOf('languageSet')).toHaveLength(1);
  if (located) {
    // syncUserInfo does not await the fresh fix, so its message has to be polled for. By then
    // lastLocation has moved from the stored pair to the fix, because _send stores the point
    // before it sends.
    await expect.poll(() => sentOf('location').length).toBe(1);
    expect(controller.lastLocation).toEqual([fix.latitude, fix.longitude]);
  } else {
    // This log line ends the skipped path. Checking for zero location messages before it appears
    // would pass even with one still on its way.
    await expect
      .poll(
        () => link.logs.matching('_sendFreshLocationToDevice: feature intro not completed').length,
      )
      .toBe(1);
    expect(sentOf('location')).toHaveLength(0);
  }
});

test.each<{ what: string; inForeground: boolean; granted: boolean; sends: boolean }>([
  { what: 'in the background', inForeground: false, granted: true, sends: false },
  { what: 'in the foreground, refused', inForeground: true, granted: false, sends: false },
  { what: 'in the foreground, granted', inForeground: true, granted: true, sends: true },
])(
  'a location query without permission $what: asked $inForeground, sent $sends',
  async ({ inForeground, granted, sends }) => {
    markFeatureIntroCompleted();
    phone.permission = 'denied';
    if (granted) phone.permissionAfterRequest = 'whileInUse';
    resumed = inForeground;
    await controller.userInfo.onLocationQuery();
    expect(phone.permissionRequests).toEqual(inForeground ? ['location'] : []);
    expect(sentOf('location')).toHaveLength(sends ? 1 : 0);
    // Expected once in the granted case too, since the warning is logged before the permission is
    // requested.
    expect(link.logs.matching('[Device Controller] Location permission not granted')).toHaveLength(
      1,
    );
    expect(
      link.logs.matching('[Device Controller] App in background, skipping permission request'),
    ).toHaveLength(inForeground ? 0 : 1);
  },
);

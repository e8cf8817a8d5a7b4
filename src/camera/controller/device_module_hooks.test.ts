/*
 * Plays the app's events (launch, sign-in, logout, return to the foreground, user refresh) against
 * `DeviceModuleHooks` with real controllers on a simulated link and a scripted phone location.
 * `beforeEach` wires one set of fixtures, and `built` records each controller the hooks ask for,
 * so a test can compare the registered one with those it replaced. Many outcomes are read from
 * captured log lines, which makes the wording of those messages part of what is tested. The
 * foreground tests need a signed-in user, a stored camera and an established link before they call
 * `onForeground`.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { fakeLoginData } from '#api_models/testing';
import { LinkFixture } from '#device_link/testing';
import {
  cameraInfoFromJsonText,
  GlobalController,
  geocodingServicesWith,
  LocationController,
  locationServicesWith,
  SecureStorage,
} from '#module_common';
import { AppStorageFixture, RecordingPorts, testAppCore } from '#module_common/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { ScriptedLocation } from '#platform';
import { DeviceController } from './device_controller.ts';
import { DeviceModuleHooks } from './device_module_hooks.ts';
import { firmwareRemind } from './firmware_remind.ts';

import { MemorySlot } from './memory_slot.ts';
import { testControllerDeps } from './test_controller_deps.ts';

const FirmwareRemind = firmwareRemind('production');

const fix = { latitude: 48.137, longitude: 11.575, accuracy: 5 };

let storage: AppStorageFixture;
let link: LinkFixture;
let logs: CapturedLogs;
let global: GlobalController;
let controllers: MemorySlot<DeviceController>;
let phone: ScriptedLocation;
let hooks: DeviceModuleHooks;
/**
 * In order of creation: after two sign-ins `built[0]` is the replaced controller and `built[1]`
 * the registered one.
 */
const built: DeviceController[] = [];

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  link = new LinkFixture();
  logs = captureLogs();
  global = new GlobalController(new RecordingPorts().ports);
  controllers = new MemorySlot();
  phone = new ScriptedLocation();
  phone.route = [fix];
  const location = new LocationController(
    locationServicesWith({ platform: phone }),
    geocodingServicesWith(),
  );
  hooks = new DeviceModuleHooks({
    build: () => {
      const controller = new DeviceController({
        ...testControllerDeps(link.manager, global),
        location: () => location,
      });
      // The hooks register what `build` returns without starting it, so starting it is up to
      // `build`.
      controller.onInit();
      built.push(controller);
      return controller;
    },
    controllers,
    core: testAppCore({ global, location }),
  });
  // The array is a constant shared by the tests, so it is emptied in place; controllers of an
  // earlier test would shift the indexes.
  built.length = 0;
});
afterEach(async () => {
  // After a logout or a launch without a user the slot is empty, hence the optional call.
  controllers.find()?.onClose();
  link.close();
  logs.restore();
  await storage.close();
});

test('a launch without a stored sign-in makes no controller', () => {
  hooks.onLaunch();
  expect(controllers.find()).toBeUndefined();
  expect(logs.matching('module_device launch')).toHaveLength(1);
  // The launch line is logged before the sign-in check and the registration line after it, so the
  // pair shows that the hook ran and stopped at the missing user.
  expect(logs.matching('DeviceController not registered')).toHaveLength(0);
});

test('a launch with a stored sign-in makes one controller', async () => {
  await global.saveLogin(fakeLoginData());
  hooks.onLaunch();
  // The second launch finds the registered controller and returns before `put`, so neither `build`
  // nor the registration log runs again.
  hooks.onLaunch();
  expect(built).toHaveLength(1);
  expect(controllers.find()).toBe(built[0]);
  expect(logs.matching('DeviceController not registered, put it launch')).toHaveLength(1);
});

test('every sign-in replaces the controller; the old one stops listening', async () => {
  await global.saveLogin(fakeLoginData());
  hooks.onLogin();
  hooks.onLogin();
  expect(built).toHaveLength(2);
  expect(controllers.find()).toBe(built[1]);
  // The replaced controller no longer follows the link.
  link.manager.emitConnectSuccess();
  // The closed controller stays `disconnected`, which the screens read as `disconnect`, while the
  // new one moves to `linked` and reads as `connectSuccess`.
  expect(built[0]?.deviceAuthStreamState).toBe('disconnect');
  expect(built[1]?.deviceAuthStreamState).toBe('connectSuccess');
});

test.each([
  ['the setup wizard holds the link', true, 0],
  ['no wizard runs', false, 1],
])(
  'a sign-in while %s: the new controller stands aside for it as the old one did, or takes the camera',
  async (_name, wizard, forgotten) => {
    await global.saveLogin(fakeLoginData());
    hooks.onLogin();
    // The wizard, drawn as the sign-in lands, puts the first controller in pairing mode.
    if (wizard) built[0]?.enterSetupWizard();
    // The second sign-in reads the wizard flag from the old controller before removing it, then
    // puts the new one in the same mode.
    hooks.onLogin();
    expect(controllers.find()).toBe(built[1]);
    expect(built[1]?.setupWizardActive).toBe(wizard);
    // The pairing's own answer is the wizard's: a controller taking it forgets the camera.
    await built[1]?.handleMessage('authResultSync', { result: 4 });
    expect(logs.matching('User verified but no device_secret')).toHaveLength(forgotten);
  },
);

test('logout clears the firmware reminder and removes the controller', async () => {
  await global.saveLogin(fakeLoginData());
  hooks.onLogin();
  FirmwareRemind.recordShown('2.81', 1000);
  hooks.onLogout();
  expect(controllers.find()).toBeUndefined();
  // The same version is asked about 1000 after it was recorded as shown; logout has dropped that
  // record, so nothing holds the reminder back.
  expect(FirmwareRemind.shouldSuppress('2.81', 2000)).toBe(false);
  expect(logs.matching('[FirmwareRemind] cache cleared')).toHaveLength(1);
});

// The expected [0, 0] in the denied case is the initial `lastLocation`: the hook returns at the
// permission check and never sets a position.
test.each([
  [
    'with location allowed, the phone records where it is',
    'whileInUse',
    [fix.latitude, fix.longitude],
  ],
  ['without it, nothing is asked', 'denied', [0, 0]],
] as const)('back in the foreground %s', async (_what, permission, want) => {
  phone.permission = permission;
  await global.saveLogin(fakeLoginData());
  runInAction(() => {
    global.cameraStore.current = cameraInfoFromJsonText('{"sn":"Q5SIM0001"}');
  });
  hooks.onLogin();
  await link.linked();
  // Moves the status to `linked`, which reads as `connectSuccess`. Together with the connection
  // flag this makes `isDeviceReady` true, and without that `onForeground` would discard the fix.
  link.manager.emitConnectSuccess();
  const c = controllers.find();
  expect(c?.isDeviceReady).toBe(true);
  await hooks.onForeground();
  expect(c?.lastLocation).toEqual(want);
});

// One zero coordinate is enough to reject a fix, so (48.137, 0) is dropped just like (0, 0).
test.each([
  { what: 'at (0, 0)', at: { latitude: 0, longitude: 0 } },
  { what: 'on the zero meridian', at: { latitude: 48.137, longitude: 0 } },
  { what: 'on the equator', at: { latitude: 0, longitude: 11.575 } },
])('back in the foreground a fix $what is not kept', async ({ at }) => {
  // Written before the sign-in so that the new controller starts from this position; a rejected
  // fix must leave both it and the stored text unchanged.
  SecureStorage.write('last_location', '52.5,13.25');
  phone.route = [{ ...at, accuracy: 5 }];
  await global.saveLogin(fakeLoginData());
  runInAction(() => {
    global.cameraStore.current = cameraInfoFromJsonText('{"sn":"Q5SIM0001"}');
  });
  hooks.onLogin();
  await link.linked();
  link.manager.emitConnectSuccess();
  const c = controllers.find();
  expect(c?.isDeviceReady).toBe(true);
  await hooks.onForeground();
  // Shows that the phone really was asked, so the unchanged position comes from rejecting the fix
  // and not from an earlier return.
  expect(phone.fixRequests.length).toBeGreaterThan(0);
  expect(c?.lastLocation).toEqual([52.5, 13.25]);
  expect(SecureStorage.read('last_location')).toBe('52.5,13.25');
  expect(logs.matching('source: enter_foreground')).toEqual([]);
});

test('back in the foreground the phone is asked where it is now, not where it was minutes ago', async () => {
  const moved = { latitude: 52.52, longitude: 13.405, accuracy: 5 };
  phone.permission = 'whileInUse';
  await global.saveLogin(fakeLoginData());
  runInAction(() => {
    global.cameraStore.current = cameraInfoFromJsonText('{"sn":"Q5SIM0001"}');
  });
  hooks.onLogin();
  await link.linked();
  link.manager.emitConnectSuccess();
  const c = controllers.find();
  await hooks.onForeground();
  expect(c?.lastLocation).toEqual([fix.latitude, fix.longitude]);
  // The phone now reports another place. The second return must pick it up, which depends on the
  // hook requesting the location with `forceFresh`; a remembered fix would still give the first
  // position.
  phone.route = [moved];
  await hooks.onForeground();
  expect(c?.lastLocation).toEqual([moved.latitude, moved.longitude]);
});

test('after a user refresh the AI mode goes to the camera only while a controller is registered', async () => {
  // Counts afresh on every call, so it serves both for the count before the refresh and for the
  // polling after it.
  const synced = () => logs.matching('syncDeviceAIModeFromAccount:').length;
  // With no controller registered this call has nothing to act on and must simply not throw.
  hooks.syncAiModeAfterUserInfo();
  await global.saveLogin(fakeLoginData());
  hooks.onLogin();
  // Taken after the sign-in, so lines logged up to then do not count towards the one expected from
  // the refresh.
  const before = synced();
  hooks.syncAiModeAfterUserInfo();
  // The hook does not return the promise of the synchronisation, so the test polls for the log
  // line instead of awaiting it.
  await expect.poll(synced).toBe(before + 1);
});

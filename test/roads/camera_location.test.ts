import { create } from '@bufbuild/protobuf';
import { afterEach, expect, test, vi } from 'vitest';
import { fakeLoginData } from '#api_models/testing';
import { cameraLocationPort } from '#camera';
import { DeviceInfoSyncPbSchema } from '#device_link/proto';
import { geocodingServicesWith, LocationController, locationServicesWith } from '#module_common';
import { type PlatformPosition, type PositionSettings, ScriptedLocation } from '#platform';
import { registerGeocodingRoutes } from '../../sim/cloud/geocoding_routes.ts';
import { type CloudStandIn, startCloud } from '../../sim/cloud/index.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';

vi.setConfig({ testTimeout: 20_000 });

// A phone in Shenzhen, which the geocoding stand-in names.
const fix = { latitude: 22.543096, longitude: 114.057865, accuracy: 5 };

/**
 * Assigned by `phone()` and not in a `beforeEach`, since the tests differ in the camera options
 * they pass. The teardown reads these variables, so a test that skipped `phone()` would have
 * nothing of its own to close.
 */
let road: DeviceRoad;
let cloud: CloudStandIn;
let platform: HangingLocation;

/** The phone's facility, whose fixes can be held back for as long as the test wants. */
class HangingLocation extends ScriptedLocation {
  /**
   * Read at the moment of a call. Setting it back to false affects later calls and does not
   * release promises already handed out.
   */
  hanging = false;

  override getCurrentPosition(settings: PositionSettings): Promise<PlatformPosition> {
    // The empty executor neither resolves nor rejects, so a position asked for while `hanging` is
    // set stays pending.
    return this.hanging ? new Promise(() => {}) : super.getCurrentPosition(settings);
  }
}

afterEach(async () => {
  // The controller closes while the road and cloud are still up. After the test that closes it
  // itself, this is a second call, so `onClose()` has to bear being repeated.
  road.controller.onClose();
  await road.close();
  await cloud.close();
});

/** A signed-in phone whose location reaches the camera as the app wires it. */
async function phone(camera: { challengesOnLink?: boolean } = {}) {
  // The cloud comes first because the geocoding settings below need its URL.
  cloud = await startCloud();
  registerGeocodingRoutes(cloud);
  road = await DeviceRoad.start(camera);
  road.pairedBefore('usr_91f');
  platform = new HangingLocation();
  platform.route = [fix];
  // The controller is looked up through a function when the port needs it, because it is launched
  // further down, after the port is built.
  const cameraPort = cameraLocationPort(() => road.controller);
  const geocoding = { baseUrl: cloud.url, apiKey: '', logTraffic: false };
  const location = new LocationController(
    locationServicesWith({ platform, camera: () => cameraPort }),
    geocodingServicesWith({ settings: () => geocoding }),
  );
  // The location controller is in place before the launch and the login is saved before the
  // connect, so the link comes up with both present.
  road.location = location;
  const controller = await road.launch();
  await road.global.saveLogin(fakeLoginData({ user: { user_id: 'usr_91f', region: 'DE' } }));
  await road.manager.connectDevice(road.cameraDevice(), false);
  return { controller, location };
}

/**
 * Keeps repeats, so a length of 2 tells a streamed position from the first one, and an empty array
 * shows that none was sent.
 */
const sent = (kind: string) => road.sentByPhone().filter((k) => k === kind);

test('user info and the position reach the camera only after it authenticated', async () => {
  const { controller } = await phone();
  await until('authenticated', () => controller.authenticated);
  await until('user info', () => sent('userInfoSync').length === 1);
  await until('fresh location', () => sent('location').length === 1);
  // `indexOf` finds the first message of a kind, so the comparison covers the earliest one. An
  // absent kind gives -1; without the check that `authenticatedAt` is above -1, a missing
  // `loginStateSync` would let the order checks pass.
  const order = road.sentByPhone();
  const authenticatedAt = order.indexOf('loginStateSync');
  expect(authenticatedAt).toBeGreaterThan(-1);
  expect(order.indexOf('userInfoSync')).toBeGreaterThan(authenticatedAt);
  expect(order.indexOf('location')).toBeGreaterThan(authenticatedAt);
  const info = road.camera.received.find((e) => e.payload.case === 'userInfoSync');
  expect(info?.payload.value).toMatchObject({ userId: 'usr_91f', region: 'DE' });
  const message = road.camera.received.find((e) => e.payload.case === 'location');
  expect(message?.payload.value).toMatchObject({
    latitude: fix.latitude,
    longitude: fix.longitude,
  });
  // The stream of the linked camera forwards a moving phone's fixes too.
  await until('stream', () => platform.watches.length === 1);
  // Emitted after the wait for a watcher, since a position has to find someone listening. The
  // count of sent locations then goes from 1 to 2.
  platform.emit({ latitude: 22.55, longitude: 114.06 });
  await until('streamed location', () => sent('location').length === 2);
  expect(controller.lastLocation).toEqual([22.55, 114.06]);
});

test("the controller's close stops the position stream and forgets the request in flight", async () => {
  const { controller, location } = await phone();
  await until('authenticated', () => controller.authenticated);
  await until('stream', () => platform.watches.length === 1);
  // With the platform hanging, the request below cannot be answered before `onClose()` runs, so it
  // is certain to be in flight at the close.
  platform.hanging = true;
  const dropped = location.requestLocation({ timeoutMs: 30_000, highAccuracy: true });
  controller.onClose();
  expect(platform.watches).toHaveLength(0);
  platform.hanging = false;
  // A request after the close asks the phone anew instead of joining the dropped one.
  const next = location.requestLocation({ timeoutMs: 5_000, highAccuracy: true });
  // `toBe` compares identity: a joined request would hand back the same promise. `dropped` is not
  // awaited, because its platform call never settles.
  expect(next).not.toBe(dropped);
  expect(await next).toMatchObject(fix);
});

test('log lines of the position carry neither the coordinates nor the place in full', async () => {
  const { controller } = await phone();
  await until('authenticated', () => controller.authenticated);
  await until('fresh location', () => sent('location').length === 1);
  const lines = road.logs.matching('Send location info');
  // Without this check the loop below would pass on an empty list.
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    expect(line).not.toContain('22.543096');
    expect(line).not.toContain('114.057865');
    expect(line).not.toContain('Shenzhen');
    // What remains is enough to follow the log: 22.543096 still shows as 22.54, and Shenzhen keeps
    // its first and last two letters as Sh***en.
    expect(line).toContain('22.54');
    expect(line).toContain('Sh***en');
  }
});

test('a linked peer that has not authenticated gets neither user info nor a position', async () => {
  // Without a challenge from the camera the link comes up but authentication does not follow,
  // which holds the phone in the state this test needs.
  const { controller, location } = await phone({ challengesOnLink: false });
  await until('linked', () => controller.isDeviceReady);
  // The device info a camera sends before its verdict asks for user info; it waits instead.
  controller.onDeviceInfoSync(
    create(DeviceInfoSyncPbSchema, { sn: road.camera.identity.sn, currentVersion: '1.4.2' }),
  );
  // Awaited without a catch, so the refusal has to show up as a log line and not as a rejection.
  await location.sendLocationToDevice(fix);
  await until(
    'refusal logged',
    () => road.logs.matching('Device not authenticated, not sending location').length === 1,
  );
  await until(
    'waiting logged',
    () => road.logs.matching("sendUserInfo: waiting for the camera's authentication").length === 1,
  );
  // The absence checks come after both log lines. Before the phone has made its decisions, empty
  // lists would prove nothing.
  expect(platform.watches).toHaveLength(0);
  expect(sent('userInfoSync')).toEqual([]);
  expect(sent('location')).toEqual([]);
});

test('where the phone was when the camera went away is kept as its last location', async () => {
  const { controller } = await phone();
  await until('authenticated', () => controller.authenticated);
  await until('fresh location', () => sent('location').length === 1);
  // Turned off before the link drops, so that the loss is not followed by a reconnect while the
  // test looks at the kept position.
  road.manager.disableAutoReconnect();
  road.camera.dropLink();
  await until(
    'kept',
    () => road.logs.matching('setLastLocation: updated, source: device_disconnected').length === 1,
  );
  // A fix of the last five minutes serves.
  expect(controller.lastLocation).toEqual([fix.latitude, fix.longitude]);
});

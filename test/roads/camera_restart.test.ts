import { afterEach, expect, test, vi } from 'vitest';
import { DeviceRoad, until } from '../kit/device_kit.ts';

vi.setConfig({ testTimeout: 30_000 });

let road: DeviceRoad;

afterEach(async () => {
  await road.close();
});

/** The phone's RFCOMM service as the restarted camera finds it. */
const phoneService = () => road.host.bluetooth.rfcomm.port;
/** Longer than the phone's one reconnect with all its attempts (on the road's quick clock). */
const rebootMs = 150_000;

test('a camera that restarts after it was verified reaches the phone, which links and verifies it again', async () => {
  road = await DeviceRoad.linked();
  await until('verified', () => road.controller.authenticated);
  const back = road.camera.restart(rebootMs, phoneService);
  await until('the loss', () => road.controller.deviceAuthStreamState === 'disconnect');
  expect(road.controller.authenticated).toBe(false);
  expect(await back).toBe(true);
  await until('verified again', () => road.controller.authenticated, 20_000);
  expect(road.logs.matching('RFCOMM connecting to device with specified address')).toHaveLength(1);
  expect(road.host.bluetooth.rfcomm.port).toBeNull();
});

test('a camera that restarts again before the phone verified it, away through the phone’s one reconnect, still comes back', async () => {
  road = await DeviceRoad.linked();
  await until('verified', () => road.controller.authenticated);
  // Back from a first restart the camera leaves out its challenge, so this link is not verified.
  road.camera.challengesOnLink = false;
  expect(await road.camera.restart(1000, phoneService)).toBe(true);
  await until('linked again', () => road.manager.classicManager.connectionFlag);
  expect([road.manager.classicLinkRequested, road.controller.authenticated]).toEqual([true, false]);
  road.camera.challengesOnLink = true;
  const back = road.camera.restart(rebootMs, phoneService);
  // The one silent reconnect finds no camera; the loss is then reported and the way back opens.
  await until('the way back', () => phoneService() !== null, 20_000);
  expect(road.manager.deviceModel).toBeNull();
  expect(await back).toBe(true);
  await until('verified again', () => road.controller.authenticated, 20_000);
  expect(road.manager.classicLinkRequested).toBe(false);
});

test('a camera the phone switches off says it accepted, leaves the link, and once switched on again is linked and verified again', async () => {
  road = await DeviceRoad.linked();
  road.camera.phoneService = phoneService;
  await until('verified', () => road.controller.authenticated);
  road.manager.sendDeviceShutdown();
  await until(
    'accepted',
    () => road.logs.matching('DeviceShutdownAck: accepted=true').length === 1,
  );
  await until('the loss', () => road.controller.deviceAuthStreamState === 'disconnect', 20_000);
  expect(road.camera.linked).toBe(false);
  road.camera.wearerPowersOn();
  await until('verified again', () => road.controller.authenticated, 20_000);
});

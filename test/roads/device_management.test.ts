import { afterEach, expect, test, vi } from 'vitest';
import { GlobalController, putDependency } from '#module_common';
import { DeviceController } from '#module_device';
import { deviceManagementPorts } from '../../src/app/wiring/device_management_page.tsx';
import { DeviceRoad, until } from '../kit/device_kit.ts';

vi.setConfig({ testTimeout: 20_000 });

let road: DeviceRoad;
afterEach(async () => {
  await road.close();
});

async function managed() {
  road = await DeviceRoad.linked();
  await until('authenticated', () => road.controller.authenticated);
  await until('camera info', () => (road.global.cameraInfo?.sn ?? '') !== '');
  putDependency(GlobalController, () => road.global);
  putDependency(DeviceController, () => road.controller);
  return deviceManagementPorts();
}

test('a new name goes to the camera, and its answer is kept as the stored name', async () => {
  const ports = await managed();
  expect(ports.controllerRegistered()).toBe(true);
  expect(ports.cameraInfo()?.sn).toBe(road.camera.identity.sn);

  ports.rename.sendDeviceName('Trail cam');
  await until('camera renamed', () => road.camera.identity.name === 'Trail cam');
  expect(road.sentByPhone()).toContain('deviceNameSet');
  await until('stored', () => road.global.cameraInfo?.deviceName === 'Trail cam');
  expect(road.logs.matching('Device name updated: Trail cam')).toHaveLength(1);
});

test('the stored name changes at once; without stored camera info nothing is renamed', async () => {
  const ports = await managed();
  ports.rename.renameStoredInfo('Desk cam');
  expect(road.global.cameraInfo?.deviceName).toBe('Desk cam');
  expect(road.camera.identity.name).not.toBe('Desk cam');
  road.global.cameraInfo = null;
  ports.rename.renameStoredInfo('Trail cam');
  expect(road.global.cameraInfo).toBeNull();
  expect(ports.cameraInfo()).toBeNull();
});

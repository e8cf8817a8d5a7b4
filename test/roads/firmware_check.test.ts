/*
 * Runs a DeviceController's firmware check against a simulated cloud and watches what reaches the
 * alert port. Before a test, setup signs in, links a camera and stores its serial number and
 * version 2.70, because the check sends those two values on. The first test sets an offer on the
 * cloud routes and expects an alert; the second leaves the offer unset and expects none.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { DeviceController } from '#camera';
import { type FirmwareAlertContent, testControllerDeps } from '#camera/testing';
import { DeviceInfoSyncPbSchema } from '#device_link/proto';
import { LinkFixture } from '#device_link/testing';
import { type FirmwareRoutes, registerFirmwareRoutes } from '../../sim/cloud/index.ts';
import { NetCloudRequester } from '../../src/app/wiring/net_cloud_requester.ts';
import { type LoginKit, startLoginKit } from '../kit/login_kit.ts';

let kit: LoginKit;
let routes: FirmwareRoutes;
let link: LinkFixture;
let controller: DeviceController;
const shown: FirmwareAlertContent[] = [];

beforeEach(async () => {
  kit = await startLoginKit();
  routes = registerFirmwareRoutes(kit.cloud);
  // The cloud port is swapped before sign-in and before the controller is built, so neither starts
  // out on the old one. The client goes in as a function, so kit.client is not read on this line.
  (kit.recorder.ports as { cloud: unknown }).cloud = new NetCloudRequester(() => kit.client);
  await kit.signIn('fw@example.com', 'DE');
  link = new LinkFixture();
  // Both tests share this constant array, so it is emptied in place. An alert left from the first
  // test would break the second one's expectation of an empty list.
  shown.length = 0;
  controller = new DeviceController({
    ...testControllerDeps(link.manager, kit.controller),
    firmwareAlerts: {
      showFirmwareAlert: async (content) => void shown.push(content),
      dismissFirmwareAlert: async () => {},
      showLowBatteryAlert: async () => {},
      showCameraWifiMissing: async () => {},
      showSuccessToast: () => {},
      updateUserInitiated: () => false,
      journey: () => {},
    },
  });
  controller.onInit();
  await link.linked();
  link.manager.emitConnectSuccess();
  controller.storeDeviceInfo(
    create(DeviceInfoSyncPbSchema, { sn: 'Q5SIM0001', currentVersion: '2.70' }),
  );
});
afterEach(async () => {
  controller.onClose();
  link.close();
  await kit.close();
});

test('the check asks the stand-in for the camera and shows a forced update', async () => {
  routes.update = { new_version: '2.90', release_notes: 'Fixes', force_update: true };
  await controller.firmware.checkFirmwareVersion();
  expect(routes.checks).toEqual([
    { device_id: 'Q5SIM0001', device_version: '2.70', channel: 'stable' },
  ]);
  expect(controller.otaVersionCheckStatus).toBe('completed');
  expect(controller.firmware.firmwareUpdateInfo?.newVersion).toBe('2.90');
  expect(shown).toEqual([{ version: '2.90', notes: 'Fixes' }]);
});

test('a camera that is up to date gets no alert', async () => {
  await controller.firmware.checkFirmwareVersion();
  expect(controller.otaVersionCheckStatus).toBe('completed');
  expect(controller.firmware.firmwareUpdateInfo).toBeNull();
  expect(shown).toEqual([]);
});

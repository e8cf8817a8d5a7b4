/*
 * Checks how chat requests and voice turns describe the paired camera. A linked road supplies real
 * messages, the controller keeps the latest of them, and deviceTrackingProperties turns them into
 * the request's fields. That function finds the controller through the registry, so each test
 * registers the road's controller itself, and the registry is emptied before and after each test.
 */
import { create } from '@bufbuild/protobuf';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DeviceController } from '#camera';
import { setPayload } from '#device_link';
import {
  BatteryStatePbSchema,
  DeviceRecordStateSyncPbSchema,
  NewMediaFileStatePbSchema,
} from '#device_link/proto';
import { putDependency } from '#module_common/app_registry';
import { resetDependencies } from '#module_common/testing';
import { DeviceRoad, until } from '../../../test/kit/device_kit.ts';
import { loadDeviceCode } from '../wiring/device_code.ts';
import type { LazyDeviceWiring } from '../wiring/lazy_device_wiring.ts';
import { deviceTrackingProperties, voiceCameraPorts } from './chat_ports.ts';

vi.setConfig({ testTimeout: 20_000 });

let road: DeviceRoad;

beforeEach(async () => {
  resetDependencies();
  road = await DeviceRoad.linked();
  await until('authenticated', () => road.controller.authenticated);
  // The page fetches the camera's code on first use; here it is already in.
  await loadDeviceCode();
});
afterEach(async () => {
  resetDependencies();
  await road.close();
});

test('chat requests describe the linked camera from its latest messages', async () => {
  const sn = road.camera.identity.sn;
  // The camera is linked and its code loaded, yet nothing is described until the controller is
  // registered on the next line.
  expect(deviceTrackingProperties()).not.toHaveProperty('device_battery_percentage');
  putDependency(DeviceController, () => road.controller);
  // A percentage over 100 is capped: 130 sent here comes out as 100 below.
  road.camera.send((e) =>
    setPayload(e, 'batteryState', create(BatteryStatePbSchema, { percentage: 130 })),
  );
  // Automatic pictures count as images, so 1 and 2 give 3. The audio count is left unset and is
  // described as 0.
  road.camera.send((e) =>
    setPayload(
      e,
      'newMediaFileState',
      create(NewMediaFileStatePbSchema, { imageCount: 1, autoImageCount: 2, videoCount: 3 }),
    ),
  );
  // With these two states together, the record mode comes out as audio.
  road.camera.send((e) =>
    setPayload(
      e,
      'deviceRecordStateSync',
      create(DeviceRecordStateSyncPbSchema, { videoState: 2, audioState: 1 }),
    ),
  );
  await until('the messages', () => road.controller.report.deviceRecordState !== null);
  await until('the counters', () => road.controller.report.newMediaFileState !== null);
  expect(deviceTrackingProperties()).toMatchObject({
    device_id: sn,
    device_battery_percentage: 100,
    device_image_file_num: 3,
    device_video_file_num: 3,
    device_audio_file_num: 0,
    device_record_mode: 'audio',
  });
});

test('an idle camera in story mode is described as recording in story mode', async () => {
  putDependency(DeviceController, () => road.controller);
  road.camera.send((e) =>
    setPayload(
      e,
      'deviceRecordStateSync',
      create(DeviceRecordStateSyncPbSchema, { videoState: 0, audioState: 0 }),
    ),
  );
  // Without this wait the missing mode below could simply mean that no record state had arrived.
  await until('the record state', () => road.controller.report.deviceRecordState !== null);
  expect(deviceTrackingProperties()).not.toHaveProperty('device_record_mode');
  // The flag is observable state, so it is changed inside a MobX action. The record state stays as
  // sent, and the flag alone turns the missing mode into story_mode.
  runInAction(() => {
    road.controller.aiMode.isAonOn = true;
  });
  expect(deviceTrackingProperties()).toMatchObject({ device_record_mode: 'story_mode' });
});

test('a voice turn describes the camera as chat requests do, its latest messages included', async () => {
  putDependency(DeviceController, () => road.controller);
  road.camera.battery.change({ percentage: 42 });
  // Waits for the value 42 itself, since an earlier battery report would also be non-null.
  await until('the battery', () => road.controller.report.batteryState?.percentage === 42);
  const wiring = { loaded: () => ({ manager: road.manager }) } as unknown as LazyDeviceWiring;
  const voice = voiceCameraPorts(wiring, road as unknown as Parameters<typeof voiceCameraPorts>[1]);
  // Both sides are read from the same controller, so a voice turn and a chat request must agree
  // field by field.
  expect(voice.camera()?.trackingProperties()).toEqual(deviceTrackingProperties());
  expect(voice.camera()?.trackingProperties()).toMatchObject({
    device_id: road.camera.identity.sn,
    device_battery_percentage: 42,
    device_pending_upload_file_num: 0,
  });
});

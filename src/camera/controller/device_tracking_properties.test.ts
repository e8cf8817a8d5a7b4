/*
 * Checks the analytics properties built from a controller's mirrored camera reports, and the
 * readiness test that looks at the stored camera and the paired-camera list. Each test gets fresh
 * storage, a fresh link and a fresh global controller; it puts a camera into the global store when
 * it needs a serial number, feeds reports through `updateReport`, then compares the resulting map.
 */
import { create } from '@bufbuild/protobuf';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, test } from 'vitest';
import {
  BatteryStatePbSchema,
  DeviceRecordStateSyncPbSchema,
  FileUploadInfoSyncPbSchema,
  NewMediaFileStatePbSchema,
} from '#device_link/proto';
import { LinkFixture } from '#device_link/testing';
import { type CameraInfo, GlobalController, SecureStorage } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { DeviceController } from './device_controller.ts';
import { buildDeviceTrackingProperties, isDeviceInfoReady } from './device_tracking_properties.ts';
import { testControllerDeps } from './test_controller_deps.ts';

let storage: AppStorageFixture;
let link: LinkFixture;
let global: GlobalController;

/**
 * Only the two fields the properties read are filled in; the cast hides that the rest are absent.
 */
const camera = { sn: 'Q5SIM0001', currentVersion: '1.4.2' } as CameraInfo;

/**
 * Each call gives a new controller without reports, so a test that sets state must keep the
 * instance and pass that same one on.
 */
function makeController(): DeviceController {
  return new DeviceController(testControllerDeps(link.manager, global));
}

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  link = new LinkFixture();
  global = new GlobalController(new RecordingPorts().ports);
});
afterEach(async () => {
  link.close();
  await storage.close();
});

test('without a controller the map has no device keys', () => {
  // The camera is stored on purpose: the empty map must come from the absent controller, not from
  // a missing serial number.
  runInAction(() => {
    global.cameraStore.current = camera;
  });
  expect(buildDeviceTrackingProperties(undefined)).toEqual({});
});

test.each([
  { percentage: undefined, want: 1 },
  { percentage: 0, want: 1 },
  { percentage: 57, want: 57 },
  { percentage: 130, want: 100 },
])('a battery of $percentage reads as $want', ({ percentage, want }) => {
  const c = makeController();
  // Undefined leaves the report without any battery state, while 0 sends one that holds 0. Both
  // end at 1, because the value is held between 1 and 100; 130 is cut to 100 by the same rule.
  if (percentage !== undefined)
    c.set(() => {
      c.updateReport({ batteryState: create(BatteryStatePbSchema, { percentage }) });
    });
  expect(buildDeviceTrackingProperties(c).device_battery_percentage).toBe(want);
});

test('a camera that has sent nothing yet: battery 1, every count 0 and present, no record mode', () => {
  runInAction(() => {
    global.cameraStore.current = camera;
  });
  // `toEqual` treats a key set to undefined like an absent one, so this pins the values and the
  // lack of a record mode, but not the order of the keys.
  expect(buildDeviceTrackingProperties(makeController())).toEqual({
    device_id: 'Q5SIM0001',
    device_version: '1.4.2',
    device_battery_percentage: 1,
    device_video_file_num: 0,
    device_audio_file_num: 0,
    device_image_file_num: 0,
    device_pending_upload_file_num: 0,
  });
});

test('the properties of a camera recording video with files waiting', () => {
  runInAction(() => {
    global.cameraStore.current = camera;
  });
  const c = makeController();
  c.set(() => {
    c.updateReport({
      deviceRecordState: create(DeviceRecordStateSyncPbSchema, { videoState: 1, audioState: 1 }),
      newMediaFileState: create(NewMediaFileStatePbSchema, {
        videoCount: 2,
        autoVideoCount: 3,
        audioCount: 4,
        imageCount: 5,
        autoImageCount: 6,
      }),
      fileUploadInfo: create(FileUploadInfoSyncPbSchema, { fileCount: 7 }),
    });
  });
  // Comparing entries also fixes the order of the keys. Automatic files are added to the others: 2
  // + 3 = 5 videos and 5 + 6 = 11 images. Video wins over audio when both states are 1, and the
  // battery stays 1 because none was reported.
  expect(Object.entries(buildDeviceTrackingProperties(c))).toEqual([
    ['device_id', 'Q5SIM0001'],
    ['device_version', '1.4.2'],
    ['device_battery_percentage', 1],
    ['device_record_mode', 'video'],
    ['device_video_file_num', 5],
    ['device_audio_file_num', 4],
    ['device_image_file_num', 11],
    ['device_pending_upload_file_num', 7],
  ]);
});

test.each([
  { record: { audioState: 1 }, story: null, mode: 'audio' },
  { record: { videoState: 0, audioState: 1 }, story: null, mode: 'audio' },
  { record: { videoState: 2, audioState: 2 }, story: null, mode: undefined },
  { record: { videoState: 0, audioState: 0 }, story: true, mode: 'story_mode' },
  { record: null, story: true, mode: 'story_mode' },
  { record: { audioState: 1 }, story: true, mode: 'audio' },
  { record: null, story: false, mode: undefined },
])('record state $record with story mode $story gives mode $mode', ({ record, story, mode }) => {
  const c = makeController();
  c.set(() => {
    // A null record leaves the record state unset, which differs from a state of zeros but gives
    // the same mode. Only the value 1 counts as recording, so 2 gives no mode, and story mode is
    // used only when neither video nor audio is recording.
    if (record)
      c.updateReport({ deviceRecordState: create(DeviceRecordStateSyncPbSchema, record) });
    c.aiMode.isAonOn = story;
  });
  expect(buildDeviceTrackingProperties(c).device_record_mode).toBe(mode);
});

test('the camera info is ready only with a serial number and a stored paired-camera list', async () => {
  runInAction(() => {
    global.cameraStore.current = camera;
  });
  // The serial number is already there, so the missing paired-camera list alone makes this false.
  expect(await isDeviceInfoReady(global)).toBe(false);
  SecureStorage.write('device_list', '[{"sn":"Q5SIM0001"}]');
  expect(await isDeviceInfoReady(global)).toBe(true);
});

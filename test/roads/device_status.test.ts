/*
 * These tests send camera messages over a live simulated link and check how the controller
 * reflects them in its observable state and what it does in return. Each one starts from a link
 * that is authenticated and has its settings, so no answer from the linking is mistaken for an
 * effect of the test. The first group is a table of single messages; the later tests follow
 * sequences in which an earlier message changes the meaning of the next, such as the end of an
 * upload, a recording, the setup wizard or a lost link.
 */
import { create, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { DeviceController } from '#camera';
import { type PayloadMessageField, setPayload } from '#device_link';
import {
  AllowCloudActionStatePbSchema,
  CachedMessagePbSchema,
  DeviceLockStatePbSchema,
  DeviceRecordStateSyncPbSchema,
  FileUploadDirectStatePbSchema,
  FileUploadInfoSyncPbSchema,
  FileUploadSpeedSyncPbSchema,
  Latest3ImageSyncPbSchema,
  NewMediaFileStatePbSchema,
  WifiStatePbSchema,
} from '#device_link/proto';
import { DeviceRoad, until } from '../kit/device_kit.ts';

vi.setConfig({ testTimeout: 20_000 });

let road: DeviceRoad;
let controller: DeviceController;

beforeEach(async () => {
  road = await DeviceRoad.linked();
  controller = road.controller;
  await until('authenticated', () => controller.authenticated);
  await until('last query answered', () => controller.report.quarnSetting !== null);
});
afterEach(async () => {
  await road.close();
});

/**
 * Sends one message from the camera to the phone. The compiler ties init to the schema, but the
 * cast to never drops the check between schema and field, so the caller has to pass a pair that
 * belongs together.
 */
function cameraSends<D extends DescMessage>(
  field: PayloadMessageField,
  schema: D,
  init: MessageInitShape<D>,
): void {
  road.camera.send((e) => setPayload(e, field, create(schema, init) as never));
}

describe('each status message shows in the observable state', () => {
  // Each row holds functions for sending and reading, because the controller is created anew
  // before each test and the state has to be read again on every poll.
  test.each([
    {
      name: 'lock state 2',
      send: () => cameraSends('deviceLockState', DeviceLockStatePbSchema, { lockState: 2 }),
      read: (c: DeviceController) => c.lockState,
      want: 'touchpadLocked',
    },
    {
      name: 'lock state outside 0 to 3',
      // A value outside the known range does not raise an error; it reads as unlocked.
      send: () => cameraSends('deviceLockState', DeviceLockStatePbSchema, { lockState: 9 }),
      read: (c: DeviceController) => c.lockState,
      want: 'unlocked',
    },
    {
      name: 'upload speed of 1 MiB/s',
      // The sizes travel as 64-bit integers, hence the n suffix, and are plain numbers in the
      // state. A speed of 1,048,576 is exactly 1024 x 1024, the first value shown in MB/s.
      send: () =>
        cameraSends('fileUploadSpeedSync', FileUploadSpeedSyncPbSchema, {
          speed: 1048576n,
          totalSize: 10n,
          uploadedSize: 4n,
        }),
      read: (c: DeviceController) => [
        c.upload.uploadSpeedText,
        c.upload.uploadTotalBytes,
        c.upload.uploadedBytes,
      ],
      want: ['1.0 MB/s', 10, 4],
    },
    {
      name: 'upload speed just under 1 MiB/s',
      // The unit is chosen before rounding: 1,048,575 is below the MB limit, and divided by 1024
      // it gives 1023.999, which one decimal turns into 1024.0 KB/s.
      send: () =>
        cameraSends('fileUploadSpeedSync', FileUploadSpeedSyncPbSchema, { speed: 1048575n }),
      read: (c: DeviceController) => c.upload.uploadSpeedText,
      want: '1024.0 KB/s',
    },
    {
      name: 'upload speed under 1 KiB/s',
      // At 1023 the speed is one short of a KB, so it stays in bytes, still with one decimal.
      send: () => cameraSends('fileUploadSpeedSync', FileUploadSpeedSyncPbSchema, { speed: 1023n }),
      read: (c: DeviceController) => c.upload.uploadSpeedText,
      want: '1023.0 B/s',
    },
    {
      name: 'AI mode switch off',
      send: () =>
        cameraSends('allowCloudActionState', AllowCloudActionStatePbSchema, { allow: false }),
      read: (c: DeviceController) => c.aiMode.allowCloudAction,
      want: false,
    },
    {
      name: 'Wi-Fi connected',
      send: () => cameraSends('wifiState', WifiStatePbSchema, { connected: true, ssid: 'home' }),
      read: (c: DeviceController) => [c.wifiState?.ssid, c.isWifiConnecting],
      want: ['home', false],
    },
    {
      name: 'new media counts',
      send: () => cameraSends('newMediaFileState', NewMediaFileStatePbSchema, { imageCount: 3 }),
      read: (c: DeviceController) => c.report.newMediaFileState?.imageCount,
      want: 3,
    },
    {
      name: 'latest images',
      send: () =>
        cameraSends('latest3ImageSync', Latest3ImageSyncPbSchema, {
          thumbnailList: [new Uint8Array([1, 2]), new Uint8Array([3])],
        }),
      // The byte arrays are spread into plain ones, because JSON.stringify writes a Uint8Array as
      // an object with index keys and the comparison with the expected lists would never match.
      read: (c: DeviceController) => c.report.latestImages.map((b) => [...b]),
      want: [[1, 2], [3]],
    },
    {
      name: 'a manual upload running',
      send: () =>
        cameraSends('fileUploadInfoSync', FileUploadInfoSyncPbSchema, {
          uploadState: 1,
          uploadType: 1,
        }),
      read: (c: DeviceController) => [c.upload.isManualDeviceUpload, c.upload.manualUploadPending],
      want: [true, true],
    },
    {
      name: 'a direct upload accepted',
      // Code 0 alone raises both flags, with no upload progress reported yet, so the state is the
      // same as for a manual upload already running.
      send: () => cameraSends('fileUploadDirectState', FileUploadDirectStatePbSchema, { code: 0 }),
      read: (c: DeviceController) => [c.upload.isManualDeviceUpload, c.upload.manualUploadPending],
      want: [true, true],
    },
    {
      name: 'recording state',
      send: () =>
        cameraSends('deviceRecordStateSync', DeviceRecordStateSyncPbSchema, {
          videoState: 1,
          videoType: 1,
        }),
      read: (c: DeviceController) => c.report.deviceRecordState?.videoState,
      want: 1,
    },
  ])('$name', async ({ send, read, want }) => {
    send();
    // Polls on the JSON text because read may return a new array each time, which would never be
    // equal by identity. The assertion after it compares the values themselves.
    await until('state', () => JSON.stringify(read(controller)) === JSON.stringify(want));
    expect(read(controller)).toEqual(want);
  });
});

test('the end of a manual upload clears its flags and switches the camera upload off', async () => {
  cameraSends('fileUploadInfoSync', FileUploadInfoSyncPbSchema, { uploadState: 1, uploadType: 1 });
  await until('manual', () => controller.upload.manualUploadPending);
  // This changes the simulated camera directly, which the phone does not notice by itself. The
  // query below fetches the new value, so the controller knows that the camera upload is on when
  // the manual upload ends.
  road.camera.state.settings.uploadState = 1;
  road.manager.queryDeviceSettings();
  await until('camera uploads', () => controller.report.quarnSetting?.uploadState === 1);
  cameraSends('fileUploadInfoSync', FileUploadInfoSyncPbSchema, {
    uploadState: 0,
    uploadStopReason: 3,
  });
  // The test had set the camera to 1, so a 0 here can only have come from the phone's reaction to
  // the end of the upload.
  await until('switched off', () => road.camera.state.settings.uploadState === 0);
  expect(controller.upload.manualUploadPending).toBe(false);
  expect(controller.upload.isManualDeviceUpload).toBe(false);
  // The numeric stop reason is logged with its name and its number, here 3.
  expect(road.logs.matching('stopReason=app_version_too_low(3)')).toHaveLength(1);
});

test('a recording started manually is logged once, the first state after linking is not', async () => {
  // The first recording state after linking only sets the starting point. The recording may have
  // begun before the phone was there to see it, so it is not logged as a manual start.
  cameraSends('deviceRecordStateSync', DeviceRecordStateSyncPbSchema, {
    videoState: 1,
    videoType: 1,
  });
  await until('first', () => controller.report.deviceRecordState?.videoState === 1);
  expect(road.logs.matching('manual_video_started')).toHaveLength(0);
  // Going to 0 and back to 1 makes a change the controller can see: the step from stopped to
  // running is what is logged, and exactly once.
  cameraSends('deviceRecordStateSync', DeviceRecordStateSyncPbSchema, { videoState: 0 });
  cameraSends('deviceRecordStateSync', DeviceRecordStateSyncPbSchema, {
    videoState: 1,
    videoType: 1,
  });
  await until(
    'started',
    () => road.logs.matching('manual_video_started confirmed=true').length === 1,
  );
});

test("the phone's capture buttons start and stop the camera's video and audio and take a photo", async () => {
  const manager = road.manager;
  await manager.sendDeviceFunctionCmd('video', true);
  await until('video on', () => controller.report.deviceRecordState?.videoState === 1);
  // asked again for what already runs, the camera keeps recording
  await manager.sendDeviceFunctionCmd('video', true);
  // Two starts and one stop have to end in a stopped camera, so the commands name the wanted state
  // and do not toggle it.
  await manager.sendDeviceFunctionCmd('video', false);
  await until('video off', () => controller.report.deviceRecordState?.videoState === 0);
  // Checks the camera itself and not only what the phone was told.
  expect(road.camera.buttons.videoRecording).toBe(false);
  await manager.sendDeviceFunctionCmd('audio', true);
  await until('audio on', () => controller.report.deviceRecordState?.audioState === 1);
  await manager.sendDeviceFunctionCmd('audio', false);
  await until('audio off', () => controller.report.deviceRecordState?.audioState === 0);
  // The count before the photo is kept, so the test depends on an increase of one and not on how
  // many images the camera already had.
  const photos = road.camera.developer.media.waiting.imageCount;
  await manager.sendDeviceFunctionCmd('photo', true);
  await until('photo taken', () => road.camera.developer.media.waiting.imageCount === photos + 1);
});

test('while the setup wizard holds the link only its cached recordings and audio are kept', async () => {
  controller.enterSetupWizard();
  // An empty message is enough, since in the wizard it is kept by its type. The lock state sent
  // after it is of a type that is not kept and must not change the controller.
  cameraSends('cachedMessage', CachedMessagePbSchema, {});
  cameraSends('deviceLockState', DeviceLockStatePbSchema, { lockState: 1 });
  await until('kept', () => controller.mediaInbox.length === 1);
  expect(controller.lockState).toBe('unlocked');
  controller.leaveSetupWizard();
  // Kept messages stay in the inbox after the wizard is left, until takeMedia hands them over and
  // empties it, as the last check shows.
  expect(controller.takeMedia().map((m) => m.type)).toEqual(['cachedMessage']);
  expect(controller.mediaInbox).toEqual([]);
});

test('a lost link resets the camera state and arms the RFCOMM way back, which brings the camera home', async () => {
  road.camera.dropLink();
  // The battery state and authentication are checked only after the stream reports the disconnect,
  // as the reset follows the loss of the link with some delay.
  await until('reset', () => controller.deviceAuthStreamState === 'disconnect');
  expect(controller.batteryState).toBeNull();
  expect(controller.authenticated).toBe(false);
  // A port that is not null means the phone is listening for the camera; connecting back earlier
  // would have no port to use.
  await until('rfcomm', () => road.host.bluetooth.rfcomm.port !== null);
  // The link's own reconnection is the other way back; the camera reaches the phone first here.
  road.manager.disableAutoReconnect();
  await road.camera.connectBack(road.host.bluetooth.rfcomm.port as number);
  await until('authenticated again', () => controller.authenticated);
  expect(road.logs.matching('RFCOMM connecting to device with specified address')).toHaveLength(1);
  // The port is null again once the camera is home, so the way back is armed only while the link
  // is lost.
  expect(road.host.bluetooth.rfcomm.port).toBeNull();
});

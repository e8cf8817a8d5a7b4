/*
 * Sends a device info message and then an upload speed report through a real controller, and
 * checks what its upload state keeps. The speed is kept for both firmware builds, while the byte
 * counts and their log line appear for build 69 but not for 68. Storage, link and log capture are
 * made anew for each test and released after it.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { DeviceInfoSyncPbSchema, FileUploadSpeedSyncPbSchema } from '#device_link/proto';
import { LinkFixture } from '#device_link/testing';
import { GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { DeviceController } from './device_controller.ts';
import { testControllerDeps } from './test_controller_deps.ts';

let storage: AppStorageFixture;
let link: LinkFixture;
let controller: DeviceController;
let logs: CapturedLogs;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  link = new LinkFixture();
  controller = new DeviceController(
    testControllerDeps(link.manager, new GlobalController(new RecordingPorts().ports)),
  );
  controller.transition({ kind: 'authenticated' });
  // Capturing starts after the setup, so log lines written while it ran don't reach the
  // assertions.
  logs = captureLogs();
});
afterEach(async () => {
  logs.restore();
  link.close();
  await storage.close();
});

/**
 * The 64-bit fields take bigint values. A speed of 2048 bytes a second reads as 2 KB/s.
 */
const speedReport = create(FileUploadSpeedSyncPbSchema, {
  speed: 2048n,
  totalSize: 9000n,
  uploadedSize: 3000n,
});

test.each([
  ['69', 3000, 9000, ['Upload size progress: 3000/9000 bytes']],
  ['68', 0, 0, []],
])(
  'a camera on firmware build %s keeps the speed, and its byte progress from 69 on',
  async (build, uploaded, total, lines) => {
    // The build has to be known before the speed report arrives, since it decides whether the byte
    // progress is kept.
    await controller.handleMessage(
      'deviceInfoSync',
      create(DeviceInfoSyncPbSchema, { sn: 'Q5SIM0001', softwareVersion: build }),
    );
    await controller.handleMessage('fileUploadSpeedSync', speedReport);
    expect(controller.upload.uploadSpeedKb).toBe(2);
    expect([controller.upload.uploadedBytes, controller.upload.uploadTotalBytes]).toEqual([
      uploaded,
      total,
    ]);
    // The line is the firmware's progress as is, without the controller's tag.
    const progress = logs.events
      .map((event) => String(event.message))
      .filter((message) => message.includes('Upload size progress: '));
    expect(progress).toEqual(lines);
  },
);

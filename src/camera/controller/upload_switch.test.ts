/*
 * Checks that turning the upload switch off spares an upload the user has just asked for. The
 * request is made on a hand-moved clock, time passes, and then the switch goes off; the commands
 * sent over the link show whether the camera was told. The controller's own report goes to off in
 * either case.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { QuarnSettingSyncPbSchema } from '#device_link/proto';
import { LinkFixture } from '#device_link/testing';
import { GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { ManualClock } from '#platform/testing';
import { DeviceController } from './device_controller.ts';
import { testControllerDeps } from './test_controller_deps.ts';

let storage: AppStorageFixture;
let link: LinkFixture;
let clock: ManualClock;
let controller: DeviceController;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  link = new LinkFixture();
  clock = new ManualClock();
  const global = new GlobalController(new RecordingPorts().ports);
  // The controller shares this clock with the test, so advancing it ages the request.
  controller = new DeviceController(testControllerDeps(link.manager, global, clock));
  await link.linked();
  controller.onInit();
  // The switch starts on, so that turning it off is a real change.
  controller.set(() => {
    controller.updateReport({
      quarnSetting: create(QuarnSettingSyncPbSchema, { uploadState: 1 }),
      isUploadSwitchOn: true,
    });
  });
});
afterEach(async () => {
  controller.onClose();
  link.close();
  await storage.close();
});

const switchCommands = () =>
  link.sent
    .filter((e) => e.payload.case === 'uploadFileOnOff')
    .map((e) => (e.payload.value as { uploadState?: number }).uploadState);

// At 119 s the unreported request still holds the command back and the skip is logged; at exactly
// 120 s it no longer does, and one command with state 0 goes out.
test.each([
  { sinceAskMs: 119_000, sent: [] },
  { sinceAskMs: 120_000, sent: [0] },
])(
  'an upload asked for $sinceAskMs ms ago, unreported: switch-off commands $sent',
  async ({ sinceAskMs, sent }) => {
    // No camera report follows this event, so the request's age alone decides the outcome.
    controller.upload.onManualUpload({ type: 'asked', atMs: clock.nowMs() });
    clock.advance(sinceAskMs);
    controller.settings.setDeviceUploadSwitch(false);
    expect(switchCommands()).toEqual(sent);
    expect(controller.report.isUploadSwitchOn).toBe(false);
    expect(
      link.logs.matching(
        'syncDeviceAIModeFromAccount: skip upload switch off while manual upload is pending/in progress.',
      ),
    ).toHaveLength(sent.length === 0 ? 1 : 0);
  },
);

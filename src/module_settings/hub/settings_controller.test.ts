/*
 * Runs the settings controller over a fixture link that can play the camera's messages, and checks
 * the device name, the listener's lifetime and the upload it starts. Each test gets a freshly
 * linked fixture and builds controllers through one helper, which replaces the uploads with
 * functions that record or wait. A controller must be initialised before it hears the camera, and
 * sent messages are followed by `settle` before the name is read.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { buildMessageEnvelope, encodeEnvelope } from '#device_link';
import { DeviceNamePbSchema, DeviceNameQueryPbSchema } from '#device_link/proto';
import { LinkFixture, settle } from '#device_link/testing';
import { SettingsController } from './settings_controller.ts';

let link: LinkFixture;
beforeEach(async () => {
  link = new LinkFixture();
  await link.linked();
});
afterEach(() => link.close());

/**
 * Encodes a device name message as the bytes a camera would send, so the test also passes through
 * the link's decoding.
 */
function cameraNames(seq: number, name: string): Uint8Array {
  return encodeEnvelope(
    buildMessageEnvelope(BigInt(seq), (e) => {
      e.payload = { case: 'deviceName', value: create(DeviceNamePbSchema, { name }) };
    }),
  );
}

/**
 * `upload` stands for the phone's run and receives the callback that says whether a toast is still
 * allowed. The default `camera` object is made anew on each call, so no two controllers share its
 * `started` list by accident.
 */
function controller(
  stored: string | null,
  upload: (keep: () => boolean) => Promise<void>,
  camera: { waiting: number; started: string[] } = { waiting: 0, started: [] },
) {
  return new SettingsController({
    link: link.manager,
    storedDeviceName: () => stored,
    manualUpload: () => ({ runManualUpload: upload }),
    cameraUpload: () => ({ waiting: camera.waiting, uploading: false, progress: 0 }),
    startCameraUpload: () => void camera.started.push('camera'),
  });
}

test("two pages' controllers each hear the camera's name; closing one leaves the other", async () => {
  const first = controller('Stored Q5', async () => {});
  const second = controller(null, async () => {});
  first.onInit();
  second.onInit();
  expect([first.deviceName, second.deviceName]).toEqual(['Stored Q5', '']);
  // Listeners are added and removed by tag, so with equal tags closing the first controller could
  // also silence the second.
  expect(first.listenerTag).not.toBe(second.listenerTag);
  link.cameraSends(cameraNames(3, 'Walker'));
  await settle();
  expect([first.deviceName, second.deviceName]).toEqual(['Walker', 'Walker']);
  first.onClose();
  link.cameraSends(cameraNames(4, 'Runner'));
  await settle();
  // The closed controller keeps the last name it heard, and only the live one moves on to the new
  // name.
  expect([first.deviceName, second.deviceName]).toEqual(['Walker', 'Runner']);
  second.onClose();
});

test("the camera's other messages leave the name alone", async () => {
  const c = controller('Stored Q5', async () => {});
  c.onInit();
  link.cameraSends(
    encodeEnvelope(
      buildMessageEnvelope(5n, (e) => {
        e.payload = { case: 'deviceNameQuery', value: create(DeviceNameQueryPbSchema) };
      }),
    ),
  );
  await settle();
  expect(c.deviceName).toBe('Stored Q5');
  c.onClose();
});

test('an upload started from a page that has closed meanwhile may no longer toast', async () => {
  const seen: { keep?: () => boolean } = {};
  // A placeholder until the promise executor below puts the real `resolve` in its place.
  let finish = () => {};
  const c = controller(null, (keep) => {
    seen.keep = keep;
    return new Promise<void>((resolve) => {
      finish = resolve;
    });
  });
  c.onInit();
  // Not awaited, so the page can close in mid-run. The next line reads `seen.keep` at once, which
  // requires the phone's upload to start synchronously when nothing waits on the camera.
  const run = c.startManualUpload();
  expect(seen.keep?.()).toBe(true);
  c.onClose();
  expect(seen.keep?.()).toBe(false);
  finish();
  await run;
});

test.each([
  ['one capture waiting on the camera: the camera uploads, then the phone', 1, ['camera', 'phone']],
  ['nothing waiting on the camera: only the phone', 0, ['phone']],
])('upload now from the hub, as from the settings sheet: %s', async (_name, waiting, wanted) => {
  const camera = { waiting, started: [] as string[] };
  // The phone's run writes to the same list as the camera's start, so one comparison checks both
  // which uploads ran and their order.
  const c = controller(null, async () => void camera.started.push('phone'), camera);
  c.onInit();
  await c.startManualUpload();
  expect(camera.started).toEqual(wanted);
  c.onClose();
});

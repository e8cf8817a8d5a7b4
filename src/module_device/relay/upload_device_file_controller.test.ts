/*
 * Tests the relay's upload from a folder of local copies to a simulated cloud, with an in-memory
 * file system and real network clients in between. Each test writes copies, starts a run and then
 * compares the cloud's recorded presigns and uploads, the paths reported to the camera and the log
 * lines. Faults set on the cloud's routes produce the failing and the slow cases. A shared set of
 * fixtures is rebuilt before each test and closed after it.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DeviceFile } from '#camera';
import { DeviceFileLocation } from '#camera/testing';
import { HeldSlot } from '#module_common';
import { createUploadTransferClient } from '#net';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem } from '#platform';
import {
  type RelayUploadRoutes,
  registerRelayUploadRoutes,
} from '../../../sim/cloud/relay_upload_routes.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { relayActivity } from '../base/relay_activity.ts';
import type { DeviceFileSyncController } from './device_file_sync_controller.ts';
import { DeviceFileUploader } from './device_file_uploader.ts';
import {
  UploadDeviceFileController,
  wireFileUploadedCallback,
} from './upload_device_file_controller.ts';

let f: NetFixture;
let routes: RelayUploadRoutes;
let logs: ReturnType<typeof captureLogs>;
let files: MemoryFileSystem;
/**
 * One array for the whole file, emptied before each test through its length because the binding is
 * constant.
 */
const reported: string[] = [];
const root = '/documents/QUARN';
/**
 * Ten o'clock local time on 1 May 2024, since months count from 0, turned from milliseconds into
 * seconds. The file names carry this number as their time.
 */
const s = new Date(2024, 4, 1, 10, 0, 0).getTime() / 1000;

beforeEach(async () => {
  logs = captureLogs();
  f = await startNetFixture();
  routes = registerRelayUploadRoutes(f.cloud);
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  files = new MemoryFileSystem();
  reported.length = 0;
});

afterEach(async () => {
  logs.restore();
  await f.close();
});

function relay(now: () => number = Date.now): UploadDeviceFileController {
  const service = new DeviceFileUploader({
    files,
    net: f.net,
    createClient: (url) => createUploadTransferClient(url, { clock: f.clock }),
    deviceSn: () => 'SN-42',
    timezoneOffset: () => '+01:00',
  });
  const controller = new UploadDeviceFileController({ service, files, now });
  controller.onInit();
  wireFileUploadedCallback(controller, { sendFileUploadedState: (path) => reported.push(path) });
  return controller;
}

/** Copies as the download leaves them, and the camera's list that names them. */
async function copies(names: string[]): Promise<DeviceFile[]> {
  for (const name of names) await files.writeAtomic(`${root}/${name}`, `bytes of ${name}`);
  return names.map((n) => new DeviceFile(n, new DeviceFileLocation('31.2', '121.4', 'Bund', '')));
}

test('a relay uploads every copy group by group, reports each by its camera path and clears the folder', async () => {
  // Three names lie within 6 seconds of each other and one comes 700 seconds later. The presigns
  // expected below finish the close three before the late photo, even though it stands second in
  // this list.
  const list = await copies([
    `DCIM/Image/${s}.jpg`,
    `DCIM/Image/${s + 700}.jpg`,
    `DCIM/Video/${s + 5}.mp4`,
    `DCIM/Video/Thumb/${s + 5}.mp4.${s + 6}.jpg`,
  ]);
  const controller = relay();
  controller.setDeviceFiles(list);
  const counts: number[] = [];
  // A reaction runs on changes only, not for the value at the start, so the initial 0 is missing
  // from counts.
  const stopWatching = reaction(
    () => controller.uploadedCount,
    (count) => counts.push(count),
  );
  await controller.startUploadFile(3);
  stopWatching();
  expect(routes.presigns.map((p) => p.items.map((i) => i.file_name))).toEqual([
    [`${s}.jpg`],
    [`${s + 5}.mp4`],
    [`${s + 5}.mp4.${s + 6}.jpg`],
    [`${s + 700}.jpg`],
  ]);
  expect(routes.presigns.every((p) => p.deviceId === 'SN-42')).toBe(true);
  // Both sides are sorted, so the test fixes which bytes arrive but not in which order the uploads
  // finish.
  expect(routes.uploads.map((u) => u.bytes.toString()).sort()).toEqual(
    list.map((d) => `bytes of ${d.name}`).sort(),
  );
  // The reported path is the name from the camera's list with a slash in front.
  expect(reported.sort()).toEqual(list.map((d) => `/${d.name}`).sort());
  // Thumbnails are not counted: the count went up to the three originals, then back at the end.
  expect(counts).toEqual([1, 2, 3, 0]);
  expect(await files.exists(root)).toBe(false);
  expect(controller.status).toBe('idle');
  expect(controller.totalCount).toBe(0);
});

test("the time zone of a file without one is the phone's, not a fixed one", async () => {
  const controller = relay();
  const list = await copies([`DCIM/Video/${s}.mp4`]);
  controller.setDeviceFiles(list);
  await controller.startUploadFile(1);
  expect(routes.presigns[0]!.items[0]).toMatchObject({ tz: '+01:00', location: ['31.2', '121.4'] });
  // The coordinates and the place name go to the cloud with the request but must not turn up in
  // any log line.
  expect(logs.lines.some((l) => l.includes('121.4') || l.includes('Bund'))).toBe(false);
});

test('a copy missing from the camera list is still reported by its path below the relay folder', async () => {
  await copies([`DCIM/Image/${s}.jpg`]);
  const controller = relay();
  // setDeviceFiles is not called here, so the path can come only from where the copy lies.
  await controller.startUploadFile(1);
  expect(routes.uploads).toHaveLength(1);
  expect(reported).toEqual([`/DCIM/Image/${s}.jpg`]);
});

test('eleven failed files in a row stop the run; the failed copies are taken again until then', async () => {
  // Only the upload itself is refused; presigns still succeed, so each pass gets as far as sending
  // the files.
  f.cloud.faults.set('POST', '/relay-upload-form', { kind: 'status', status: 403 });
  await copies([`DCIM/Image/${s}.jpg`, `DCIM/Image/${s + 1}.jpg`, `DCIM/Image/${s + 2}.jpg`]);
  await relay().startUploadFile(3);
  // Passes of three failures each: the eleventh failure falls in the fourth pass.
  expect(routes.presigns).toHaveLength(4);
  expect(logs.matching('Stopping upload...')).toHaveLength(1);
  // The folder is cleared after a run that gave up as well, so the failed copies do not stay on
  // the phone.
  expect(await files.exists(root)).toBe(false);
});

test('a file the cloud gives no form counts as failed, so the run ends', async () => {
  await copies([`DCIM/Image/${s}.jpg`, `DCIM/Image/${s + 1}.jpg`]);
  // The cloud answers the presign but leaves this one file without a form, so there is nothing to
  // send it with.
  routes.withoutForm.add(`${s + 1}.jpg`);
  await relay().startUploadFile(2);
  expect(routes.uploads.map((u) => u.fileName)).toEqual([`${s}.jpg`]);
  // One request in the first pass, where the other photo gets through, and then eleven more for
  // the file that never receives a form.
  expect(routes.presigns).toHaveLength(1 + 11);
});

test('the sixth failed presign ends the run', async () => {
  f.cloud.faults.set('POST', '/files/pre-signed-url-by-user', { kind: 'status', status: 400 });
  await copies([`DCIM/Image/${s}.jpg`]);
  await relay().startUploadFile(1);
  // One log line for each failed attempt; the equal number of requests below shows that no seventh
  // was sent.
  expect(logs.matching('startUploadFile succe: false')).toHaveLength(6);
  expect(f.cloud.requests.filter('POST', '/files/pre-signed-url-by-user')).toHaveLength(6);
});

test('a second start while the first still looks for files does nothing', async () => {
  await copies([`DCIM/Image/${s}.jpg`]);
  const controller = relay();
  // The second call is made as soon as the first reaches its first await, before any upload can
  // have begun. One presign and one upload show that it was turned away that early.
  await Promise.all([controller.startUploadFile(1), controller.startUploadFile(1)]);
  expect(routes.presigns).toHaveLength(1);
  expect(routes.uploads).toHaveLength(1);
});

test('groups of only empty or temporary copies send no request and the run ends', async () => {
  // A copy of zero bytes, next to one whose name marks it as temporary though it has content: both
  // have to be skipped.
  await files.writeAtomic(`${root}/DCIM/Image/${s}.jpg`, '');
  await files.writeAtomic(`${root}/DCIM/Image/${s}_temp.jpg`, 'x');
  await relay().startUploadFile(1);
  // The temporary copy's name has no time, so it falls into a group of its own.
  expect(logs.matching('...._requestUploadCertificate items is empty')).toHaveLength(2);
  // The skipped temporary copy is removed at the end of the run, although it was never uploaded.
  expect(await files.exists(`${root}/DCIM/Image/${s}_temp.jpg`)).toBe(false);
  expect(f.cloud.requests.filter('POST', '/files/pre-signed-url-by-user')).toHaveLength(0);
});

test('no relay folder: nothing to upload', async () => {
  // Nothing was written to the file system, so the folder itself does not exist.
  await relay().startUploadFile(0);
  expect(logs.matching('_getLocalFiles fileDir22: ')).toHaveLength(1);
  expect(logs.matching('No files to upload')).toHaveLength(1);
});

test('stopping cancels the transfers and ends the run', async () => {
  // The long delay keeps the transfer open, so the stop below meets it halfway.
  f.cloud.faults.set('POST', '/relay-upload-form', { kind: 'delay', ms: 60_000 });
  await copies([`DCIM/Image/${s}.jpg`]);
  const controller = relay();
  const run = controller.startUploadFile(1);
  // Waits until the upload request has reached the cloud. Stopping sooner would test a run with no
  // transfer to cancel.
  while (f.cloud.requests.filter('POST', '/relay-upload-form').length === 0) {
    await new Promise((r) => setTimeout(r, 5));
  }
  controller.stopUpload();
  // The run has to settle because of the stop; if it waited out the delay of 60 seconds, the test
  // would time out.
  await run;
  expect(routes.uploads).toEqual([]);
  expect(controller.status).toBe('idle');
  expect(await files.exists(root)).toBe(false);
});

test("stopping the camera's own upload stops the relay the panel holds, and only while it is", async () => {
  f.cloud.faults.set('POST', '/relay-upload-form', { kind: 'delay', ms: 60_000 });
  await copies([`DCIM/Image/${s}.jpg`]);
  const controller = relay();
  const slots = {
    upload: new HeldSlot<UploadDeviceFileController>(),
    sync: new HeldSlot<DeviceFileSyncController>(),
  };
  const activity = relayActivity(slots);
  slots.upload.hold(() => controller);
  try {
    // A controller that is held but has not started does not count as uploading.
    expect(activity.uploading()).toBe(false);
    const run = controller.startUploadFile(1);
    // The start does some asynchronous work first, so the state is polled instead of being read
    // once.
    await vi.waitFor(() => expect(activity.uploading()).toBe(true));
    activity.stop();
    await run;
    expect(activity.uploading()).toBe(false);
    expect(routes.uploads).toEqual([]);
    expect(controller.status).toBe('idle');
  } finally {
    // In the finally block, so the slot is emptied even when an expectation above throws.
    slots.upload.release(controller);
  }
  expect(activity.uploading()).toBe(false);
  // With the slot empty, stopping must do nothing; a throw here would fail the test, so no
  // expectation is needed.
  activity.stop();
});

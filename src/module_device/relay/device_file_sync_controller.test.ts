/*
 * Drives the sync controller through a scripted rig that plays the camera, the hotspot and the
 * download provider. Most tests start a sync, deliver the server and hotspot answers, wait for the
 * download to be handed over, and then call its progress and error callbacks by hand. What the
 * controller did is read from its state and from the messages, toasts, joins and log lines
 * recorded on the way.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { HeldSlot } from '#module_common';
import { captureLogs } from '#net/testing';
import { relayActivity } from '../base/relay_activity.ts';
import { type DeviceFileSyncController, takeSyncBatch } from './device_file_sync_controller.ts';
import { listing, ScriptedSync as Rig } from './testing/scripted_sync.ts';
import type { UploadDeviceFileController } from './upload_device_file_controller.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

test('a list of 250 originals: the first 200 by number, with the companions among them', () => {
  // The names run downwards, from 1700000249 to 1700000000, so the expected order can only come
  // from sorting.
  const names = Array.from({ length: 250 }, (_, i) => `DCIM/Video/${1700000000 + (249 - i)}.mp4`);
  const thumbs = [
    'DCIM/Video/Thumb/1700000000.mp4.1700000001.jpg',
    'DCIM/Video/Thumb/1700000240.mp4.1700000241.jpg',
  ];
  const { taken, mains } = takeSyncBatch(listing(names, thumbs));
  // Only originals count towards the 200; the companion of the first video is taken on top of
  // them.
  expect(mains).toBe(200);
  expect(taken[0]!.name).toBe('DCIM/Video/1700000000.mp4');
  // The companion's first number equals its original's, and the stable sort keeps the original in
  // front because originals are put into the list first.
  expect(taken[1]!.name).toBe(thumbs[0]);
  expect(taken.at(-1)!.name).toBe('DCIM/Video/1700000199.mp4');
  // This companion sorts at 1700000240, behind the 201st original, 1700000200, where the batch
  // ends.
  expect(taken.some((f) => f.name === thumbs[1])).toBe(false);
});

test.each([
  ['the server before the hotspot', true],
  ['the hotspot before the server', false],
])('%s: the list is asked for once both are there', async (_, serverFirst) => {
  const rig = new Rig();
  rig.sync.onInit();
  rig.sync.startSync();
  // The camera is asked at once, before either answer is there.
  expect(rig.sent).toEqual(['start=true uploadState=0']);
  if (serverFirst) {
    await rig.server();
    // The server's address alone is not enough: the phone cannot fetch the list until it has
    // joined the hotspot.
    expect(rig.downloads).toHaveLength(0);
    await rig.hotspot();
  } else {
    await rig.hotspot();
    expect(rig.downloads).toHaveLength(0);
    await rig.server();
  }
  // The controller does not wait for the list request when the server answers last, so the test
  // has to poll for the download.
  await vi.waitFor(() => expect(rig.downloads).toHaveLength(1));
  expect(rig.sync.isLoading).toBe(true);
  expect(rig.sync.totalFileCount).toBe(1);
  rig.downloads[0]!.onProgress(1);
  // A count of -1 marks the end of the downloads, not a number of files; it moves the phase to
  // downloaded.
  rig.downloads[0]!.onProgress(-1);
  expect(rig.sync.loadFinish).toBe(true);
  // The upload state 1 tells a finished sync from a closed one, which sends 0.
  expect(rig.sent.at(-1)).toBe('start=false uploadState=1');
});

test('the camera closing its hotspot while connecting fails the sync; once listed it is only logged', async () => {
  const rig = new Rig();
  rig.sync.startSync();
  // Empty credentials are how the camera says that its hotspot is off. The phase is still
  // connecting here, so this counts as a failure.
  await rig.hotspot('', '');
  expect(rig.sync.hotspotConnectState).toBe('failed');
  expect(rig.toasts).toEqual(['Device hotspot disconnected']);
  const later = new Rig();
  later.sync.startSync();
  await later.server();
  await later.hotspot();
  await vi.waitFor(() => expect(later.sync.isLoading).toBe(true));
  // The same message during the download phase changes neither the hotspot state nor the toasts.
  await later.hotspot('', '');
  expect(later.toasts).toEqual([]);
  expect(logs.matching('Ignoring hotspot-off outside device download phase')).toHaveLength(1);
});

test('of three failed files in a row only two are fetched again; progress in between resets it', async () => {
  const rig = new Rig();
  rig.list = listing([
    'DCIM/Image/1.jpg',
    'DCIM/Image/2.jpg',
    'DCIM/Image/3.jpg',
    'DCIM/Image/4.jpg',
  ]);
  rig.sync.startSync();
  await rig.server();
  await rig.hotspot();
  await vi.waitFor(() => expect(rig.downloads).toHaveLength(1));
  const { onError, onProgress } = rig.downloads[0]!;
  expect(await onError(1001, 'DCIM/Image/1.jpg')).toBe(true);
  expect(await onError(1001, 'DCIM/Image/2.jpg')).toBe(true);
  // The attempts before these three errors are 0, 1 and 2, and only values up to 1 lead to another
  // fetch.
  expect(await onError(1001, 'DCIM/Image/3.jpg')).toBe(false);
  // A progress report sets the attempts back to 0, so the fourth file is fetched again.
  onProgress(1);
  expect(await onError(1001, 'DCIM/Image/4.jpg')).toBe(true);
  expect(rig.redownloads).toEqual(['DCIM/Image/1.jpg', 'DCIM/Image/2.jpg', 'DCIM/Image/4.jpg']);
});

test('a phone that drifted off the hotspot joins it again before fetching the file once more', async () => {
  const rig = new Rig();
  rig.sync.startSync();
  await rig.server();
  await rig.hotspot();
  await vi.waitFor(() => expect(rig.downloads).toHaveLength(1));
  // The phone now reports another network than the hotspot it joined, so the next file error has
  // to join again first.
  rig.phoneSsid = 'Home';
  expect(await rig.downloads[0]!.onError(1001, 'DCIM/Image/1.jpg')).toBe(true);
  // The first join belongs to the start of the sync, the second to the recovery.
  expect(rig.joins).toEqual(['CAM-1', 'CAM-1']);
  expect(logs.matching('[File Download] reDownloadFiles: [DCIM/Image/1.jpg]')).toHaveLength(1);
  rig.joinResult = false;
  // This is the second attempt and would still be allowed; it is the failed join that ends it.
  expect(await rig.downloads[0]!.onError(1001, 'DCIM/Image/1.jpg')).toBe(false);
  expect(rig.sync.httpServerState).toBe('failed');
});

test('closing ends the sync: the camera is told, later answers of that sync change nothing', async () => {
  const rig = new Rig();
  rig.sync.onInit();
  rig.sync.startSync();
  await rig.server();
  await rig.hotspot();
  await vi.waitFor(() => expect(rig.downloads).toHaveLength(1));
  rig.sync.onClose();
  expect(rig.sent.at(-1)).toBe('start=false uploadState=0');
  expect(rig.provider.stopped).toBe(true);
  // The callbacks still carry the generation of the closed sync, so neither the end report nor the
  // error below has an effect.
  rig.downloads[0]!.onProgress(-1);
  expect(rig.sync.loadFinish).toBe(false);
  expect(await rig.downloads[0]!.onError(1001, 'DCIM/Image/1.jpg')).toBe(false);
  expect(rig.listener).toBeNull();
});

test('too little storage ends the sync with a toast and deletes the copies', async () => {
  const rig = new Rig();
  // A copy already in the relay folder makes its deletion visible.
  await rig.files.writeAtomic('/documents/QUARN/DCIM/Image/1.jpg', 'x');
  rig.sync.startSync();
  await rig.server();
  await rig.hotspot();
  await vi.waitFor(() => expect(rig.downloads).toHaveLength(1));
  expect(await rig.downloads[0]!.onError(2001, 'No storage space')).toBe(false);
  expect(rig.toasts).toEqual(['storage low']);
  // The deletion runs unawaited after the error has been answered, so the test polls for it.
  await vi.waitFor(async () => expect(await rig.files.exists('/documents/QUARN')).toBe(false));
  // The sync's clean-up is the start-up's silent one, not the relay upload's logged clearing.
  expect(logs.matching('Upload Clearing local device files')).toHaveLength(0);
});

test("a 403 of the camera fails the hotspot state, which ends the panel's sync", () => {
  const rig = new Rig();
  rig.sync.onInit();
  // onInit put this callback on the file API; no sync has to be running for it to work.
  rig.ports.fileApi.onForbidden?.();
  expect(rig.sync.hotspotConnectState).toBe('failed');
});

test('no list from the camera: the sync closes', async () => {
  const rig = new Rig();
  rig.list = null;
  rig.sync.startSync();
  await rig.server();
  await rig.hotspot();
  await vi.waitFor(() =>
    expect(logs.matching('Failed to get file list from device')).toHaveLength(1),
  );
  // The log line waited for is written after the session is closed, so the phase is already idle
  // here.
  expect(rig.sync.phase).toBe('idle');
});

test("the camera's own upload sees a held sync busy from its start until it is closed", async () => {
  const rig = new Rig();
  const slots = {
    upload: new HeldSlot<UploadDeviceFileController>(),
    sync: new HeldSlot<DeviceFileSyncController>(),
  };
  const relay = relayActivity(slots);
  // The relay activity looks the sync up through its slot, so the controller has to be held there
  // first.
  slots.sync.hold(() => rig.sync);
  try {
    expect(relay.fileSyncBusy()).toBe(false);
    rig.sync.startSync();
    expect(relay.fileSyncBusy()).toBe(true);
    await rig.server();
    await rig.hotspot();
    await vi.waitFor(() => expect(rig.downloads).toHaveLength(1));
    expect(relay.fileSyncBusy()).toBe(true);
    rig.downloads[0]!.onProgress(-1);
    expect(rig.sync.loadFinish).toBe(true);
    // Finished downloads still count as busy; only closing the session frees the relay.
    expect(relay.fileSyncBusy()).toBe(true);
    rig.sync.closeSession();
    expect(relay.fileSyncBusy()).toBe(false);
  } finally {
    slots.sync.release(rig.sync);
  }
});

test('a running SFTP browser visit is closed and let go when the sync comes up', () => {
  const rig = new Rig();
  let closed = 0;
  const browser = {
    close: () => {
      closed += 1;
    },
  };
  rig.sftpBrowser.hold(() => browser);
  rig.sync.onInit();
  expect(closed).toBe(1);
  // The slot must be empty as well, or a later visit would find the closed browser.
  expect(rig.sftpBrowser.find()).toBeUndefined();
  expect(
    logs.matching('[File preview] Page disposed, manually invoking controller cleanup logic'),
  ).toHaveLength(1);
  rig.sync.onClose();
  // Closing the sync must not close the browser a second time.
  expect(closed).toBe(1);
});

/*
 * Checks the part of a quick upload that drives the phone's waiting photos again, against a
 * simulated cloud and an in-memory file system. Photos are first made to fail by having the cloud
 * leave out the upload address, then the run is started and its result, progress and the cloud's
 * records are compared. The queues are wired so that a live photo out of retries moves on to the
 * second-chance queue. The last test covers only how waiting items are counted.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { putFileToPresignedUrl } from '#net';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem } from '#platform';
import {
  PresignedUpload,
  UploadFile,
  UploadItemState,
  UploadRunControl,
  UploadStatus,
} from '#upload';
import { registerUploadRoutes, type UploadRoutes } from '../../../sim/cloud/upload_routes.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { payloadOfItem, UploadRuntime } from '../upload/index.ts';
import { runDeviceLeg } from './quick_upload_device_leg.ts';

let f: NetFixture;
let routes: UploadRoutes;
let files: MemoryFileSystem;
let queues: UploadRuntime;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  f = await startNetFixture();
  routes = registerUploadRoutes(f.cloud);
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  files = new MemoryFileSystem();
  queues = new UploadRuntime({
    fileSystem: files,
    presigned: new PresignedUpload({ net: f.net, putFile: putFileToPresignedUrl }),
  });
  // Exhausted items go on to the second-chance queue, as the controller wires it.
  queues.image.cachedDestination = async (item) =>
    queues.cachedImage.receive(payloadOfItem(item, await item.file.readBytes(), Date.now()));
});
afterEach(async () => {
  queues.close();
  await f.close();
  logs.restore();
});

/**
 * Polls every 5 ms and throws after 5 s with the name of what was awaited, so a stuck queue fails
 * with a clear message.
 */
async function until(what: string, check: () => boolean): Promise<void> {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The last byte sets the photos apart; callers pass the timestamp modulo 256, so 1000 gives 232
 * and 2000 gives 208.
 */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n]);

/** A live photo whose upload failed `failures` times. */
async function failedPhoto(ts: number, failures: number) {
  // Makes the cloud's answer lack the address, so the upload fails without a network fault.
  routes.omitPresignedUrl = true;
  await queues.image.receive({ bytes: jpeg(ts % 256), timestampMs: ts });
  await until('failed', () => queues.image.count(UploadStatus.error) >= 1);
  // The first failure comes from receiving the photo, so the loop makes one retry fewer than the
  // failures asked for: 4 failures end with a retryCount of 3.
  for (let i = 1; i < failures; i++) {
    await queues.image.manager.retryAllFailed();
    // Waits for both the raised count and the error status, so that the next retry starts from a
    // finished attempt.
    await until(
      'failed again',
      () =>
        queues.image.manager.items.find((x) => x.id === String(ts))?.retryCount === i &&
        queues.image.count(UploadStatus.error) >= 1,
    );
  }
  // The cloud works again from here, so a test that wants the run itself to fail has to set this
  // once more.
  routes.omitPresignedUrl = false;
}

describe('the device leg of a quick upload', () => {
  test('with nothing waiting it ends at once with an empty result', async () => {
    const result = await runDeviceLeg(queues, new UploadRunControl());
    expect(result).toMatchObject({ outcome: 'noData', uploaded: 0, failed: 0, unavailable: 0 });
  });

  test('failed photos are driven again and counted as uploaded, with progress', async () => {
    await failedPhoto(1_000, 1);
    await failedPhoto(2_000, 1);
    const progress: string[] = [];
    // The type is written out because the callback refers to the constant inside its own
    // initializer, where TypeScript cannot infer it.
    const control: UploadRunControl = new UploadRunControl({
      onProgress: () => progress.push(`${control.phase} ${control.processed}/${control.total}`),
    });
    const result = await runDeviceLeg(queues, control);
    expect(result).toMatchObject({ outcome: 'success', uploaded: 2, failed: 0 });
    // The total of 2 stands before the first retry, and each finished photo then moves progress by
    // one.
    expect(progress).toEqual(['waiting 0/2', 'retrying 0/2', 'retrying 1/2', 'retrying 2/2']);
    expect(routes.received).toHaveLength(2);
  });

  test('a photo that used up its retries is handed to the second-chance queue and counted once', async () => {
    // Four failures use up the live queue's retries, so the run can succeed only by way of the
    // second-chance queue.
    await failedPhoto(3_000, 4);
    const result = await runDeviceLeg(queues, new UploadRunControl());
    // The photo passes through two queues in this run, yet adds one to uploaded and nothing to
    // failed.
    expect(result).toMatchObject({ outcome: 'success', uploaded: 1, failed: 0 });
    expect(queues.cachedImage.count(UploadStatus.completed)).toBe(1);
    expect(routes.batchPresigns.flat()).toHaveLength(1);
  });

  test('photos the second-chance queue takes back from its store join the run and are counted', async () => {
    await failedPhoto(6_000, 1);
    // Kept by an earlier run: in the store, not yet in the queue.
    await queues.cachedImage.receive({ bytes: jpeg(7), timestampMs: 7_000 }, { enqueue: false });
    expect(queues.cachedImage.manager.items).toHaveLength(0);
    const progress: string[] = [];
    const control: UploadRunControl = new UploadRunControl({
      onProgress: () => progress.push(`${control.processed}/${control.total}`),
    });
    const result = await runDeviceLeg(queues, control);
    expect(result).toMatchObject({ outcome: 'success', uploaded: 2, failed: 0 });
    // The total grows during the run: it starts with the failed live photo alone and ends with the
    // stored one added.
    expect([progress[0], progress.at(-1)]).toEqual(['0/1', '2/2']);
    // One photo in the batch requests: the stored one took that way, while the live photo was
    // retried in its own queue.
    expect(routes.batchPresigns.flat()).toHaveLength(1);
  });

  test('a photo that fails again counts as failed', async () => {
    await failedPhoto(4_000, 1);
    // Set again because the helper switched it off; the photo has retries left but fails once
    // more.
    routes.omitPresignedUrl = true;
    const result = await runDeviceLeg(queues, new UploadRunControl());
    expect(result).toMatchObject({ outcome: 'failed', uploaded: 0, failed: 1 });
    expect([...result.reasons]).toEqual(['uploadFailed']);
  });

  test('a cancelled run returns at once as cancelled', async () => {
    await failedPhoto(5_000, 1);
    routes.omitPresignedUrl = true;
    const control = new UploadRunControl();
    // Cancelled before the run starts, so the run has to notice it without waiting for any upload.
    control.cancel();
    const result = await runDeviceLeg(queues, control);
    expect(result.outcome).toBe('cancelled');
    expect(result.reasons.has('cancelled')).toBe(true);
  });
});

test('items a live queue handed to its second-chance queue count once among the waiting', async () => {
  const item = (id: number) =>
    new UploadItemState({
      file: new UploadFile(files, `/documents/${id}`),
      id: String(id),
      status: UploadStatus.error,
    });
  // Ids 0 to 130 go to the live queue and 131 to 140 to its second-chance queue, 141 different
  // photos.
  queues.image.manager.addItems(Array.from({ length: 131 }, (_, i) => item(i)));
  queues.cachedImage.manager.addItems(Array.from({ length: 10 }, (_, i) => item(131 + i)));
  // One of them is in both while its hand-off runs.
  queues.cachedImage.manager.addItems([item(0)]);
  // Has the same id as a photo but belongs to another kind, so it must still count.
  queues.audio.manager.addItems([item(1)]);
  // 141 photos and 1 audio item. Adding up the queues would give 143, and merging by id across all
  // kinds 141.
  expect(queues.pendingCount()).toBe(142);
});

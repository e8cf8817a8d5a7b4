/*
 * Checks the camera's own upload and its count of waiting files as the phone sees them over a
 * simulated link. `beforeEach` makes six recordings, attaches them to the camera through
 * `reportWaitingFiles` and returns once the phone knows of all six. The tests give their orders
 * through `road.manager` and read the outcome from `road.controller`, from `waiting` or from
 * `media`. What was uploaded or added is kept in a JSON file in a temporary folder, so a second
 * `CameraMedia` on the same file can play the camera after a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { observable, reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UploadRuntime } from '#camera';
import { putFileToPresignedUrl } from '#net';
import { MemoryFileSystem } from '#platform';
import { PresignedUpload } from '#upload';
import {
  CameraMedia,
  type CameraWaitingFiles,
  reportWaitingFiles,
} from '../../sim/camera/index.ts';
import { registerUploadRoutes } from '../../sim/cloud/upload_routes.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';

vi.setConfig({ testTimeout: 20_000 });

let road: DeviceRoad;
let media: CameraMedia;
let waiting: CameraWaitingFiles;
let folder: string;
let net: NetFixture;

/** The phone's own upload queues, which a photo's preview reaches over the link. */
function phoneQueues() {
  // The network is the fixture's, while `putFile` passes straight through to the real upload
  // function.
  const presigned = new PresignedUpload({
    net: net.net,
    putFile: (payload, onProgress, url, options) =>
      putFileToPresignedUrl(payload, onProgress, url, options),
  });
  // The network state is held in observable boxes and stays at online over Wi-Fi, so the phone's
  // queues see a usable connection throughout.
  return {
    queues: new UploadRuntime({ fileSystem: new MemoryFileSystem(), presigned }),
    network: {
      online: observable.box<boolean | undefined>(true),
      transport: observable.box<string | undefined>('wifi'),
    },
  };
}

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'camera-upload-'));
  net = await startNetFixture();
  registerUploadRoutes(net.cloud);
  net.session.signIn(net.routes.issueLogin('user-1', 3600));
  media = new CameraMedia({ images: 4, videos: 1, audios: 1 });
  // `waiting` is assigned inside the `prepare` callback, so the code after this call relies on
  // that callback having run.
  road = await DeviceRoad.linked({
    prepare: (r) => {
      r.extraDeps = { media: phoneQueues() };
      waiting = reportWaitingFiles(r.camera, media, {
        keptFile: join(folder, 'recordings.json'),
        stepMs: 5,
      });
    },
  });
  await until('authenticated', () => road.controller.authenticated);
  // 4 images, 1 video and 1 audio make 6. Waiting for this first report keeps it out of the lists
  // that `watchReports()` collects later.
  await until(
    'waiting files reported',
    () => road.controller.report.fileUploadInfo?.fileCount === 6,
  );
});
// The folder goes last because the kept file lives in it and `waiting` may still use it until
// closed.
afterEach(async () => {
  waiting.close();
  await road.close();
  await net.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Every upload report the phone takes in from now on, as (state, done, of, waiting). */
function watchReports(): string[] {
  // A MobX `reaction` skips the current value and runs on later changes, so the list starts empty.
  // A report with state 1, two of six files done and four waiting becomes `1 2/6 4`; absent fields
  // count as 0.
  const seen: string[] = [];
  reaction(
    () => road.controller.report.fileUploadInfo,
    (m) =>
      seen.push(
        `${m?.uploadState ?? 0} ${m?.uploadFileCount ?? 0}/${m?.fileCountBegin ?? 0} ${m?.fileCount ?? 0}`,
      ),
  );
  return seen;
}

describe('upload now: the camera uploads over its own Wi-Fi', () => {
  test('file after file with its progress, until none waits, and a restart keeps them uploaded', async () => {
    road.camera.state.wifi.joined = 'Harbor-Guest';
    const seen = watchReports();
    await road.manager.sendUploadNow();
    await until('batch ended', () => seen.at(-1) === '0 6/6 0');
    expect(road.controller.upload.uploadDirectAnswer.code).toBe(0);
    // Seven reports for six files: one at the start, one after each of the first five, and a last
    // one that also sets the state back to 0. Done and waiting add up to 6 in each.
    expect(seen).toEqual([
      '1 0/6 6',
      '1 1/6 5',
      '1 2/6 4',
      '1 3/6 3',
      '1 4/6 2',
      '1 5/6 1',
      '0 6/6 0',
    ]);
    expect(road.controller.upload.uploadedBytes).toBe(road.controller.upload.uploadTotalBytes);
    // Rules out that the equality above held merely because both sides were 0.
    expect(road.controller.upload.uploadTotalBytes).toBeGreaterThan(0);
    expect(media.listing(true).fileList).toEqual([]);

    // The same camera after a restart: its recordings as they were made, none of them waiting.
    const again = new CameraMedia({ images: 4, videos: 1, audios: 1 });
    // The new `CameraMedia` knows nothing of the uploads, so a count of 0 can come just from the
    // kept file. It is closed in the test because `afterEach` closes `waiting` alone.
    const restarted = reportWaitingFiles(road.camera, again, {
      keptFile: join(folder, 'recordings.json'),
    });
    expect(restarted.waiting).toBe(0);
    restarted.close();
  });

  test('without a network the camera says so and uploads nothing', async () => {
    road.camera.state.wifi.joined = null;
    // The answer's counter is compared, not its code, so that an earlier answer cannot be taken
    // for this one.
    const before = road.controller.upload.uploadDirectAnswer.count;
    await road.manager.sendUploadNow();
    await until('answered', () => road.controller.upload.uploadDirectAnswer.count > before);
    expect(road.controller.upload.uploadDirectAnswer.code).toBe(1);
    expect(waiting.uploading).toBe(false);
    expect(waiting.waiting).toBe(6);
  });

  test('a stop ends the batch with what is up so far, the rest still waiting', async () => {
    road.camera.state.wifi.joined = 'Harbor-Guest';
    const seen = watchReports();
    await road.manager.sendUploadNow();
    // Uses `includes` because further reports may follow within milliseconds, and this one need
    // not be the last when the check runs.
    await until('two files up', () => seen.includes('1 2/6 4'));
    road.manager.stopUploadingNow();
    await until('stopped', () => road.controller.report.fileUploadInfo?.uploadState === 0);
    // More files may finish before the stop takes effect, so the exact number is open. It must be
    // above 0 and agree with the camera's own count.
    const left = road.controller.report.fileUploadInfo?.fileCount ?? 0;
    expect(left).toBeGreaterThan(0);
    expect(left).toBe(waiting.waiting);
    expect(waiting.uploading).toBe(false);
  });

  test('a file the phone uploaded for the camera no longer waits', async () => {
    const seen = watchReports();
    // The name is sent with a leading slash, which the entry itself lacks. One of the six stops
    // waiting, which leaves 5.
    road.manager.sendFileUploadedState(`/${media.entries[0]!.name}`);
    await until('reported', () => seen.length > 0);
    expect(road.controller.report.fileUploadInfo?.fileCount).toBe(5);
  });
});

test('a photo taken from the phone joins the recordings, its preview shows and the count grows', async () => {
  // The camera may already have answered the link's ask for its latest photos.
  const before = road.controller.report.latestImages;
  await road.manager.sendDeviceFunctionCmd('photo', true);
  await until(
    'preview arrived',
    () =>
      road.controller.report.latestImages !== before &&
      road.controller.report.latestImages.length === 1,
  );
  const preview = road.controller.report.latestImages[0]!;
  // 0xff 0xd8 are the two bytes that open a JPEG, so the preview arrived as an image from its
  // first byte.
  expect([preview[0], preview[1]]).toEqual([0xff, 0xd8]);
  await until('count grew', () => road.controller.report.fileUploadInfo?.fileCount === 7);
  const names = media.listing().fileList.map((f) => (f as { name: string }).name);
  expect(names).toHaveLength(7);
  expect(names.at(-1)).toMatch(/^DCIM\/Image\/\d+\.jpg$/);

  // The photo is the camera's for good: a restarted host finds it again.
  const again = new CameraMedia({ images: 4, videos: 1, audios: 1 });
  const restarted = reportWaitingFiles(road.camera, again, {
    keptFile: join(folder, 'recordings.json'),
  });
  // Compares the names in order, so the new photo must also come back in last place.
  expect(again.entries.map((e) => e.name)).toEqual(names);
  expect(restarted.waiting).toBe(7);
  restarted.close();
});

/*
 * Drives the motion-log controller from arriving batches to the uploaded log, against a simulated
 * cloud and mostly an in-memory file system. Each test starts one or more controllers over the
 * same files, so closing one and starting another stands for a killed and restarted app. The
 * cloud's omitPresignedUrl switch makes uploads fail, which keeps a log in the store for the test
 * to look at. Work runs in the background, so the tests wait for a condition or for settled()
 * before they check files.
 */
import { createHash } from 'node:crypto';
import { deflateSync, inflateSync } from 'node:zlib';
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type ImuDataPb, ImuDataPbSchema } from '#device_link/proto';
import { LogLevel, putFileToPresignedUrl } from '#net';
import { captureLogs } from '#net/testing';
import { type FileSystem, HostFileSystem, MemoryFileSystem } from '#platform';
import { PresignedUpload, UploadStatus } from '#upload';
import { readTextMaxBytes } from '../../../host/services/bounded_text_read.ts';
import { HostFixture } from '../../../host/testing/host_fixture.ts';
import { registerUploadRoutes, type UploadRoutes } from '../../../sim/cloud/upload_routes.ts';
import { gcsvSampleTimes, motionData } from '../../../test/kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { buildGcsv } from '../imu_log/gcsv_file.ts';
import { ImuUploadController, imuLogId, imuSafeName } from './imu_upload_controller.ts';

let f: NetFixture;
let routes: UploadRoutes;
let files: FileSystem;
let logs: ReturnType<typeof captureLogs>;
/**
 * Every controller started by run(), so that the teardown closes those a test left open.
 */
const controllers: ImuUploadController[] = [];

beforeEach(async () => {
  logs = captureLogs();
  f = await startNetFixture();
  routes = registerUploadRoutes(f.cloud);
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  // Fresh files for each test; a test that needs another file system replaces this before its
  // first run().
  files = new MemoryFileSystem();
});
afterEach(async () => {
  // splice(0) empties the list while handing it over, so no controller is carried into the next
  // test.
  for (const c of controllers.splice(0)) c.onClose();
  await f.close();
  logs.restore();
});

/** A controller over the same files, as one run of the app. */
function run(now = 1_767_100_000_000): ImuUploadController {
  const c = new ImuUploadController({
    fileSystem: files,
    presigned: new PresignedUpload({ net: f.net, putFile: putFileToPresignedUrl }),
    // The clock stands still, so a creation time taken from it can be compared exactly.
    now: () => now,
  });
  controllers.push(c);
  c.onInit();
  return c;
}

async function until(what: string, check: () => boolean): Promise<void> {
  // Real time, not the controller's fixed clock, limits the wait to five seconds.
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

function batch(filename: string, times: number[], isLast = false): ImuDataPb {
  return create(ImuDataPbSchema, { compressedData: motionData(times), filename, isLast });
}

/** The sample timestamps of each uploaded log, in arrival order. */
function uploadedSamples(): string[][] {
  return routes.received.map((r) => gcsvSampleTimes(r.bytes.toString('utf8')));
}

// The partial id replaces every dot, while the log id only drops the last extension. So "a.b.c"
// gives "a_b_c" and "a.b", and ".hidden", whose only dot comes first, keeps its whole name as log
// id.
describe('names of a camera file', () => {
  test.each([
    ['20240101_120000.bin', '20240101_120000_bin', '20240101_120000'],
    ['1712345678901.imu', '1712345678901_imu', '1712345678901'],
    ['.hidden', '_hidden', '.hidden'],
    ['a.b.c', 'a_b_c', 'a.b'],
  ])('%s', (name, safe, logId) => {
    expect([imuSafeName(name), imuLogId(name)]).toEqual([safe, logId]);
  });
});

test('the batches of one file become one Gyroflow log, uploaded as text/csv and then deleted', async () => {
  const c = run();
  c.addBatch(batch('1712345678901.imu', [1, 2]));
  c.addBatch(batch('1712345678901.imu', [3], true));
  await until('uploaded', () => routes.received.length === 1);
  expect(uploadedSamples()).toEqual([['1', '2', '3']]);
  expect(routes.received[0]?.contentType).toBe('text/csv');
  // The log id is all digits, so it also serves as the creation time sent to the cloud.
  const presign = routes.presigns[0] ?? {};
  expect([presign.created_at, presign.filename, presign.file_type]).toEqual([
    1712345678901,
    'imu_1712345678901.gcsv',
    9,
  ]);
  await until('cleaned', () => c.queue.items[0]?.status === UploadStatus.completed);
  // The stored log is removed without the queue waiting for it, and the saved batches go in the
  // file's own chain. Both must be done before the stores are listed.
  await c.settled();
  await c.store.flush();
  expect(await c.store.list()).toEqual([]);
  expect(await c.partialStore.list()).toEqual([]);
});

test('a file name that is no number is created now; an empty one is ignored', async () => {
  // The failing upload keeps the record in the store, where its id and time can be read.
  routes.omitPresignedUrl = true;
  const c = run(1_767_200_000_000);
  c.addBatch(batch('', [1], true));
  c.addBatch(batch('20240101_120000.bin', [7], true));
  await until('failed', () => c.queue.items[0]?.status === UploadStatus.error);
  // The underscore in "20240101_120000" keeps it from being read as a number, so the creation time
  // is the controller's clock.
  expect((await c.store.list()).map((r) => [r.id, r.createAtMs, r.filename])).toEqual([
    ['20240101_120000', 1_767_200_000_000, '20240101_120000.gcsv'],
  ]);
  expect(routes.presigns.map((p) => p.filename)).toEqual(['imu_20240101_120000.gcsv']);
  expect(logs.matching('[Upload][IMU] addBatch: empty filename, skipping')).toHaveLength(1);
});

test('batches of an open file survive a link drop and a killed app, and come back in front', async () => {
  routes.omitPresignedUrl = false;
  const first = run();
  first.addBatch(batch('V_1.imu', [1]));
  first.addBatch(batch('V_1.imu', [2]));
  first.addBatch(batch('V_2.imu', [10]));
  // Lets the saves reach the files first; closing does not save what is still in memory.
  await first.settled();
  // Killed without a link drop: what was saved as it arrived is all there is.
  first.onClose();
  const second = run();
  // The first batch of a file in a new run starts the restore, and the flush waits behind it. The
  // saved 1 and 2 are put in front of 3, though 3 was already in memory.
  second.addBatch(batch('V_1.imu', [3], true));
  await until('first log', () => routes.received.length === 1);
  expect(uploadedSamples()).toEqual([['1', '2', '3']]);

  // A link drop moves the open file out of memory; its next batch brings it back.
  second.addBatch(batch('V_2.imu', [11]));
  // By its turn in the chain the restore has put 10 before 11, so both are saved together and 12
  // later finds them.
  second.persistIncomplete();
  await second.settled();
  second.addBatch(batch('V_2.imu', [12], true));
  await until('second log', () => routes.received.length === 2);
  expect(uploadedSamples()[1]).toEqual(['10', '11', '12']);
  await second.settled();
  expect(await second.partialStore.list()).toEqual([]);
});

test('saved batches larger than one text answer of the host come back whole after a kill', async () => {
  const fixture = new HostFixture();
  try {
    files = new HostFileSystem(fixture.client((await fixture.host()).url));
    // Stored blocks, not compressed ones: saved batches as large as a long recording's.
    const stored = (from: number, count: number) =>
      create(ImuDataPbSchema, {
        compressedData: deflateSync(
          inflateSync(motionData(Array.from({ length: count }, (_, i) => from + i))),
          { level: 0 },
        ),
        filename: 'V_9.imu',
      });
    // Samples 1 to 70,000 and 70,001 to 140,000; the last batch adds 140,001.
    const batches = [stored(1, 70_000), stored(70_001, 70_000)];
    const first = run();
    for (const b of batches) first.addBatch(b);
    await first.settled();
    first.onClose();
    const [partial] = await first.partialStore.list();
    // Guards the test itself: a smaller file would fit into one text answer and prove nothing
    // about reading it as bytes.
    expect(await files.size(partial?.filePath ?? '')).toBeGreaterThan(readTextMaxBytes);

    const last = batch('V_9.imu', [140_001], true);
    const second = run();
    second.addBatch(last);
    await second.settled();
    // A log of this size may need longer than the five seconds that until() allows.
    await vi.waitFor(() => expect(routes.received).toHaveLength(1), { timeout: 30_000 });
    const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
    // A digest, since comparing megabytes element by element takes the matcher many seconds.
    expect(digest(routes.received[0]?.bytes ?? new Uint8Array())).toBe(
      digest(await buildGcsv([...batches, last])),
    );
    expect(
      logs.matching('[Upload][IMU] _restorePartial: filename=V_9.imu, restored=2'),
    ).toHaveLength(1);
  } finally {
    // Closed before the host goes away, since the teardown would come to them only after the
    // cleanup.
    for (const c of controllers.splice(0)) c.onClose();
    await fixture.cleanup();
  }
}, 60_000);

test('a last batch sent again after its log was made neither replaces the log nor adds one', async () => {
  // The app was killed after keeping the file's log but before the camera heard it was taken.
  routes.omitPresignedUrl = true;
  const first = run();
  first.addBatch(batch('1712345678901.imu', [1, 2]));
  first.addBatch(batch('1712345678901.imu', [3], true));
  await until('failed', () => first.queue.items[0]?.status === UploadStatus.error);
  first.onClose();
  routes.omitPresignedUrl = false;
  const second = run();
  // The new run queues the stored log by itself. The re-sent batch finds its file in the finished
  // list and is dropped, otherwise a log holding only sample 3 would take the place of the whole
  // one.
  second.addBatch(batch('1712345678901.imu', [3], true));
  await until('uploaded', () => routes.received.length === 1);
  await second.settled();
  expect(uploadedSamples()).toEqual([['1', '2', '3']]);
  // Once uploaded, a further re-send makes no second log either.
  second.addBatch(batch('1712345678901.imu', [3], true));
  await second.settled();
  // Waits for the whole queue, so that a second log, had one been made, would be counted below.
  await until('cleaned', () =>
    second.queue.items.every((i) => i.status === UploadStatus.completed),
  );
  expect(routes.received).toHaveLength(1);
  expect(await second.partialStore.list()).toEqual([]);
});

test('a log an earlier run left unsent is uploaded at the next start', async () => {
  routes.omitPresignedUrl = true;
  const first = run();
  first.addBatch(batch('1712345678901.imu', [5], true));
  await until('failed', () => first.queue.items[0]?.status === UploadStatus.error);
  first.onClose();
  routes.omitPresignedUrl = false;
  // No batch is added: the reload in onInit alone must find the stored log and queue it.
  run();
  await until('uploaded', () => routes.received.length === 1);
  expect(uploadedSamples()).toEqual([['5']]);
});

test('a log that fails after three retries is deleted, with no second chance', async () => {
  routes.omitPresignedUrl = true;
  const c = run();
  c.addBatch(batch('1712345678901.imu', [5], true));
  await until('failed', () => c.queue.items[0]?.status === UploadStatus.error);
  // The first failure leaves the retry count at 0, and each round raises it by one, to 3. Waiting
  // for both the count and the error status keeps a round from starting before the last one has
  // failed.
  for (let attempt = 1; attempt <= 3; attempt++) {
    await c.queue.retryAllFailed();
    await until(
      `retry ${attempt}`,
      () => c.queue.items[0]?.retryCount === attempt && c.queue.items[0].status === 'error',
    );
  }
  // The fourth call finds the retries used up, so the item leaves the queue and its stored log is
  // deleted.
  await c.queue.retryAllFailed();
  await until('gone', () => c.queue.items.length === 0);
  await c.store.flush();
  expect(await c.store.list()).toEqual([]);
  expect(logs.matching('[Upload][IMU] [Exhausted] id=1712345678901')).toHaveLength(1);
});

test('corrupt motion data makes no log and leaves no saved batches', async () => {
  const c = run();
  // A good batch first, so that there are saved batches for the failed flush to remove.
  c.addBatch(batch('V_3.imu', [1]));
  c.addBatch(
    create(ImuDataPbSchema, {
      compressedData: new Uint8Array([1, 2, 3]),
      filename: 'V_3.imu',
      isLast: true,
    }),
  );
  await c.settled();
  expect(logs.matching('[Upload][IMU] flush failed: filename=V_3.imu')).toHaveLength(1);
  // The line carries the stack trace after a line break.
  const failed = logs.events.find((e) =>
    String(e.message).startsWith('[Upload][IMU] flush failed: filename=V_3.imu'),
  );
  // The error text must stay on the first line, with the stack's "at" lines after the break.
  expect(String(failed?.message)).toMatch(/, error=[^\n]+\n.*\bat\b/s);
  expect(await c.store.list()).toEqual([]);
  expect(await c.partialStore.list()).toEqual([]);
  expect(routes.presigns).toEqual([]);
});

test('clearing at sign-out deletes saved batches and unsent logs', async () => {
  routes.omitPresignedUrl = true;
  const c = run();
  c.addBatch(batch('V_4.imu', [1]));
  c.addBatch(batch('1712345678901.imu', [5], true));
  await until('failed', () => c.queue.items[0]?.status === UploadStatus.error);
  // The batch of V_4 must be saved by now, or the clearing would have nothing to delete for it.
  await c.settled();
  c.clearPendingUploads();
  // The queue is empty at once, while the files are deleted in the background.
  expect(c.queue.items).toEqual([]);
  routes.omitPresignedUrl = false;
  const next = run();
  next.addBatch(batch('V_4.imu', [2], true));
  await until('uploaded', () => routes.received.length === 1);
  // A saved batch left behind would put 1 before 2, and a log left behind would be uploaded as a
  // second entry with 5.
  expect(uploadedSamples()).toEqual([['2']]);
});

test('a partial store that cannot be opened is logged with its error and stack trace', async () => {
  // Only the partial store's directory fails, so the store of finished logs still works.
  const broken = new (class extends MemoryFileSystem {
    override async mkdirs(path: string): Promise<void> {
      if (path.endsWith('/imu_partial')) throw new Error('disk gone');
      return super.mkdirs(path);
    }
  })();
  files = broken;
  const c = run();
  c.addBatch(batch('V_5.imu', [1]));
  await c.settled();
  // The first line comes from the load at start, the second from the restore that the first batch
  // asks for.
  for (const line of [
    '[Upload][IMU] Partial reload failed; persisted files retained',
    '[Upload][IMU] Partial restore failed; persisted files retained',
  ]) {
    const event = logs.events.find((e) => e.message === line);
    expect(event?.level, line).toBe(LogLevel.error);
    expect(String(event?.error), line).toContain('disk gone');
    expect(String(event?.stackTrace), line).toMatch(/\bat\b/);
  }
});

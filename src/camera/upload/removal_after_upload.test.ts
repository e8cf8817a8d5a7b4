/*
 * Checks that a capture already sent is not sent again while its stored copy cannot be deleted. An
 * upload runtime works over in-memory files whose deletes can be made to fail, and a manual clock
 * fires the removal retries one at a time. Each case drives its queue through a Worker, which
 * gives photos and motion logs the same shape, so both go through the same steps. The network
 * fixture, upload routes and log capture are set up before each test, and the runtimes a test
 * starts are closed after it.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ImuDataPbSchema } from '#device_link/proto';
import { putFileToPresignedUrl } from '#net';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem } from '#platform';
import { ManualClock } from '#platform/testing';
import { type PendingUploadStore, PresignedUpload, type UploadedRemovals } from '#upload';
import { registerUploadRoutes, type UploadRoutes } from '../../../sim/cloud/upload_routes.ts';
import { motionData, until } from '../../../test/kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { UploadRuntime } from './upload_runtime.ts';

/** Files whose deletes in one store fail while `failing` is set, as when the host restarts. */
class StoreOutOfReach extends MemoryFileSystem {
  failing = false;
  /** Deletes refused so far. */
  refused = 0;

  constructor(private readonly _store: string) {
    super();
  }

  override async delete(path: string): Promise<void> {
    // Only deletes are refused, so saving and uploading still work. The slashes on both sides of
    // the name matter: 'image' matches /pending_uploads/image/ but not
    // /pending_uploads/cached_image/.
    if (this.failing && path.includes(`/pending_uploads/${this._store}/`)) {
      // Counted before the throw, so a test can tell whether another try reached the store.
      this.refused += 1;
      throw new Error('connection_lost: the host went away');
    }
    await super.delete(path);
  }
}

/** One worker of the runtime, as the test drives it. */
interface Worker {
  store: PendingUploadStore;
  uploaded: UploadedRemovals;
  /** Hands the worker one capture and waits until it is stored. */
  add(): Promise<void>;
  /** Every way this life looks again at what the store holds. */
  lookAgain(): Promise<void>;
  /** Items the user is told still wait. */
  shown(): number;
  /**
   * Includes uploaded items still held by the queue, which shown() leaves out.
   */
  queued(): number;
}

/**
 * Timestamps that transferPending handed on. An uploaded photo must never appear here, since
 * handing it on would send it twice.
 */
const moved: number[] = [];

/**
 * Each entry holds the title text, the store's directory name for StoreOutOfReach, and the
 * function that wraps a runtime as a Worker.
 */
const workers: [string, string, (queues: UploadRuntime) => Worker][] = [
  [
    'a live photo',
    'image',
    (queues) => ({
      store: queues.image.store,
      uploaded: queues.image.uploaded,
      // The timestamp becomes the item's id, and the motion log's filename carries the same
      // digits, so the tests can look up '1712345678901' for both.
      add: () =>
        queues.image.receive({
          bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]),
          timestampMs: 1_712_345_678_901,
        }),
      lookAgain: async () => {
        // reload passes over ids that are queued or awaiting removal; transferPending checks only
        // the latter, so both paths need a try.
        await queues.image.reload();
        await queues.image.transferPending(async (payload) => {
          moved.push(payload.timestampMs);
        });
      },
      shown: () => queues.pendingCount(),
      queued: () => queues.image.manager.items.length,
    }),
  ],
  [
    'a motion log',
    'imu',
    (queues) => ({
      store: queues.imu.store,
      uploaded: queues.imu.uploaded,
      add: async () => {
        queues.imu.addBatch(
          create(ImuDataPbSchema, {
            compressedData: motionData([1, 2]),
            filename: '1712345678901.imu',
            isLast: true,
          }),
        );
        await queues.imu.settled();
      },
      lookAgain: async () => {
        queues.imu.onInit();
        await queues.imu.settled();
      },
      shown: () => queues.pendingImuCount(),
      queued: () => queues.imu.queue.items.length,
    }),
  ],
];

let f: NetFixture;
let routes: UploadRoutes;
let logs: ReturnType<typeof captureLogs>;
const runtimes: UploadRuntime[] = [];

beforeEach(async () => {
  logs = captureLogs();
  f = await startNetFixture();
  routes = registerUploadRoutes(f.cloud);
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  moved.length = 0;
});
afterEach(async () => {
  // splice(0) empties the shared list as it closes the runtimes, so the next test starts with
  // none.
  for (const queues of runtimes.splice(0)) queues.close();
  await f.close();
  logs.restore();
});

/** One life of the app over these files. */
function life(files: MemoryFileSystem, clock: ManualClock): UploadRuntime {
  // Without a place, a live photo uploads with whatever location its item has. The clock given
  // here is the one that paces the removal retries.
  const queues = new UploadRuntime({
    fileSystem: files,
    presigned: new PresignedUpload({ net: f.net, putFile: putFileToPresignedUrl }),
    clock,
  });
  runtimes.push(queues);
  return queues;
}

describe('an upload whose removal from the store fails', () => {
  test.each(workers)(
    '%s is sent once: it stays uploaded, and its removal is retried until the store answers',
    async (_, storeKind, workerOf) => {
      const files = new StoreOutOfReach(storeKind);
      const clock = new ManualClock();
      const worker = workerOf(life(files, clock));
      files.failing = true;
      await worker.add();
      // The queue starts the removal without awaiting it, so add() may return before the failure;
      // the log line shows it has happened.
      await until('sent and its removal failed', () =>
        logs.matching('[Cleanup] Removal failed, retrying until the store answers').some(Boolean),
      );
      expect(routes.received).toHaveLength(1);
      expect(worker.uploaded.has('1712345678901')).toBe(true);

      // The store stays out of reach for a while: the retries wait longer each time, to a bound.
      for (let i = 0; i < 9; i++) await clock.runNext();
      // The wait doubles from 250 up to 16000; the next doubling would give 32000, so the bound of
      // 30000 applies from there on.
      expect(clock.waits).toEqual([250, 500, 1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
      await worker.lookAgain();
      expect(worker.queued()).toBe(1);
      expect(worker.shown()).toBe(0);
      expect(moved).toEqual([]);
      // The record is still in the store, so the empty results above come from skipping it, not
      // from having nothing to find.
      expect(await worker.store.list()).toHaveLength(1);

      files.failing = false;
      await clock.runNext();
      await worker.uploaded.settled();
      expect(await worker.store.list()).toEqual([]);
      // Told once for the item, not once for each try.
      expect(logs.matching('Removal failed')).toHaveLength(1);

      // The next start finds nothing left to send.
      const next = workerOf(life(files, clock));
      await next.lookAgain();
      expect(next.queued()).toBe(0);
      // The count spans both lives, because they send through the same fixture.
      expect(routes.received).toHaveLength(1);
    },
  );
});

describe('the retries of a removal that still fails', () => {
  const stops: [string, (queues: UploadRuntime) => void][] = [
    ['the worker closes', (queues) => queues.close()],
    ["the account's uploads are cleared", (queues) => queues.clearPendingUploads()],
  ];
  // Pairs both workers with both ways of stopping, giving four cases; the two texts come first to
  // fill the title's placeholders.
  const cases = workers.flatMap(([what, storeKind, workerOf]) =>
    stops.map(([when, stop]) => [what, when, storeKind, workerOf, stop] as const),
  );

  test.each(cases)('of %s end when %s', async (_, _when, storeKind, workerOf, stop) => {
    const files = new StoreOutOfReach(storeKind);
    const clock = new ManualClock();
    const queues = life(files, clock);
    const worker = workerOf(queues);
    files.failing = true;
    await worker.add();
    await until('sent and its removal failed', () =>
      logs.matching('[Cleanup] Removal failed').some(Boolean),
    );
    await clock.runNext();
    // The second wait shows that the retry ran and failed, so the stop below lands while a retry
    // is pending.
    await until('tried again and waiting once more', () => clock.waits.length === 2);
    expect(clock.waits).toEqual([250, 500]);

    stop(queues);
    // Nothing is left waiting on the clock, and no try reaches the store any more.
    expect(worker.uploaded.has('1712345678901')).toBe(false);
    await worker.uploaded.settled();
    expect(clock.pendingCount).toBe(0);
    const refused = files.refused;
    // Far beyond the pending 500 and the 30000 bound, so a surviving retry would fire; deletes
    // still fail, so it would raise the refused count.
    clock.advance(120_000);
    await worker.uploaded.settled();
    expect(files.refused).toBe(refused);
    expect(clock.waits).toEqual([250, 500]);
  });
});

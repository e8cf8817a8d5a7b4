/*
 * Checks downloads against the shared contract, then timeouts, retries and cancels under a
 * hand-driven clock, and last the retry rules and the meter alone. The timed cases request from a
 * test origin, keep files in memory and hold timers until the test fires one by its length. They
 * must therefore wait for the download to reach the wanted point before firing a timer or
 * cancelling.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { DownloadOrigin } from '../contract/download_origin.ts';
import { backgroundDownloadsContract } from '../contract/index.ts';
import type { Scheduler } from '../host_channel/index.ts';
import { MemoryFileSystem } from '../memory/index.ts';
import type { DownloadTaskState } from './background_downloads.ts';
import { downloadRetryDelayMs, isRetryableDownloadFailure } from './download_retry_policy.ts';
import { FetchBackgroundDownloads } from './fetch_background_downloads.ts';
import { TransferMeter } from './transfer_meter.ts';

backgroundDownloadsContract('FetchBackgroundDownloads over MemoryFileSystem', async () => {
  const files = new MemoryFileSystem();
  // The contract runs without a manual scheduler, so a 1 ms delay keeps its retries quick.
  return { files, downloads: new FetchBackgroundDownloads({ files, retryDelayMs: () => 1 }) };
});

/**
 * Holds timers that never run by themselves, so a ten-minute timeout can pass at once.
 */
class ManualScheduler implements Scheduler {
  readonly timers = new Set<{ run: () => void; ms: number }>();

  setTimeout(run: () => void, ms: number): unknown {
    const timer = { run, ms };
    this.timers.add(timer);
    return timer;
  }

  clearTimeout(handle: unknown): void {
    // The handle is the timer object itself, so another timer of the same length stays set.
    this.timers.delete(handle as { run: () => void; ms: number });
  }

  fire(ms: number): void {
    // A Set keeps insertion order, so the oldest timer of this length is taken. A missing one
    // throws, which shows that the expected timeout was not set.
    const timer = [...this.timers].find((t) => t.ms === ms);
    if (!timer) throw new Error(`No timer of ${ms} ms is set`);
    this.timers.delete(timer);
    timer.run();
  }
}

describe('FetchBackgroundDownloads', () => {
  let origin: DownloadOrigin;
  beforeAll(async () => {
    origin = await DownloadOrigin.start();
  });
  afterAll(() => origin.close());

  // Files, timers and statuses are new for each call, but the origin is shared, so the tests use
  // different paths.
  function setUp() {
    const files = new MemoryFileSystem();
    const scheduler = new ManualScheduler();
    const downloads = new FetchBackgroundDownloads({ files, scheduler });
    const statuses: DownloadTaskState[] = [];
    const run = (path: string, taskId: string) =>
      downloads.run(
        {
          taskId,
          url: origin.url(path),
          filename: 'f.bin',
          headers: {},
          directory: 'd',
          retries: 3,
          allowPause: false,
        },
        { onStatus: (state) => statuses.push(state), onProgress: () => undefined },
        true,
      );
    return { files, scheduler, downloads, statuses, run };
  }

  // 2 ** 31 is one past 2147483647, the longest delay in milliseconds that a standard timer takes.
  test.each([0, -1, 1.5, Number.NaN, 2 ** 31, 2 ** 40])(
    'a timeout of %s ms is refused and the settings stay as they were',
    async (ms) => {
      const files = new MemoryFileSystem();
      const downloads = new FetchBackgroundDownloads({ files });
      // Only one setting is bad in each of the two calls, so both checks are exercised separately.
      await expect(
        downloads.configure({ requestTimeoutMs: ms, resourceTimeoutMs: 600_000 }),
      ).rejects.toThrow(RangeError);
      await expect(
        downloads.configure({ requestTimeoutMs: 30_000, resourceTimeoutMs: ms }),
      ).rejects.toThrow(RangeError);
      origin.serve('/ok.bin', Uint8Array.of(4, 5));
      const task = { taskId: 'ok', url: origin.url('/ok.bin'), filename: 'ok.bin', headers: {} };
      const listener = { onStatus: () => undefined, onProgress: () => undefined };
      const result = await downloads.run(
        { ...task, directory: 'd', retries: 0, allowPause: false },
        listener,
        false,
      );
      expect(result).toEqual({ state: 'complete' });
    },
  );

  test('a transfer past its resource timeout fails without a retry and leaves no file', async () => {
    const { files, scheduler, downloads, statuses, run } = setUp();
    await downloads.configure({ requestTimeoutMs: 30_000, resourceTimeoutMs: 600_000 });
    const held = origin.hold('/slow.bin', new Uint8Array(100_000));
    const result = run('/slow.bin', 'slow');
    await held;
    // The transfer must be running first, so that the timer fired next cuts off a transfer and not
    // the wait for an answer.
    await vi.waitFor(() => expect(statuses).toContain('running'));
    // The two timeouts differ in length, so 600000 picks the resource timer and not the 30000 ms
    // request timer.
    scheduler.fire(600_000);
    expect(await result).toEqual({ state: 'failed' });
    expect(statuses).not.toContain('waitingToRetry');
    expect(await files.list('/temporary/d')).toEqual([]);
  });

  test('no answer within the request timeout is retried after the retry delay', async () => {
    const { files, scheduler, downloads, statuses, run } = setUp();
    await downloads.configure({ requestTimeoutMs: 30_000, resourceTimeoutMs: 600_000 });
    origin.stall('/silent.bin');
    const result = run('/silent.bin', 'silent');
    await vi.waitFor(() => expect(origin.count('/silent.bin')).toBe(1));
    scheduler.fire(30_000);
    // 'running' is absent because no answer came on the first attempt.
    await vi.waitFor(() => expect(statuses).toEqual(['enqueued', 'waitingToRetry']));
    // Served before the retry timer fires, so the second attempt finds an answer.
    origin.serve('/silent.bin', Uint8Array.of(1, 2, 3));
    // The first retry waits 1000 * 2 ** 0 = 1000 ms.
    scheduler.fire(downloadRetryDelayMs(1));
    expect(await result).toEqual({ state: 'complete' });
    expect(await files.readBytes('/temporary/d/f.bin')).toEqual(Uint8Array.of(1, 2, 3));
  });

  test('a cancel while waiting to retry ends the task canceled at once', async () => {
    const { downloads, statuses, run } = setUp();
    origin.answer('/down.bin', 500);
    const result = run('/down.bin', 'down');
    await vi.waitFor(() => expect(statuses).toContain('waitingToRetry'));
    // The retry timer is never fired here, so the result below has to come from the cancel.
    expect(await downloads.cancel('down')).toBe(true);
    expect(await result).toEqual({ state: 'canceled' });
    expect(origin.count('/down.bin')).toBe(1);
  });

  test('the same task id cannot run twice at once', async () => {
    const { downloads, run } = setUp();
    const held = origin.hold('/twice.bin', new Uint8Array(1000));
    const first = run('/twice.bin', 'twice');
    // The first run must be under way before the second asks for the same id.
    await held;
    await expect(run('/twice.bin', 'twice')).rejects.toThrow('already running');
    // Ends the held task so that its promise settles within the test.
    await downloads.cancel('twice');
    expect((await first).state).toBe('canceled');
  });
});

describe('download policies', () => {
  // The limit lies at status 500: the 4xx answers here, 429 among them, are final.
  test.each([
    [{ kind: 'network' } as const, true],
    [{ kind: 'http', status: 500 } as const, true],
    [{ kind: 'http', status: 503 } as const, true],
    [{ kind: 'http', status: 401 } as const, false],
    [{ kind: 'http', status: 404 } as const, false],
    [{ kind: 'http', status: 429 } as const, false],
    [{ kind: 'timeout' } as const, false],
  ])('%o is retryable: %s', (failure, retryable) => {
    expect(isRetryableDownloadFailure(failure)).toBe(retryable);
  });

  test('retry delays double from one second up to thirty', () => {
    // Attempt 5 gives 1000 * 2 ** 4 = 16000; attempt 6 would give 32000 and is held at 30000.
    expect([1, 2, 3, 5, 6, 20].map(downloadRetryDelayMs)).toEqual([
      1000, 2000, 4000, 16_000, 30_000, 30_000,
    ]);
  });

  test('the meter reports the first chunk, then once per interval, with MB/s', () => {
    let now = 10_000;
    const meter = new TransferMeter(4_000_000, () => now, 250);
    expect(meter.speed()).toBeUndefined();
    expect(meter.add(1_000_000)).toBe(true);
    now += 100;
    // Only 100 ms have passed since the last report, less than the 250 ms interval.
    expect(meter.add(1_000_000)).toBe(false);
    now += 400;
    expect(meter.add(1_000_000)).toBe(true);
    expect(meter.fraction()).toBe(0.75);
    // 3,000,000 bytes in the 500 ms since the meter was made are 6 MB/s.
    expect(meter.speed()).toBe(6);
  });

  test('without a length the meter never reports on the way and ends at 1', () => {
    const meter = new TransferMeter(null, () => 0, 0);
    // An interval of 0 would let a chunk report at once, so the false comes from the missing
    // length.
    expect(meter.add(10)).toBe(false);
    expect(meter.fraction()).toBe(1);
  });
});

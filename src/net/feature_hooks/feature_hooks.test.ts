/*
 * Checks the life-cycle gate and three small helpers without a camera or real waiting. Fake timers
 * drive the clock, so one `advanceTimersByTime` moves both the gate's time readings and its
 * delayed check. The hooks write to counters that are reset before each test, and the captured log
 * shows which states were skipped.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '../log/log_capture.ts';
import { LifecycleGate } from './lifecycle_gate.ts';
import { memoizedFuture } from './memoized_future.ts';
import { isVideoCacheEntryKey, SftpImageCacheEntry } from './sftp_image_cache_entry.ts';

describe('the camera file client’s life-cycle gate', () => {
  let logs: ReturnType<typeof captureLogs>;
  let checks: number;
  let backgrounds: number;
  let connecting: boolean;
  const gate = () =>
    new LifecycleGate({
      connecting: () => connecting,
      reconnectCheck: () => void checks++,
      background: () => void backgrounds++,
    });

  beforeEach(() => {
    vi.useFakeTimers();
    logs = captureLogs();
    checks = 0;
    backgrounds = 0;
    connecting = false;
  });
  afterEach(() => {
    vi.useRealTimers();
    logs.restore();
  });

  test('two pauses 500 ms apart: the second is skipped; pause then resume 500 ms apart are both handled', () => {
    const g = gate();
    g.handle('paused');
    vi.advanceTimersByTime(500);
    // A skipped repeat returns before the gate stores its time, so the one-second window still
    // runs from the first pause.
    g.handle('paused');
    expect(backgrounds).toBe(1);
    expect(
      logs.matching(
        'Same lifecycle state changes too frequently, skip: paused (interval: 500ms < 1000ms)',
      ),
    ).toHaveLength(1);
    // A different state passes at once; the interval holds back only repeats of the same one.
    g.handle('resumed');
    expect(g.backgrounded).toBe(false);
    // 799 ms is one short of the 800 ms delay, so the next millisecond fires the check.
    vi.advanceTimersByTime(799);
    expect(checks).toBe(0);
    vi.advanceTimersByTime(1);
    expect(checks).toBe(1);
  });

  test('a resume during a connection attempt starts no check', () => {
    connecting = true;
    gate().handle('resumed');
    vi.advanceTimersByTime(5000);
    expect(checks).toBe(0);
  });
});

describe('small feature pieces', () => {
  test('a memoised loader runs once and every caller gets its promise', async () => {
    let runs = 0;
    const init = memoizedFuture(async () => ++runs);
    expect(init.done).toBe(false);
    const [a, b] = [init.call(), init.call()];
    // The promise is stored before it settles, so a second call made meanwhile starts no new run.
    expect(a).toBe(b);
    expect(await a).toBe(1);
    // `done` turns true at the first call, not when the loader finishes.
    expect(init.done).toBe(true);
  });

  test('an image entry takes its size from its bytes; a touched one changes only its access time', () => {
    expect(new SftpImageCacheEntry(new Uint8Array(), new Date(0)).size).toBe(0);
    const entry = new SftpImageCacheEntry(Uint8Array.of(1, 2, 3), new Date(0));
    const touched = entry.touched(new Date(5));
    expect([touched.bytes, touched.size, touched.lastAccess.getTime()]).toEqual([
      entry.bytes,
      3,
      5,
    ]);
  });

  test.each([
    ['file_of_abc', true],
    ['thumb_abc', false],
    [42, false],
  ])('the key %s is a cached video: %s', (key, expected) => {
    expect(isVideoCacheEntryKey(key)).toBe(expected);
  });
});

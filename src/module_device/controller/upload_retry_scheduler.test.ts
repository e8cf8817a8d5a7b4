/*
 * Checks the retry delay as plain arithmetic, then the scheduler against a hand-driven clock. A
 * helper builds an offline scheduler whose action records the clock time of each run, so a test
 * moves the connectivity and the clock and compares the recorded times. No real time passes.
 */
import { describe, expect, test } from 'vitest';
import {
  networkRetryDelayMs,
  type RetryClock,
  UploadRetryScheduler,
} from './upload_retry_scheduler.ts';

// With now at 1,000,000, a retry at 990,000 leaves 120,000 - 10,000 = 110,000 ms. One at 884,000
// leaves only 4,000, which is raised to the 5,000 floor, as is the negative remainder after 10
// minutes.
test.each([
  ['never retried', null, 5_000],
  ['retried 10 s ago', 990_000, 110_000],
  ['retried 116 s ago', 884_000, 5_000],
  ['retried 10 min ago', 400_000, 5_000],
])('after a recovery, %s, the retry waits %i ms', (_what, last, delay) => {
  expect(networkRetryDelayMs(1_000_000, last)).toBe(delay);
});

class ManualClock implements RetryClock {
  now = 0;
  private _timers: { at: number; run: () => void }[] = [];
  nowMs = () => this.now;
  after(ms: number, run: () => void) {
    const timer = { at: this.now + ms, run };
    this._timers.push(timer);
    return () => {
      this._timers = this._timers.filter((t) => t !== timer);
    };
  }
  advance(ms: number) {
    // Time jumps to its end before any due timer runs, so a callback reads the final time, not its
    // own due time. Tests that check exact run times must therefore stop on the due millisecond.
    this.now += ms;
    for (const t of this._timers.filter((t) => t.at <= this.now)) {
      this._timers = this._timers.filter((x) => x !== t);
      t.run();
    }
  }
}

function scheduler(over: { gate?: () => boolean; failures?: () => boolean } = {}) {
  const clock = new ManualClock();
  const runs: number[] = [];
  const s = new UploadRetryScheduler({
    gate: over.gate ?? (() => true),
    hasFailures: over.failures ?? (() => true),
    // Records before any await, so the run is visible as soon as `advance` returns.
    action: async () => {
      runs.push(clock.now);
    },
    log: () => {},
    online: false,
    transport: 'none',
    clock,
  });
  return { s, clock, runs };
}

describe('the network-recovery retry', () => {
  test('runs 5 s after the first recovery and 120 s after the last retry on the next', () => {
    const { s, clock, runs } = scheduler();
    s.onConnectivityChanged(true, 'wifi');
    clock.advance(4_999);
    expect(runs).toEqual([]);
    clock.advance(1);
    expect(runs).toEqual([5_000]);
    s.onConnectivityChanged(false, 'none');
    clock.advance(10_000);
    s.onConnectivityChanged(true, 'mobile');
    // The clock stands at 15,000 and the last retry was at 5,000, so the wait is 110,000 ms and
    // ends at 125,000. This stops one millisecond short.
    clock.advance(109_999);
    expect(runs).toEqual([5_000]);
    clock.advance(1);
    expect(runs).toEqual([5_000, 125_000]);
  });

  test('a network lost before the retry cancels it', () => {
    const { s, clock, runs } = scheduler();
    s.onConnectivityChanged(true, 'wifi');
    clock.advance(2_000);
    s.onConnectivityChanged(false, 'none');
    clock.advance(60_000);
    expect(runs).toEqual([]);
    expect(s.hasPendingRetry).toBe(false);
  });

  test.each([
    ['the gate is closed', { gate: () => false }],
    ['no upload failed', { failures: () => false }],
  ])('nothing runs when %s', (_what, over) => {
    const { s, clock, runs } = scheduler(over);
    s.onConnectivityChanged(true, 'wifi');
    clock.advance(5_000);
    expect(runs).toEqual([]);
  });

  test('dispose stops a waiting retry', () => {
    const { s, clock, runs } = scheduler();
    s.onConnectivityChanged(true, 'wifi');
    s.dispose();
    clock.advance(5_000);
    expect(runs).toEqual([]);
  });
});

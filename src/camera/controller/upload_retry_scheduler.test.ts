/*
 * Drives the scheduler with a hand-moved clock and checks when, and whether, failed uploads are
 * retried after a connectivity change. The delay function is tested alone first; the other tests
 * feed online and transport changes, advance the clock to just before and then onto the due
 * moment, and compare the recorded run times. Skipped retries are told apart by their log lines,
 * since a retry that didn't run leaves nothing else behind.
 */
import { describe, expect, test } from 'vitest';
import { ManualClock } from '#platform/testing';
import { networkRetryDelayMs, UploadRetryScheduler } from './upload_retry_scheduler.ts';

// Now is 1 000 000, so a last retry at 990 000 leaves 120 000 - 10 000 = 110 000 ms. At 884 000
// only 4 000 ms are left, which the 5 s minimum raises to 5 000.
test.each([
  ['never retried', null, 5_000],
  ['retried 10 s ago', 990_000, 110_000],
  ['retried 116 s ago', 884_000, 5_000],
  ['retried 10 min ago', 400_000, 5_000],
])('after a recovery, %s, the retry waits %i ms', (_what, last, delay) => {
  expect(networkRetryDelayMs(1_000_000, last)).toBe(delay);
});

/**
 * Starts offline unless told otherwise, so the first online report counts as a recovery.
 */
function scheduler(
  over: {
    gate?: () => boolean;
    failures?: () => boolean;
    online?: boolean;
    transport?: string;
  } = {},
) {
  const clock = new ManualClock(0);
  const runs: number[] = [];
  const lines: string[] = [];
  const s = new UploadRetryScheduler({
    isRetryAllowed: over.gate ?? (() => true),
    hasFailedUploads: over.failures ?? (() => true),
    // Records the clock synchronously, so a run is visible right after the clock is advanced, with
    // nothing to await.
    retryNow: async () => {
      runs.push(clock.nowMs());
    },
    log: (line) => lines.push(line),
    online: over.online ?? false,
    transport: over.transport ?? 'none',
    clock,
  });
  return { s, clock, runs, lines };
}

describe('the network-recovery retry', () => {
  test('runs 5 s after the first recovery and 120 s after the last retry on the next', () => {
    const { s, clock, runs } = scheduler();
    s.onConnectivityChanged(true, 'wifi');
    clock.advance(4_999);
    expect(runs).toEqual([]);
    clock.advance(1);
    expect(runs).toEqual([5_000]);
    // The first retry ran at 5 000 and the network is back at 15 000, so 110 000 ms of the spacing
    // remain and the next run falls at 125 000.
    s.onConnectivityChanged(false, 'none');
    clock.advance(10_000);
    s.onConnectivityChanged(true, 'mobile');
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

  // With 10 s gone the timer takes the remaining 110 s, giving a run at 125 000. With 118 s gone
  // only 2 s remain, so the 5 s minimum applies and the run falls at 128 000.
  test.each([
    ['a retry 10 s before', 10_000, 110_000],
    ['a retry 118 s before', 118_000, 5_000],
  ])('offline and online again %s arms the timer for the rest of 120 s', (_w, since, delay) => {
    const { s, clock, runs } = scheduler();
    s.onConnectivityChanged(true, 'wifi');
    clock.advance(5_000);
    expect(runs).toEqual([5_000]);
    clock.advance(since - 1);
    s.onConnectivityChanged(false, 'none');
    clock.advance(1);
    s.onConnectivityChanged(true, 'wifi');
    clock.advance(delay - 1);
    expect(runs).toHaveLength(1);
    clock.advance(1);
    expect(runs).toEqual([5_000, 5_000 + since + delay]);
  });

  test.each([
    ['a change of transport while online arms the timer', 'wifi+mobile', true, 1],
    ['the same transport while online does not', 'wifi', true, 0],
    ['an unknown online state changes nothing', 'wifi+mobile', undefined, 0],
  ])('%s', (_what, transport, online, expected) => {
    // Already online on wifi, so only a different transport can arm the timer here.
    const { s, clock, runs, lines } = scheduler({ online: true, transport: 'wifi' });
    s.onConnectivityChanged(online, transport);
    clock.advance(5_000);
    expect(runs).toHaveLength(expected);
    if (online === undefined) expect(lines).toContain('[Skip] phase=update, reason=unknown_online');
  });

  test('a second recovery replaces the waiting timer instead of adding one', () => {
    const { s, clock, runs, lines } = scheduler();
    s.onConnectivityChanged(true, 'wifi');
    clock.advance(3_000);
    // The first timer was due at 5 000; this change at 3 000 moves the only run to 8 000.
    s.onConnectivityChanged(true, 'mobile');
    clock.advance(2_000);
    expect(runs).toEqual([]);
    clock.advance(3_000);
    expect(runs).toEqual([8_000]);
    expect(lines.filter((l) => l.includes('replacingTimer=true'))).toHaveLength(1);
  });

  test('the gate is asked again when the timer fires: upload turned off meanwhile retries nothing', () => {
    let allowed = true;
    const { s, clock, runs, lines } = scheduler({ gate: () => allowed });
    s.onConnectivityChanged(true, 'wifi');
    // The gate was open when the timer was armed, so only the second check, made on firing, can
    // stop the retry.
    allowed = false;
    clock.advance(5_000);
    expect(runs).toEqual([]);
    expect(lines).toContain('[Skip] phase=timer, reason=retry_not_allowed');
  });

  test('a disposed scheduler ignores updates', () => {
    const { s, clock, runs, lines } = scheduler();
    s.dispose();
    s.onConnectivityChanged(true, 'wifi');
    clock.advance(5_000);
    expect(runs).toEqual([]);
    expect(lines).toContain('[Skip] phase=update, reason=disposed');
  });
});

/*
 * Drives the bandwidth test on a clock moved by hand, so rates and elapsed texts come out exact.
 * Messages and direct start or stop calls go in, and the counters and texts are read back after
 * each step. A filler rates the interval since the previous sample, while a tick or a stop
 * replaces that rate with the one since the start. The closing table checks the state transitions
 * without a clock.
 */
import { describe, expect, test } from 'vitest';
import { ManualClock } from '#platform/testing';
import { BandwidthTest, nextBandwidthTestStatus } from './bandwidth_test.ts';

/**
 * Only the length counts, and n must not be 1 or 2, which would be taken as a start or an end.
 */
const filler = (n: number) => new Uint8Array(n);
const start = new Uint8Array([1]);
const end = new Uint8Array([2, 0]);

function test_() {
  const clock = new ManualClock();
  return { clock, test: new BandwidthTest(clock) };
}

describe('the dummy bandwidth test', () => {
  test('one and two bytes are the camera start and end, never counted', () => {
    const { test: t, clock } = test_();
    t.onDummyMessage(start);
    expect(t.running).toBe(true);
    clock.advance(500);
    t.onDummyMessage(filler(3));
    t.onDummyMessage(end);
    expect(t.running).toBe(false);
    expect(t.totalBytes).toBe(3);
  });

  test('rates: the interval between fillers, the average at each tick, the whole at the stop', () => {
    const { test: t, clock } = test_();
    t.startBandwidthTest();
    clock.advance(250);
    t.onDummyMessage(filler(1024));
    // 1024 bytes in 0.25 s since the start
    expect(t.currentRate).toBe('4.00 KB/s');
    expect(t.elapsedText).toBe('0.25 秒');
    clock.advance(250);
    t.onDummyMessage(filler(2048));
    // 2048 bytes in the 0.25 s since the previous filler, not the 3072 since the start.
    expect(t.currentRate).toBe('8.00 KB/s');
    clock.advance(500);
    // the tick at 1 s: 3072 bytes over 1 s
    expect(t.currentRate).toBe('3.00 KB/s');
    expect(t.averageRate).toBe('3.00 KB/s');
    clock.advance(1000);
    // The second tick samples 3072 bytes over 2 s, 1.5 KB/s, and the mean of 3 and 1.5 is 2.25.
    expect(t.averageRate).toBe('2.25 KB/s');
    t.stopBandwidthTest();
    // The stop shows the rate of the whole test but adds no sample, so the average stays the mean
    // of the two ticks.
    expect(t.currentRate).toBe('1.50 KB/s');
    expect(t.averageRate).toBe('2.25 KB/s');
    expect(t.elapsedText).toBe('2.00 秒');
    // no tick after the stop
    clock.advance(5000);
    expect(t.averageRate).toBe('2.25 KB/s');
    expect(clock.pendingCount).toBe(0);
  });

  test('two fillers in one millisecond leave the rate alone but count', () => {
    const { test: t, clock } = test_();
    t.startBandwidthTest();
    clock.advance(100);
    t.onDummyMessage(filler(100));
    const rate = t.currentRate;
    // With no time passed the division is skipped, but the sample point still moves to 600 bytes,
    // so these 500 enter no later interval rate.
    t.onDummyMessage(filler(500));
    expect(t.currentRate).toBe(rate);
    expect(t.totalBytes).toBe(600);
  });

  test('a test under 1 s keeps its reset average; a start and stop in one millisecond changes no text', () => {
    const { test: t, clock } = test_();
    t.startBandwidthTest();
    clock.advance(400);
    t.onDummyMessage(filler(400));
    t.stopBandwidthTest();
    // The average is built from ticks, and none fires within 400 ms.
    expect(t.averageRate).toBe('0 KB/s');
    expect(t.currentRate).toBe('1000.00 B/s');
    t.startBandwidthTest();
    t.stopBandwidthTest();
    expect(t.status.kind).toBe('ended');
    expect([t.currentRate, t.averageRate, t.elapsedText]).toEqual(['0 KB/s', '0 KB/s', '0.00 秒']);
  });

  test('a second start resets the counters and the tick; fillers after the stop still count', () => {
    const { test: t, clock } = test_();
    t.startBandwidthTest();
    clock.advance(300);
    t.onDummyMessage(filler(900));
    t.onDummyMessage(start);
    expect(t.totalBytes).toBe(0);
    // The restart cancels the first tick before it sets its own; two pending ticks would sample
    // twice.
    expect(clock.pendingCount).toBe(1);
    clock.advance(1000);
    t.stopBandwidthTest();
    clock.advance(1000);
    t.onDummyMessage(filler(10));
    expect(t.totalBytes).toBe(10);
    // Measured from the second start to the late filler, not to the stop at 1 s.
    expect(t.elapsedText).toBe('2.00 秒');
    expect(t.running).toBe(false);
  });

  test('a stop without a start only ends it; fillers before any start count but rate nothing', () => {
    const { test: t } = test_();
    t.onDummyMessage(filler(50));
    t.stopBandwidthTest();
    // With no start there is nothing to measure from, so the stop returns before it touches any
    // text.
    expect(t.status).toMatchObject({ kind: 'ended', startMs: null });
    expect([t.totalBytes, t.currentRate, t.elapsedText]).toEqual([50, '0 KB/s', '0.00 秒']);
  });
});

test.each([
  [{ kind: 'idle' }, { kind: 'start', atMs: 5 }, { kind: 'running', startMs: 5 }],
  [{ kind: 'idle' }, { kind: 'stop', atMs: 5 }, { kind: 'ended', startMs: null, endMs: 5 }],
  [
    { kind: 'running', startMs: 1 },
    { kind: 'stop', atMs: 9 },
    { kind: 'ended', startMs: 1, endMs: 9 },
  ],
  [
    { kind: 'running', startMs: 1 },
    { kind: 'start', atMs: 9 },
    { kind: 'running', startMs: 9 },
  ],
  [
    { kind: 'ended', startMs: 1, endMs: 3 },
    { kind: 'start', atMs: 9 },
    { kind: 'running', startMs: 9 },
  ],
  [
    { kind: 'ended', startMs: 1, endMs: 3 },
    { kind: 'stop', atMs: 9 },
    { kind: 'ended', startMs: 1, endMs: 9 },
  ],
] as const)('%j + %j → %j', (status, event, next) => {
  expect(nextBandwidthTestStatus(status, event)).toEqual(next);
});

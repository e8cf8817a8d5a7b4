/*
 * Checks the frame geometry as plain numbers, with nothing rendered. Most cases use a 100 px high
 * box, which puts the baseline at 0.435 × 100 = 43.5, and vary progress, width or bar count. A
 * progress of 0 puts the first bar at the centre, 1 puts the last one there, and the ticks fill
 * whatever the bars leave free.
 */
import { describe, expect, test } from 'vitest';
import { barPitch, clipWaveformFrame } from './clip_waveform.ts';

const bars = (n: number) => Array.from({ length: n }, () => 0.5);

describe('the scrolling waveform', () => {
  test('at the start bar 0 is under the playhead with ticks to its left only', () => {
    const frame = clipWaveformFrame(bars(60), 0, 200, 100);
    expect(frame.bars[0]!.x).toBeCloseTo(100);
    expect(frame.ticks.length).toBeGreaterThan(0);
    expect(frame.ticks.every((t) => t.x < 100)).toBe(true);
  });

  test('at the end the last bar is under the playhead with ticks to its right only', () => {
    const frame = clipWaveformFrame(bars(60), 1, 200, 100);
    expect(frame.bars.at(-1)!.x).toBeCloseTo(100);
    expect(frame.ticks.every((t) => t.x > 100)).toBe(true);
  });

  test.each([
    [100, 1],
    [200, 10],
    [375, 60],
    [414, 100],
  ])('in a %s px box with %s bars no tick falls on the first bar', (width, n) => {
    const frame = clipWaveformFrame(bars(n), 0, width, 100);
    const first = frame.bars[0]!.x;
    // Bar 0 and tick 0 share one position, so that tick is left out and the nearest one stands
    // 3.72 px away.
    for (const tick of frame.ticks) expect(Math.abs(tick.x - first)).toBeGreaterThan(3.7);
  });

  test('a 200 px box with 60 bars draws at most 43 of them, all inside the box', () => {
    for (const progress of [0, 0.3, 0.5, 0.77, 1]) {
      const frame = clipWaveformFrame(bars(60), progress, 200, 100);
      // 200 / 4.898 is about 40.8 pitches; rounding outwards at both ends gives at most 43 bars.
      expect(frame.bars.length).toBeLessThanOrEqual(43);
      for (const bar of frame.bars) {
        expect(bar.x).toBeGreaterThanOrEqual(-barPitch);
        expect(bar.x).toBeLessThanOrEqual(200 + barPitch);
      }
    }
  });

  test.each([
    [0, 3.7],
    [1, 11.9],
    [7, 11.9],
    [-1, 3.7],
    [Number.NaN, 11.9],
  ])('a bar of %s is %s high on each side of the baseline', (level, half) => {
    const frame = clipWaveformFrame([level], 0, 100, 100);
    // Out-of-range levels are clamped and NaN counts as 1, so half heights run from 3.7 to 3.7 +
    // 8.2 = 11.9.
    expect(frame.bars[0]!.y2 - 43.5).toBeCloseTo(half);
  });

  test('no bars leaves ticks and the playhead with its dot at the top', () => {
    const frame = clipWaveformFrame([], 0.5, 100, 100);
    expect(frame.bars).toEqual([]);
    expect(frame.playhead).toEqual({ x: 50, y1: 0, y2: 87 });
  });
});

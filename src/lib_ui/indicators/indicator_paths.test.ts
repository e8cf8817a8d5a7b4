/*
 * Checks the indicators' drawing arithmetic as plain numbers, without a canvas or DOM. The tests
 * feed pure geometry functions a fixed size and time and compare the results with hand-worked
 * values. At a side of 28 for the processing dots, or 24 for the ring, the scale is 1, so the
 * formulas' constants appear unscaled.
 */
import { describe, expect, test } from 'vitest';
import {
  dotGridDots,
  dotRing,
  playingBars,
  processingDotLevels,
  processingDots,
} from './indicator_paths.ts';

describe('the indicators’ geometry', () => {
  test('the processing dots sit at 8, 14 and 20 of 28 units of the centred square', () => {
    // The square's side is 28, leaving (40 - 28) / 2 = 6 on the left, so column 8 lands at x 14
    // while y stays 8.
    const dots = processingDots(40, 28, 0, 0.2, false);
    expect(dots.map((d) => [d.x, d.y])).toEqual([
      [14, 8],
      [20, 8],
      [26, 8],
      [14, 14],
      [20, 14],
      [26, 14],
      [14, 20],
      [20, 20],
      [26, 20],
    ]);
    expect(dots[0]?.radius).toBe(1.5);
    expect(processingDots(0, 20, 0, 0.2, false)).toEqual([]);
  });

  test('the wave runs diagonally; reduced motion lights the centre only', () => {
    const still = processingDotLevels(0.9, true);
    expect(still).toEqual([0, 0, 0, 0, 1, 0, 0, 0, 0]);
    const levels = processingDotLevels(0.6, false);
    // Dots on one diagonal (same row + column) share their level.
    expect(levels[1]).toBeCloseTo(levels[3] as number, 12);
    expect(levels[2]).toBeCloseTo(levels[4] as number, 12);
    // Neighbouring diagonals run a fifth of a cycle apart.
    expect(levels[0]).not.toBeCloseTo(levels[1] as number, 3);
    // A 1.7 s cycle.
    expect(processingDotLevels(0.6 + 1.7, false)[0]).toBeCloseTo(levels[0] as number, 9);
    // The dimmest a dot gets is the floor.
    const dimmest = Math.min(...processingDots(20, 20, 0, 0.14, false).map((d) => d.opacity));
    // At time 0 the top-left dot has level 0, so its opacity is 0.14 + 0.86 · 0.
    expect(dimmest).toBeCloseTo(0.14, 9);
  });

  test('the bars stay between 4 and 16 long; the ring has twelve dots 9/24 out', () => {
    for (const t of [0, 0.13, 0.5, 0.77]) {
      for (const bar of playingBars(t)) {
        expect(bar.length).toBeGreaterThanOrEqual(4);
        expect(bar.length).toBeLessThanOrEqual(16);
      }
    }
    expect(playingBars(0).map((b) => b.x)).toEqual([3, 6.5, 10, 13.5, 17]);
    const ring = dotRing(24, 24, 0.25);
    expect(ring).toHaveLength(12);
    for (const dot of ring) expect(Math.hypot(dot.x - 12, dot.y - 12)).toBeCloseTo(9, 9);
    // Dots behind the pulse keep the plain radius; the pulse at most doubles it.
    expect(Math.min(...ring.map((d) => d.radius))).toBeCloseTo(1, 9);
    // At 0.25 the first dot is at the pulse's peak, sin(π/2) = 1, giving radius 2.
    expect(Math.max(...ring.map((d) => d.radius))).toBeLessThanOrEqual(2);
  });

  test('the dot grid: a 22 box holds four dots spread evenly, a box under 11 wide none', () => {
    // Two columns leave three gaps of 22 / 3 = 7.33; x varies first.
    const dots = dotGridDots(22, 22).map((d) => [d.x.toFixed(2), d.y.toFixed(2)]);
    expect(dots).toEqual([
      ['7.33', '7.33'],
      ['14.67', '7.33'],
      ['7.33', '14.67'],
      ['14.67', '14.67'],
    ]);
    expect(dotGridDots(10, 40)).toEqual([]);
  });
});

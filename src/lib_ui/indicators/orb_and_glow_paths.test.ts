/*
 * Checks the pure functions behind the generating glow and the orb at chosen moments of their
 * loops. The glow tests cover seamless drifting, spot placement, grid counts and the limits of the
 * light. The orb tests cover its breathing range, the shape of the rose and how the trail fades.
 */
import { describe, expect, test } from 'vitest';
import {
  glowDots,
  glowGrid,
  glowKeyframes,
  glowSpots,
  orbBreath,
  orbPoint,
  orbTrail,
} from './orb_and_glow_paths.ts';

describe('the generating glow', () => {
  test('loops without a jump: drift 1 is the last keyframe, which equals the first', () => {
    // Drift 1 gives position 4, but the segment index is capped at 3, so easing reaches 1 and
    // lands on keyframe 4 without reading past the end.
    expect(glowSpots(1)).toEqual(glowKeyframes[4]);
    expect(glowSpots(0)).toEqual(glowKeyframes[0]);
    expect(glowKeyframes[4]).toEqual(glowKeyframes[0]);
  });

  test('places a spot within the room beside it', () => {
    // 65 % wide at x 5 %: its centre at 5 % of the 35 % left, plus half its width
    expect(glowKeyframes[0]?.[0].x).toBeCloseTo(0.05 * 0.35 + 0.325);
    expect(glowKeyframes[0]?.[0].width).toBeCloseTo(0.65);
  });

  test.each([
    ['narrower than 11 px', 10, 200, 0],
    ['one column of three rows', 11, 33, 3],
    ['eleven by eleven', 121, 121, 121],
  ])('a layer %s has %i dots', (_, w, h, count) => {
    expect(glowGrid(w, h)).toHaveLength(count);
    // Lit dots are a filtered subset of the same grid, so they can't outnumber it.
    expect(glowDots(w, h, 0.3, 0.5).length).toBeLessThanOrEqual(count);
  });

  test('lights only the dots near a spot, never above full', () => {
    // Pulse value 0.5 is the brightest moment, sin(π/2) · 0.45 + 0.55 = 1.
    const dots = glowDots(320, 180, 0, 0.5);
    expect(dots.length).toBeGreaterThan(0);
    expect(dots.length).toBeLessThan(glowGrid(320, 180).length);
    for (const d of dots) {
      expect(d.opacity).toBeGreaterThan(0);
      expect(d.opacity).toBeLessThanOrEqual(1);
      expect(d.radius).toBe(1.1);
    }
  });
});

describe('the orb', () => {
  test('breathes between 0.52 and 1', () => {
    // 430 samples 10 ms apart cover one whole 4300 ms breath.
    const values = Array.from({ length: 430 }, (_, i) => orbBreath(i * 10));
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0.52);
    expect(Math.max(...values)).toBeLessThanOrEqual(1);
    expect(Math.max(...values) - Math.min(...values)).toBeGreaterThan(0.47);
  });

  test('is a four-petal rose through the centre between its petals', () => {
    // At an eighth of the way round, cos(2 · π/4) is 0, so the radius vanishes.
    const centre = orbPoint(1 / 8, 1, 80, 80);
    expect(centre.x).toBeCloseTo(40);
    expect(centre.y).toBeCloseTo(40);
    expect(orbPoint(0, 1, 80, 80).x).toBeCloseTo(((9.8 * 3.25 + 50) / 100) * 80);
  });

  test('draws its trail head largest and opaque, the tail faint', () => {
    const trail = orbTrail(0.25, 1, 80, 80);
    expect(trail).toHaveLength(74);
    // The head has l = 1, so its radius is (2.7 + 0.9) % of the width; at the tail l = 0 leaves
    // 0.9 %.
    expect(trail[0]?.opacity).toBeCloseTo(1);
    expect(trail[0]?.radius).toBeCloseTo(3.6 * 0.8);
    expect(trail[73]?.opacity).toBeCloseTo(0.04);
    expect(trail[73]?.radius).toBeCloseTo(0.9 * 0.8);
  });
});

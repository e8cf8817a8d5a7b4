/*
 * Checks the pure maths behind both indicators with plain numbers, so no canvas or frame loop is
 * needed. Time and drift values are passed in directly, which lets the tests probe the seams: the
 * end of a loop, the edge of a spot and the smallest grid.
 */
import { describe, expect, test } from 'vitest';
import {
  glowGrid,
  glowKeyframes,
  glowPulse,
  glowSpotsAt,
  spotLight,
} from './generating_glow_math.ts';
import { processingDotOpacity, processingDots } from './processing_dots.ts';

describe('the processing dots', () => {
  test('under reduced motion only the centre dot is lit, whatever the time', () => {
    for (const t of [0, 0.4, 3]) {
      expect(processingDots(t, true).map((d) => d.level)).toEqual([0, 0, 0, 0, 1, 0, 0, 0, 0]);
    }
  });

  test('the wave runs along the diagonal a fifth of a cycle per step and repeats every 1.7 s', () => {
    // At 0.34 s the first dot is a fifth into its 1.7 s cycle, a level of about 0.35.
    const now = processingDots(0.34, false);
    expect(now[0]!.level).toBeCloseTo(processingDots(0.34 + 1.7, false)[0]!.level);
    // Dot (0,1) lags dot (0,0) by a fifth: it reaches at 0.68 s what (0,0) shows at 0.34 s.
    expect(processingDots(0.68, false)[1]!.level).toBeCloseTo(now[0]!.level);
    // The last dot is row 2, column 2: 8 + 6 × 2 = 20 on both axes.
    expect(now.map((d) => [d.cx, d.cy]).at(-1)).toEqual([20, 20]);
  });

  test('the dimmest dot keeps the floor of its colour', () => {
    expect(processingDotOpacity(0, 0.2)).toBe(0.2);
    expect(processingDotOpacity(1, 0.14)).toBe(1);
  });
});

describe('the generating glow', () => {
  test('the drift loops without a seam', () => {
    // At 1 the segment index is held at 3, the last pair of keyframes, with an eased share of 1,
    // so the result is keyframe 4 itself.
    expect(glowSpotsAt(1)).toEqual([...glowKeyframes[4]!]);
    expect(glowSpotsAt(0)).toEqual([...glowKeyframes[0]!]);
  });

  test('a spot lights its centre fully and nothing past 0.6 of its radius', () => {
    const [a] = glowSpotsAt(0);
    expect(spotLight(a, 100 * a.x, 100 * a.y, 100, 100)).toBe(1);
    // The first spot is 65 by 60 on this layer, so r is 125 / 4 = 31.25 and the light ends 18.75
    // from the centre.
    const r = (100 * a.w + 100 * a.h) / 4;
    expect(spotLight(a, 100 * a.x + 0.6 * r, 100 * a.y, 100, 100)).toBe(0);
  });

  test('the pulse stays between 0.55 and 1', () => {
    expect(glowPulse(0)).toBeCloseTo(0.55);
    expect(glowPulse(0.5)).toBeCloseTo(1);
  });

  test('a layer narrower than 11 px has no dots', () => {
    expect(glowGrid(10, 200)).toEqual([]);
    // 33 / 11 gives 3 columns and 22 / 11 gives 2 rows, so 6 dots.
    expect(glowGrid(33, 22)).toHaveLength(6);
  });
});

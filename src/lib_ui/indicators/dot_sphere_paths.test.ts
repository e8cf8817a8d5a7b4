import { describe, expect, test } from 'vitest';
import { dotSphereDots } from './dot_sphere_paths.ts';

describe('the dot sphere', () => {
  test('eleven rings of 44 dots, drawn back to front inside the square', () => {
    const dots = dotSphereDots(76, 0.3);
    expect(dots).toHaveLength(484);
    for (const dot of dots) {
      expect(dot.x).toBeGreaterThan(0);
      expect(dot.x).toBeLessThan(76);
      expect(dot.y).toBeGreaterThan(0);
      expect(dot.y).toBeLessThan(76);
      expect(dot.opacity).toBeGreaterThanOrEqual(0);
      expect(dot.opacity).toBeLessThanOrEqual(1);
    }
    // The front dots are the large, strong ones; the back ones small and faint.
    const back = dots.slice(0, 40);
    const front = dots.slice(-40);
    const mean = (list: typeof dots, key: 'radius' | 'opacity') =>
      list.reduce((sum, d) => sum + d[key], 0) / list.length;
    expect(mean(front, 'radius')).toBeGreaterThan(mean(back, 'radius'));
    expect(mean(front, 'opacity')).toBeGreaterThan(mean(back, 'opacity'));
  });

  test("the middle ring's first dot at the start of a turn, at 300 wide (scale 1)", () => {
    // Ring 5 of 11 is the equator (no tilt offset): its dot at angle 0 lies on the centre line,
    // halfway in depth, so its radius is 1.0516 + 1.6252 / 2 and its opacity 0.7 · 0.7.
    const r = ((0.39 * 300) / (1 + 0.23 * 0.85 * 0.368)) * (1 + 0.368 * 0.16 * Math.sin(1.1));
    const dot = dotSphereDots(300, 0).find((d) => Math.abs(d.x - (150 + r)) < 1e-6);
    expect(dot?.y).toBeCloseTo(150, 9);
    expect(dot?.radius).toBeCloseTo(1.0516 + 1.6252 / 2, 9);
    expect(dot?.opacity).toBeCloseTo(0.49, 9);
  });

  test('a whole period brings the same picture back; a part of it moves the dots', () => {
    expect(dotSphereDots(76, 1.25)).toEqual(dotSphereDots(76, 0.25));
    expect(dotSphereDots(76, 0.3)).not.toEqual(dotSphereDots(76, 0.25));
  });
});

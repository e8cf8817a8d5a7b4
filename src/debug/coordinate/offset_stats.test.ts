/*
 * Pins the offset arithmetic to numbers worked by hand, then the make-up and order of the sample
 * list. The quantile is tested alone first and again through the full statistics, so a changed
 * rounding rule shows in both. The sample test reads fixed positions, so adding or moving a named
 * point means adapting its bounds.
 */
import { describe, expect, test } from 'vitest';
import { buildCoordinateSamples } from './coordinate_samples.ts';
import { computeOffsetStats, haversineMeters, pickQuantile } from './offset_stats.ts';

/**
 * Each value is ten times its index, so an expected 90 says that index 9 was picked.
 */
const ascending = (n: number) => Array.from({ length: n }, (_, i) => i * 10);

describe('offset statistics', () => {
  test.each([
    // 10 values: the median is the sixth (round(4.5) = 5), p95 the tenth (round(8.55) = 9)
    [10, 0.5, 50],
    [10, 0.95, 90],
    // 20 values: index round(9.5) = 10 and round(18.05) = 18
    [20, 0.5, 100],
    [20, 0.95, 180],
    [1, 0.95, 0],
    [0, 0.5, 0],
  ])('of %i values the quantile %f is %f', (n, p, value) => {
    expect(pickQuantile(ascending(n), p)).toBe(value);
  });

  test('one value is every statistic; values are sorted first; none gives none', () => {
    expect(computeOffsetStats([3.5])).toEqual({
      n: 1,
      min: 3.5,
      median: 3.5,
      p95: 3.5,
      max: 3.5,
      avg: 3.5,
    });
    const unsorted = [9, 1, 5, 3, 7];
    expect(computeOffsetStats(unsorted)).toEqual({
      n: 5,
      min: 1,
      median: 5,
      p95: 9,
      max: 9,
      avg: 5,
    });
    // Sorting works on a copy, so the caller's list keeps its order.
    expect(unsorted).toEqual([9, 1, 5, 3, 7]);
    expect(computeOffsetStats([])).toBeNull();
  });

  test('the distance is the great circle on a 6378137 m sphere', () => {
    // One degree along the equator is about 111319.5 m.
    expect(haversineMeters(0, 0, 0, 1)).toBeCloseTo((6378137 * Math.PI) / 180, 6);
    expect(haversineMeters(39.9, 116.4, 39.9, 116.4)).toBe(0);
    expect(haversineMeters(10, 20, 11, 21)).toBeCloseTo(haversineMeters(11, 21, 10, 20), 9);
  });
});

test('the samples: 24 named points, then the 80-point grid from "grid 22,80" to "grid 50,125"', () => {
  const samples = buildCoordinateSamples();
  expect(samples).toHaveLength(104);
  expect(samples[0]).toEqual({
    name: 'Beijing',
    latitude: 39.90923,
    longitude: 116.397428,
    kind: 'city',
  });
  expect(samples.slice(20, 24).map((s) => [s.name, s.kind])).toEqual([
    ['Tokyo', 'overseas'],
    ['Singapore', 'overseas'],
    ['Seoul', 'overseas'],
    ['New York', 'overseas'],
  ]);
  const grid = samples.slice(24);
  expect(grid.every((s) => s.kind === 'grid')).toBe(true);
  // A row holds ten longitudes, so index 10 opens the second latitude and index 79 closes the
  // eighth.
  expect([grid[0]?.name, grid[1]?.name, grid[10]?.name, grid[79]?.name]).toEqual([
    'grid 22,80',
    'grid 22,85',
    'grid 26,80',
    'grid 50,125',
  ]);
});

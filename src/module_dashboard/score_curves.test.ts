/*
 * Checks the resampled curves at their first and last samples and at a few points between, where
 * the expected values can be worked out by hand. The cases cover normal days, single readings,
 * bursts near midnight, unreadable times and plain score lists.
 */
import { describe, expect, it } from 'vitest';
import { DailyScore } from '#api_models';
import { buildDashboardCurve, sampleDayCurve, sampleIndexCurve } from './score_curves.ts';

/**
 * Builds the time from local parts and stores it as UTC text; the curve code converts it back to
 * the local hour, so 8:00 stays at x = 8.
 */
const at = (h: number, m: number, score: number | null) =>
  new DailyScore({ createdAt: new Date(2025, 5, 3, h, m).toISOString(), score });

describe('score curves', () => {
  it('samples a day in 30 steps, interpolating between readings and holding the ends', () => {
    const curve = sampleDayCurve([at(8, 0, 40), at(10, 0, 60), at(12, 0, 50)]);
    expect(curve).toHaveLength(30);
    expect(curve[0]).toEqual({ x: 8, y: 40 });
    expect(curve[29]).toEqual({ x: 12, y: 50 });
    // Sample 8 lies at 8 + 4 * 8 / 29 = 9.103, which is 0.5517 of the way from 8:00 to 10:00, so y
    // is about 51.03.
    const near9 = curve.find((s) => Math.abs(s.x - 9.103) < 0.01);
    expect(near9?.y).toBeCloseTo(40 + 20 * 0.5517, 1);
  });

  it('spans the hour before a single reading, and the dashboard the hour after it', () => {
    const one = [at(9, 30, 64)];
    expect(sampleDayCurve(one).map((s) => s.y)).toEqual(Array(30).fill(64));
    expect([sampleDayCurve(one)[0]?.x, sampleDayCurve(one)[29]?.x]).toEqual([8.5, 9.5]);
    const dash = buildDashboardCurve(one);
    expect([dash[0]?.x, dash[29]?.x]).toEqual([9.5, 10.5]);
    // The start, 23:40, plus one hour would be 24.67, so the end is capped at 24.
    const late = buildDashboardCurve([at(23, 40, 50), at(23, 50, 52)]);
    expect(late[29]?.x).toBe(24);
  });

  it('skips readings without a time and reads a missing score as 0', () => {
    expect(
      sampleDayCurve([new DailyScore({ score: 50 }), new DailyScore({ createdAt: 'later' })]),
    ).toEqual([]);
    const curve = sampleDayCurve([at(8, 0, null), at(9, 0, 80)]);
    expect([curve[0]?.y, curve[29]?.y]).toEqual([0, 80]);
  });

  it('places a UTC time at its local hour', () => {
    const utc = new Date(Date.UTC(2025, 5, 3, 7, 15));
    const curve = sampleDayCurve([new DailyScore({ createdAt: utc.toISOString(), score: 5 })]);
    expect(curve[29]?.x).toBeCloseTo(utc.getHours() + 0.25, 5);
  });

  it('draws scores against their index; one score is a flat line from 0 to 1', () => {
    const three = sampleIndexCurve([10, 40, 20]);
    expect([three[0], three[29]]).toEqual([
      { x: 0, y: 10 },
      { x: 2, y: 20 },
    ]);
    // Sample 7 lies at x = 0.483 on the rising segment, and sample 22 at x = 1.517 on the falling
    // one.
    expect(three[7]?.y).toBeCloseTo(10 + 30 * ((7 * 2) / 29), 5);
    expect(three[22]?.y).toBeCloseTo(40 - 20 * ((22 * 2) / 29 - 1), 5);
    const one = sampleIndexCurve([64]);
    expect([one[0]?.x, one[29]?.x, new Set(one.map((s) => s.y)).size]).toEqual([0, 1, 1]);
    expect(sampleIndexCurve([])).toEqual([]);
  });
});

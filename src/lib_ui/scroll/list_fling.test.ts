/*
 * Checks the momentum formula and the lift-off rule as pure functions, passing elapsed
 * milliseconds in as numbers so that no clock or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import { flingTravel, liftOffVelocity } from './list_fling.ts';

describe('a flicked list', () => {
  it('moves in the flick’s sense, ever slower, and stops', () => {
    const early = flingTravel(2000, 100).distance;
    const later = flingTravel(2000, 200).distance;
    expect(early).toBeGreaterThan(0);
    expect(later - early).toBeLessThan(early);
    // From 2000 px/s the decay reaches 10 px/s after about 2646 ms, so a minute lies well past the
    // end and the distance stands at about 994 px.
    const end = flingTravel(2000, 60_000);
    expect(end.moving).toBe(false);
    // The whole way is the speed over the decay's rate, less what the last 10 px/s would add.
    expect(end.distance).toBeCloseTo((2000 - 10) / 1000 / -Math.log(0.998), 6);
    expect(flingTravel(-2000, 60_000).distance).toBeCloseTo(-end.distance, 6);
  });

  it.each([
    ['too slow to move', 5, 100, 0, false],
    ['no time yet', 2000, 0, 0, true],
  ])('%s', (_name, velocity, ms, distance, moving) => {
    expect(flingTravel(velocity, ms)).toEqual({ distance, moving });
  });

  it.each([
    ['a finger still moving', 1500, 16, 1500],
    ['a finger that paused first', 1500, 120, 0],
  ])('%s', (_name, velocity, since, wanted) => {
    expect(liftOffVelocity(velocity, since)).toBe(wanted);
  });
});

/*
 * Covers the wave's arithmetic without a canvas: smoothing, frame timing, level clamping and the
 * order of the uniforms.
 */
import { describe, expect, test } from 'vitest';
import { SiriWaveClock, siriWaveUniforms, smoothLevel, targetLevel } from './siri_wave_clock.ts';

describe('the wave clock', () => {
  // Rising uses 0.065 s: 1 - exp(-0.1 / 0.065) is about 0.785. Falling uses 0.25 s: exp(-0.1 /
  // 0.25) is about 0.6703.
  test('a level jumping to 1 is about 0.78 there after 0.1 s; falling to 0 it is still above 0.67', () => {
    expect(smoothLevel(0, 1, 0.1)).toBeCloseTo(0.785, 2);
    expect(smoothLevel(1, 0, 0.1)).toBeGreaterThan(0.67);
  });

  // The jump from 5100 to 9000 spans a pause, so its 3.9 s are not added.
  test('the first tick after a start changes neither time nor level', () => {
    const clock = new SiriWaveClock();
    clock.tick(5000, 1);
    expect([clock.time, clock.level]).toEqual([0, 0]);
    clock.tick(5100, 1);
    expect(clock.time).toBeCloseTo(0.1);
    clock.pause();
    clock.tick(9000, 1);
    expect(clock.time).toBeCloseTo(0.1);
  });

  test.each([
    [null, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [1.7, 1],
    [-0.2, 0],
    [0.4, 0.4],
  ])('level %s is followed as %s', (level, target) => {
    expect(targetLevel(level)).toBe(target);
  });

  test('the uniforms are in the shader’s order', () => {
    const u = siriWaveUniforms({
      width: 390,
      height: 273,
      clock: { time: 2.5, level: 0.25 },
      levelPresent: true,
      light: false,
      rgb: [10, 10, 255],
    });
    // The array holds 32-bit floats, so 10 / 255 must be rounded the same way before an exact
    // comparison.
    expect([...u]).toEqual([
      390,
      273,
      2.5,
      0.25,
      1,
      0,
      Math.fround(10 / 255),
      Math.fround(10 / 255),
      1,
    ]);
  });
});

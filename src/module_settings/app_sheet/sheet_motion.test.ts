/*
 * Pins down the pure motion functions of the sheet with tables of inputs and expected results,
 * including the exact limits at which a gesture changes its outcome. The fling functions are
 * checked as curves: where they start, how fast they leave and where they end.
 */
import { describe, expect, test } from 'vitest';
import {
  edgeSwipeGoesBack,
  flungValue,
  headerHeight,
  headerOpacities,
  releaseDismisses,
  settleOpenOffset,
} from './sheet_motion.ts';

describe('the sheet header and its gestures', () => {
  test.each([
    [0, 1, 0],
    [0.45, 0, 0],
    [0.5, 0, 0],
    [0.55, 0, 0],
    [0.775, 0, 0.5],
    [1, 0, 1],
  ])('at progress %d the root state shows at %d and the page state at %d', (p, root, detail) => {
    const shown = headerOpacities(p);
    expect(shown.root).toBeCloseTo(root, 9);
    expect(shown.detail).toBeCloseTo(detail, 9);
  });

  // The height doesn't scale in proportion: 1.5 gives 72 rather than 84, and a scale below 1 keeps
  // the 56.
  test.each([
    [1, 56],
    [1.5, 72],
    [0.8, 56],
  ])('with text scale %d the header is %d high', (scale, height) => {
    expect(headerHeight(scale)).toBe(height);
  });

  // Exactly half the panel stays open and one pixel more closes it; 366 px/s closes after a short
  // pull where 365 doesn't. Past half, even a fast upward flick still closes.
  test.each([
    [400, 800, 0, false],
    [401, 800, 0, true],
    [10, 800, 366, true],
    [10, 800, 365, false],
    [500, 800, -2000, true],
  ])('pulled down %d of a %d panel at %d px/s closes: %s', (pulled, panel, v, closes) => {
    expect(releaseDismisses(pulled, panel, v)).toBe(closes);
  });

  // A positive speed here means towards going back, the opposite of flungValue, where a negative
  // velocity leads to 0. Speed outweighs position: 0.9 at 1.2 goes back and 0.1 at -1 stays.
  test.each([
    [0.6, 0, false],
    [0.4, 0, true],
    [0.9, 1.2, true],
    [0.1, -1, false],
    [0.3, 1, true],
  ])('an edge swipe released at page value %d, %d widths/s goes back: %s', (value, v, back) => {
    expect(edgeSwipeGoesBack(value, v)).toBe(back);
  });

  test.each([
    ['going back from 0.4 at one width a second', 0.4, -1, 0],
    ['going back from 0.9 at four widths a second', 0.9, -4, 0],
    ['staying from 0.6 at one width a second', 0.6, 1, 1],
    ['staying from 0.2 at three widths a second', 0.2, 3, 1],
  ])('an edge swipe %s is flung: it starts at its speed and ends at %d', (_, from, v, end) => {
    // Estimates the starting speed as the change over the first 0.1 ms.
    const speed = (flungValue(from, v, 1e-4) - flungValue(from, v, 0)) / 1e-4;
    expect(flungValue(from, v, 0)).toBeCloseTo(from, 9);
    expect(speed).toBeCloseTo(v, 1);
    // 50 ms in, a faster finish is nearer its end than one at one width a second.
    const slower = flungValue(from, Math.sign(v), 0.05);
    // Rows at one width a second would be compared with themselves, so they are skipped.
    if (Math.abs(v) > 1)
      expect(Math.abs(flungValue(from, v, 0.05) - end)).toBeLessThan(Math.abs(slower - end));
    // The end must be exact, because endEdgeDrag finishes its run when the value strictly equals 0
    // or 1.
    expect(flungValue(from, v, 1)).toBe(end);
  });
});

describe('a released sheet settling open', () => {
  const height = 800;
  const at = (velocity: number, seconds: number) =>
    settleOpenOffset(200, velocity, height, seconds);
  const startSpeed = (velocity: number) => (at(velocity, 1e-4) - at(velocity, 0)) / 1e-4;

  // An offset falls towards 0, so upward speeds are negative. A finger moving up keeps its own
  // speed, even a slow one, while a still or downward one is replaced by one height a second
  // upwards.
  test.each([
    ['flicked up fast', -3000, -3000],
    ['moving up slowly', -400, -400],
    ['held still', 0, -height],
    ['moving down, too slowly to close', 300, -height],
  ])(
    '%s, it starts from where it was let go at %d px/s and moves at %d px/s',
    (_, velocity, speed) => {
      expect(at(velocity, 0)).toBeCloseTo(200, 6);
      // A precision of -1 accepts a difference below 5 px/s, which leaves room for the estimate's
      // error.
      expect(startSpeed(velocity)).toBeCloseTo(speed, -1);
      expect(at(velocity, 1)).toBe(0);
    },
  );

  test('the faster the finger went up, the nearer open it is at every moment', () => {
    // Held still, the sheet is flung at one height (800 px) a second.
    for (const seconds of [0.02, 0.05, 0.1]) {
      expect(at(-3000, seconds)).toBeLessThan(at(-1200, seconds));
      expect(at(-1200, seconds)).toBeLessThan(at(0, seconds));
      // The slow upward flick lags behind the held case, since it keeps its 400 px/s against the
      // 800 used there.
      expect(at(0, seconds)).toBeLessThan(at(-400, seconds));
    }
    expect(at(300, 0.05)).toBe(at(0, 0.05));
  });

  test('it never passes open', () => {
    for (let ms = 0; ms <= 400; ms += 5) expect(at(-6000, ms / 1000)).toBeGreaterThanOrEqual(0);
  });
});

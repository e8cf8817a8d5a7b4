/*
 * Pins down the numbers behind the swipe without rendering: sizes per action count, the damped
 * drag, the release decision, and the curves for buttons and shake. Most drag cases use three
 * actions, where the panel is 204 wide and the open position is -236.
 */
import { describe, expect, test } from 'vitest';
import {
  actionScale,
  actionsWidthOf,
  draggedOffset,
  opensOnRelease,
  panelWindowOf,
  revealExtentOf,
  shakeOffset,
  swipeProgress,
} from './swipe_geometry.ts';

describe('the sizes of a row of actions', () => {
  // The extent is the width plus 32, except that no actions give 0 for both.
  test.each([
    { count: 0, width: 0, extent: 0 },
    { count: 1, width: 64, extent: 96 },
    { count: 2, width: 134, extent: 166 },
    { count: 3, width: 204, extent: 236 },
  ])('$count actions are $width wide and open to $extent', ({ count, width, extent }) => {
    expect(actionsWidthOf(count)).toBe(width);
    expect(revealExtentOf(count)).toBe(extent);
  });
});

describe('dragging a row of three actions', () => {
  // From -236 by -20 the excess of 20 counts as 7, giving -243. From -270 by -100 the damped value
  // would be -282.9, so the limit of -276 applies.
  test.each([
    { from: 0, delta: 30, to: 0, why: 'never right of closed' },
    { from: 0, delta: -100, to: -100, why: 'follows the finger inside the way' },
    { from: -236, delta: -20, to: -243, why: 'keeps 35 % past the open place' },
    { from: -200, delta: -56, to: -243, why: 'the excess beyond -236 is damped' },
    { from: -270, delta: -100, to: -276, why: 'never beyond 40 past open' },
  ])('$from by $delta gives $to ($why)', ({ from, delta, to }) => {
    expect(draggedOffset(from, delta, 3)).toBeCloseTo(to, 6);
  });

  // Half of 236 is 118, so -120 opens and -110 does not. A speed must exceed 600 to override the
  // position: at exactly 600 the offset decides.
  test.each([
    { offset: -120, velocity: 0, opens: true },
    { offset: -110, velocity: 0, opens: false },
    { offset: -10, velocity: -601, opens: true },
    { offset: -230, velocity: 601, opens: false },
    { offset: -230, velocity: 600, opens: true },
  ])('released at $offset with $velocity px/s opens: $opens', ({ offset, velocity, opens }) => {
    expect(opensOnRelease(offset, velocity, 3)).toBe(opens);
  });

  test('the panel window and the progress follow the offset, clamped to the panel', () => {
    expect(panelWindowOf(-100, 3)).toBe(100);
    expect(panelWindowOf(-230, 3)).toBe(204);
    expect(panelWindowOf(20, 3)).toBe(0);
    expect(swipeProgress(-118, 3)).toBe(0.5);
    expect(swipeProgress(-300, 3)).toBe(1);
    // No actions mean an extent of 0, which must give 0 and not a division by zero.
    expect(swipeProgress(-50, 0)).toBe(0);
  });
});

describe('the buttons and the shake', () => {
  test.each([
    { progress: 0, full: false, scale: 0.7 },
    { progress: 0.85, full: false, scale: 1 },
    { progress: 1, full: false, scale: 1 },
    { progress: 0, full: true, scale: 1 },
  ])(
    'at progress $progress (full swipe $full) the scale is $scale',
    ({ progress, full, scale }) => {
      expect(actionScale(progress, full)).toBeCloseTo(scale, 6);
    },
  );

  // Linear growth would give exactly 0.85 here, so a larger value proves the easing.
  test('half way the ease-out has grown more than half', () => {
    const half = actionScale(0.425, false);
    expect(half).toBeGreaterThan(0.85);
    expect(half).toBeLessThan(1);
  });

  // At one sixth the sine is 1 and the swing is 6 * 5/6 = 5; at one half the sine is -1 and the
  // swing is -3.
  test('the shake swings three half waves and dies away', () => {
    expect(shakeOffset(0)).toBe(0);
    expect(shakeOffset(1 / 6)).toBeCloseTo(5, 6);
    expect(shakeOffset(1 / 2)).toBeCloseTo(-3, 6);
    expect(shakeOffset(1)).toBeCloseTo(0, 6);
  });
});

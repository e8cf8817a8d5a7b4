import { describe, expect, test } from 'vitest';
import { cubic } from '#lib_ui';
import {
  headerLook,
  nearListEnd,
  nextSwipeDistance,
  pullArms,
  pullDistance,
} from './memory_gestures.ts';

describe('memory bank gestures', () => {
  test.each([
    [-20, 0, false],
    [49, 49, false],
    [50, 50, true],
    [400, 50, true],
  ])('a drag of %i px pulls %i px (armed: %s)', (drag, pull, armed) => {
    expect(pullDistance(drag)).toBe(pull);
    expect(pullArms(pullDistance(drag))).toBe(armed);
  });

  test.each([
    [0, 1000, false],
    [799, 1000, false],
    [800, 1000, true],
    [1000, 1000, true],
  ])('a scroll at %i of %i asks for more: %s', (offset, max, asks) => {
    expect(nearListEnd(offset, max)).toBe(asks);
  });

  test('an edge swipe of 79 px and back stays under the close distance; leftward stops at 0', () => {
    let d = 0;
    for (const delta of [40, 39]) d = nextSwipeDistance(d, delta);
    expect(d).toBe(79);
    d = nextSwipeDistance(d, -100);
    expect(d).toBe(0);
    expect(nextSwipeDistance(0, -5)).toBe(0);
    expect(nextSwipeDistance(79, 1)).toBe(80);
  });

  test('the curves and the header settle at their ends', () => {
    const ease = cubic(0.42, 0, 0.58, 1);
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.5, 3);
    expect(headerLook(0)).toEqual({ opacity: 1, scale: 1 });
    expect(headerLook(100.8)).toEqual({ opacity: 0, scale: 0.8 });
    expect(headerLook(500)).toEqual({ opacity: 0, scale: 0.8 });
  });
});

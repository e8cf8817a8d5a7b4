import { describe, expect, test } from 'vitest';
import {
  edgeSwipeFinishMs,
  edgeSwipeGoesBack,
  headerHeight,
  headerOpacities,
  releaseDismisses,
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

  test.each([
    [1, 56],
    [1.5, 72],
    [0.8, 56],
  ])('with text scale %d the header is %d high', (scale, height) => {
    expect(headerHeight(scale)).toBe(height);
  });

  test.each([
    [400, 800, 0, false],
    [401, 800, 0, true],
    [10, 800, 366, true],
    [10, 800, 365, false],
    [500, 800, -2000, true],
  ])('pulled down %d of a %d panel at %d px/s closes: %s', (pulled, panel, v, closes) => {
    expect(releaseDismisses(pulled, panel, v)).toBe(closes);
  });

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
    [0.4, 0, true, 400],
    [0.4, 2, true, 200],
    [0.6, -0.5, false, 400],
    [0.8, -4, false, 50],
  ])(
    'an edge swipe at %d released at %d widths/s (back: %s) finishes in %d ms',
    (value, v, back, ms) => {
      expect(edgeSwipeFinishMs(value, v, back)).toBe(ms);
    },
  );
});

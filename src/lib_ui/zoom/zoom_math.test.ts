/*
 * Checks the zoom arithmetic with plain numbers, without a view or pointer events. The expected
 * values follow from one rule: a content point c is drawn at c * scale + offset, so zooming in
 * needs negative offsets to keep the view covered.
 */
import { describe, expect, it } from 'vitest';
import {
  clampZoom,
  coveredZoomLimit,
  identityZoom,
  panZoom,
  pinchZoom,
  type ZoomPoint,
  zoomAtEdge,
} from './zoom_math.ts';

const fingers = (a: [number, number], b: [number, number]): [ZoomPoint, ZoomPoint] => [
  { x: a[0], y: a[1] },
  { x: b[0], y: b[1] },
];

describe('pinchZoom', () => {
  it.each([
    ['spread to twice the distance', fingers([150, 200], [250, 200]), 2],
    ['pinched to half stops at the smallest scale', fingers([190, 200], [210, 200]), 1],
    ['spread far stops at the largest scale', fingers([0, 200], [400, 200]), 3],
  ])('%s', (_, to, scale) => {
    // The fingers start 50 apart around (200, 200). Ending 100 apart gives scale 2; 20 apart gives
    // 0.4, raised to 1; 400 apart gives 8, lowered to 3.
    const next = pinchZoom(identityZoom, fingers([175, 200], [225, 200]), to, { min: 1, max: 3 });
    expect(next.scale).toBe(scale);
    // The content point under the fingers' midpoint stays under it.
    expect((200 - next.x) / next.scale).toBeCloseTo(200);
    expect((200 - next.y) / next.scale).toBeCloseTo(200);
  });

  it('follows the midpoint when both fingers move along', () => {
    const start = { scale: 2, x: -100, y: -50 };
    const next = pinchZoom(
      start,
      fingers([100, 100], [200, 100]),
      fingers([130, 140], [230, 140]),
      {
        min: 1,
        max: 4,
      },
    );
    // The spread stays 100, so the scale is kept. The midpoint goes from (150, 100) to (180, 140),
    // which adds 30 to x and 40 to y.
    expect(next).toEqual({ scale: 2, x: -70, y: -10 });
  });

  it('keeps the scale when the two fingers start on one point', () => {
    // A starting spread of 0 cannot be divided by, so the ratio counts as 1.
    const next = pinchZoom(identityZoom, fingers([50, 50], [50, 50]), fingers([40, 50], [60, 50]), {
      min: 1,
      max: 3,
    });
    expect(next.scale).toBe(1);
  });
});

describe('clampZoom', () => {
  it.each([
    ['a zoomed picture cannot leave its left edge uncovered', { scale: 2, x: 30, y: -10 }, 0, -10],
    ['nor its right edge', { scale: 2, x: -500, y: -10 }, -100, -10],
    ['nor the bottom edge', { scale: 2, x: -50, y: -900 }, -50, -200],
    ['at scale one it stays in place', panZoom(identityZoom, { x: 40, y: -20 }), 0, 0],
  ])('%s', (_, t, x, y) => {
    // In a 100 by 200 view at scale 2, x may lie in -100..0 and y in -200..0. At scale 1 the
    // content just fits, so a pan is dropped and both offsets return to 0.
    expect(clampZoom(t, 100, 200)).toEqual({ scale: t.scale, x, y });
  });
});

describe('zoomAtEdge', () => {
  it.each([
    ['unzoomed, either way', { scale: 1, x: 0, y: 0 }, -10, true],
    ['zoomed in the middle, towards the next page', { scale: 2, x: -50, y: 0 }, -10, false],
    ['zoomed in the middle, towards the previous page', { scale: 2, x: -50, y: 0 }, 10, false],
    ['zoomed at the right edge, towards the next page', { scale: 2, x: -100, y: 0 }, -10, true],
    ['zoomed at the right edge, towards the previous page', { scale: 2, x: -100, y: 0 }, 10, false],
    ['zoomed at the left edge, towards the previous page', { scale: 2, x: 0, y: 0 }, 10, true],
  ])('%s', (_case, t, dx, expected) => {
    // At scale 2 the right edge shows at x = -100 and the left edge at x = 0. A negative `dx` asks
    // about the right edge, a positive one about the left.
    expect(zoomAtEdge(t, 100, dx)).toBe(expected);
  });
});

describe('coveredZoomLimit', () => {
  it.each([
    ['a wide photo in a tall view', { width: 400, height: 200 }, 4 * 2],
    ['a photo of the view’s own shape', { width: 100, height: 200 }, 2],
    ['a photo without size', { width: 0, height: 0 }, 2],
  ])('%s', (_, image, limit) => {
    // The 400 by 200 photo fits at 0.25 and covers at 1, so covering takes 4 times the fit,
    // doubled to 8.
    expect(coveredZoomLimit({ width: 100, height: 200 }, image)).toBeCloseTo(limit);
  });
});

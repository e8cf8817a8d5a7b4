/*
 * Checks the detail page's sizing arithmetic on plain numbers, with nothing rendered.
 */
import { describe, expect, test } from 'vitest';
import { detailGaps, fitMediaBox, headerScale, scrollHintShape } from './media_fit.ts';

describe('media boxes', () => {
  test.each([
    ['3:4 in 375 x 600', 375, 600, 3 / 4, 375, 500],
    ['16:9 in 375 x 100', 375, 100, 16 / 9, 177.78, 100],
    ['unbounded, square', null, null, 1, 300, 300],
    ['unbounded height', 200, null, 2, 200, 100],
  ])('%s', (_name, w, h, aspect, width, height) => {
    // For 16:9 in 375 x 100 the full width would need a height of about 211, so the height is cut
    // to 100 and the width becomes 100 * 16 / 9 = 177.78.
    const box = fitMediaBox(w, h, aspect);
    expect(box.width).toBeCloseTo(width, 1);
    expect(box.height).toBeCloseTo(height, 1);
  });

  test.each([
    [0, 1, 1],
    [25, 0.5, 1],
    [50, 0, 0.6],
    [80, 0, 0],
    [200, 0, 0],
  ])('the scroll hint at offset %i: opacity %d, height factor %d', (offset, opacity, factor) => {
    const shape = scrollHintShape(offset);
    expect(shape.opacity).toBeCloseTo(opacity);
    expect(shape.heightFactor).toBeCloseTo(factor);
  });

  test('the header shrinks to half its size and no further', () => {
    expect([headerScale(500, 0), headerScale(500, 125), headerScale(500, 400)]).toEqual([
      1, 0.75, 0.5,
    ]);
  });

  test('the gaps centre a 3:4 media box below the top bar', () => {
    // 844 - (44 + 56) - 200 leaves 544; the media takes 366 / 0.75 = 488, and the remaining 56
    // splits into 28 above and 28 after. The bottom gap is 28 + 244 - 200 = 72.
    const gaps = detailGaps(390, 844, 44);
    expect(gaps.mediaWidth).toBe(366);
    expect(gaps.mediaHeight).toBe(488);
    expect(gaps.topGap).toBe(28);
    expect(gaps.afterGap).toBe(28);
    expect(gaps.bottomGap).toBe(72);
  });
});

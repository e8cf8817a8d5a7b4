/*
 * Tables of screen and media sizes check both pure functions, clamped and missing values included.
 */
import { describe, expect, it } from 'vitest';
import { mediaAspectRatio, ruzovurCardHeight } from './card_height.ts';

describe('the media card', () => {
  // 390 wide gives ceil(382 / 1.3333) = 287; on a 500 high screen ceil(0.4 * 500) = 200 caps it.
  it.each([
    [390, 844, 287],
    [412, 915, 303],
    [500, 1200, 369],
    [800, 1200, 369],
    [390, 500, 200],
    [0, 844, 0],
  ])('is as high on a %d x %d screen as %d', (width, height, expected) => {
    expect(ruzovurCardHeight(width, height)).toBe(expected);
  });

  it.each([
    [true, 4, 3, 1],
    [false, 4, 3, 4 / 3],
    [false, null, 3, 16 / 9],
    [false, 4, 0, 16 / 9],
  ])('audio %s, %s x %s: ratio %d', (audio, width, height, ratio) => {
    expect(mediaAspectRatio(audio, width, height)).toBeCloseTo(ratio);
  });
});

/*
 * Checks the boxes between a rounded tile and a square picture in both flight directions.
 */
import { describe, expect, test } from 'vitest';
import { heroFrameAt } from '#lib_ui';
import { heroSourceRadius, heroTargetRadius } from './journal_rounded_hero.tsx';

const tile = { left: 140, top: 300, width: 120, height: 160, radius: heroSourceRadius };
const picture = { left: 0, top: 100, width: 390, height: 520, radius: heroTargetRadius };

describe('the hero flight of a journal picture', () => {
  // Halfway each value is the mean of both ends: left (140 + 0) / 2 = 70, width (120 + 390) / 2 =
  // 255.
  test.each([
    [0, tile],
    [0.5, { left: 70, top: 200, width: 255, height: 340, radius: 8 }],
    [1, picture],
  ])('on the way in at %f it is at %j', (t, box) => {
    expect(heroFrameAt(tile, picture, t)).toEqual(box);
  });

  test('on the way back the corners round again', () => {
    // A quarter of the way from 0 to 16 is 4.
    expect([0, 0.25, 1].map((t) => heroFrameAt(picture, tile, t).radius)).toEqual([0, 4, 16]);
  });
});

/*
 * Pins down the arithmetic of letting go of a dragged sheet: whether it closes, how fast it flings
 * back and how long the spring takes. Positions are fractions of the screen, with 1 fully open.
 */
import { expect, test } from 'vitest';
import { dragCloses, flingBackVelocity, flingSettleMs } from './sheet_drag.ts';

// Half of the 400 px sheet is 200, so 201 px closes and 150 does not, while speed alone closes it
// after 20 px.
test.each([
  ['201 px down, slowly', 1 - 201 / 800, 400, 10, true],
  ['150 px down, slowly', 1 - 150 / 800, 400, 10, false],
  ['a 20 px flick at 800 px/s', 1 - 20 / 800, 400, 800, true],
  ['not measured: half the screen is the sheet', 1 - 250 / 800, null, 0, true],
])(
  'a 400 px sheet on an 800 px screen released after %s closes: %s',
  (_, value, sheet, velocity, closes) => {
    expect(dragCloses({ value, screenHeight: 800, sheetHeight: sheet, velocity })).toBe(closes);
  },
);

// Upward speeds are negative and divided by the screen height: 2000 / 800 = 2.5.
test.each([
  ['upwards at 2000 px/s: its own speed', -2000, 2.5],
  ['upwards slowly: still its own speed', -400, 0.5],
  ['downwards: one run a second', 300, 1],
  ['without a velocity: one run a second', 0, 1],
])('a sheet released %s flings back open at %f runs a second', (_, velocity, fling) => {
  expect(flingBackVelocity(velocity, 800)).toBeCloseTo(fling);
});

test('the fling spring settles sooner from nearer and faster, and at once when open', () => {
  expect(flingSettleMs(0, 1)).toBe(0);
  expect(flingSettleMs(0.2, 1)).toBeLessThan(flingSettleMs(0.5, 1));
  expect(flingSettleMs(0.5, 4)).toBeLessThan(flingSettleMs(0.5, 0.5));
  expect(flingSettleMs(0.5, 1)).toBeGreaterThan(100);
  expect(flingSettleMs(0.5, 1)).toBeLessThan(400);
});

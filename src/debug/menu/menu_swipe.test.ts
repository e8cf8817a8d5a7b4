/*
 * Checks which drags close the menu, by the speed over their last 100 ms.
 */
import { expect, test } from 'vitest';
import { type DragSample, swipeClosesMenu } from './menu_swipe.ts';

const drag = (...points: [number, number][]): DragSample[] =>
  points.map(([x, atMs]) => ({ x, atMs }));

// The flick counts from its sample at 400 ms: 50 px in 50 ms is 1000 px/s. The early stop has only
// its last sample in the window, so its speed is 0.
test.each([
  ['a fast swipe to the right', drag([0, 0], [40, 50], [80, 100]), true],
  ['a slow swipe to the right', drag([0, 0], [20, 100], [40, 200]), false],
  ['a fast swipe to the left', drag([200, 0], [120, 50], [40, 100]), false],
  ['a long slow drag that ends with a flick', drag([0, 0], [10, 400], [60, 450]), true],
  ['a fast start that stops before letting go', drag([0, 0], [150, 60], [150, 400]), false],
  ['a tap', drag([5, 0]), false],
  ['just over 300 px/s', drag([0, 0], [31, 100]), true],
  ['exactly 300 px/s', drag([0, 0], [30, 100]), false],
])('%s closes the menu: %s', (_, samples, closes) => {
  expect(swipeClosesMenu(samples)).toBe(closes);
});

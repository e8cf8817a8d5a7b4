/*
 * Drives the edge swipe with plain numbers and no page. The rows cover the 15 px strip and the net
 * 80 px of travel; the two tests after them run one swipe through several drags to show what is
 * reset and what lasts.
 */
import { describe, expect, test } from 'vitest';
import { EdgeSwipeBack } from './edge_swipe_back.ts';

/** Runs one drag: its start x, then its steps. */
function drag(swipe: EdgeSwipeBack, startX: number, steps: (number | undefined)[]): void {
  swipe.start(startX);
  for (const step of steps) swipe.update(step);
  swipe.end();
}

describe('the swipe from the left edge', () => {
  // Travel is a running sum that stops at 0: 60 - 30 + 50 = 80 closes, while -30 then 79 counts as
  // 79.
  test.each([
    ['10 px from the edge, 80 right', 10, [80], 1],
    ['at 15 px, in 40 + 40', 15, [40, 40], 1],
    ['at 16 px, however far', 16, [200, 200], 0],
    ['at 20 px', 20, [80], 0],
    ['60 right, 30 back, 50 right (net 80)', 5, [60, -30, 50], 1],
    ['60 right, 30 back, 49 right (net 79)', 5, [60, -30, 49], 0],
    ['30 left first does not count below 0', 5, [-30, 79], 0],
    ['30 left first, then 80', 5, [-30, 80], 1],
    ['a step without a delta moves nothing', 5, [undefined, 79], 0],
  ])('%s', (_, startX, steps, closes) => {
    let closed = 0;
    drag(new EdgeSwipeBack(() => closed++), startX, steps);
    expect(closed).toBe(closes);
  });

  test('a release before 80 forgets the distance', () => {
    let closed = 0;
    const swipe = new EdgeSwipeBack(() => closed++);
    drag(swipe, 5, [70]);
    expect(swipe.dragDistance).toBe(0);
    drag(swipe, 5, [70]);
    expect(closed).toBe(0);
  });

  test('the page is asked to close once, whatever follows', () => {
    let closed = 0;
    const swipe = new EdgeSwipeBack(() => closed++);
    swipe.start(5);
    swipe.update(80);
    swipe.update(80);
    swipe.end();
    // A new start clears the distance but not `dismissed`, so even 100 px more asks for nothing.
    drag(swipe, 5, [100]);
    expect(closed).toBe(1);
  });
});

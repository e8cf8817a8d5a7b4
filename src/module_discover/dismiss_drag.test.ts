/*
 * Feeds finger positions to `DismissDrag` without any page and reads back its offset, its dragging
 * flag and the number of close calls. The table covers releases short of the threshold, after
 * which the offset is 0 again; the tests below it cover reaching the threshold, and the fingers
 * and presses that have no effect.
 */
import { describe, expect, test } from 'vitest';
import { DismissDrag } from './dismiss_drag.ts';

function drag(canStart = () => true) {
  const closes: number[] = [];
  const gesture = new DismissDrag({ canStart, close: () => closes.push(1) });
  return { gesture, closes };
}

// A phone 390 wide: the threshold is min(390 / 4, 120) = 97.5.
const width = 390;

describe('the sideways drag that pulls a page away', () => {
  test.each([
    ['a move inside the 18 px slop', [[17, 0]], 0, false],
    [
      'a mostly vertical move',
      [
        [10, 20],
        [80, 20],
      ],
      0,
      false,
    ],
    [
      'a rightward drag short of the threshold',
      [
        [20, 0],
        [60, 0],
      ],
      60,
      true,
    ],
    [
      'a drag back to the left',
      [
        [20, 0],
        [80, 0],
        [40, 0],
      ],
      40,
      true,
    ],
    [
      'a drag left past the start',
      [
        [-20, 0],
        [-80, 0],
      ],
      0,
      true,
    ],
  ] as const)('%s', (_, moves, offset, taken) => {
    const { gesture, closes } = drag();
    gesture.down(1, 0, 0);
    let took = false;
    // `move` stands before the `||` so that it runs for each position; the other way round, the
    // first taken move would short-circuit the later ones.
    for (const [x, y] of moves) took = gesture.move(1, x, y, width) || took;
    expect(took).toBe(taken);
    expect(gesture.offset).toBe(offset);
    expect(closes).toEqual([]);
    gesture.up(1);
    // Released short of the threshold, the page returns.
    expect(gesture.offset).toBe(0);
    expect(gesture.dragging).toBe(false);
  });

  test('closes the page once, at the threshold, and follows no finger afterwards', () => {
    const { gesture, closes } = drag();
    gesture.down(1, 10, 10);
    gesture.move(1, 60, 12, width);
    // From a press at x 10, the move to 60 gives 50 and this one adds 47, making 97. One more
    // pixel would make 98, which is capped at 97.5 and closes the page.
    gesture.move(1, 107, 12, width);
    expect(gesture.offset).toBe(97);
    gesture.move(1, 108, 12, width);
    expect(closes).toHaveLength(1);
    expect(gesture.offset).toBe(97.5);
    gesture.move(1, 300, 12, width);
    gesture.down(2, 0, 0);
    gesture.move(2, 200, 0, width);
    gesture.up(1);
    expect(closes).toHaveLength(1);
    // The page leaves as it was pulled.
    expect(gesture.offset).toBe(97.5);
  });

  test('a wide screen stops at 120 px; other fingers and a page that may not close are ignored', () => {
    const { gesture, closes } = drag();
    // A finger lost before it dragged gives way to the next one.
    gesture.down(9, 0, 0);
    gesture.down(1, 0, 0);
    // Finger 9 was replaced by finger 1 and finger 2 never pressed, so both moves fail the id
    // check.
    gesture.move(9, 200, 0, 1000);
    gesture.move(2, 200, 0, 1000);
    expect(gesture.offset).toBe(0);
    // A quarter of 1000 would be 250, so the 120 px limit decides here.
    gesture.move(1, 119, 0, 1000);
    expect(closes).toHaveLength(0);
    gesture.move(1, 120, 0, 1000);
    expect(closes).toHaveLength(1);

    const entering = drag(() => false);
    entering.gesture.down(1, 0, 0);
    expect(entering.gesture.move(1, 200, 0, width)).toBe(false);
    expect(entering.closes).toEqual([]);
  });
});

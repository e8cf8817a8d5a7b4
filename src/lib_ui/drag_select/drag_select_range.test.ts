/*
 * Drives a DragSelectRange through its public calls and checks which positions remain selected.
 * Each table row is a starting selection, an anchor and the positions the drag visits in order.
 * Every update works from where the previous one ended, so the order of the moves matters.
 */
import { describe, expect, test } from 'vitest';
import { DragSelectRange } from './drag_select_range.ts';

/**
 * The comparator is needed because the default sort compares numbers as strings and would put 10
 * before 4.
 */
const sorted = (range: DragSelectRange) => [...range.selectedIndexes].sort((a, b) => a - b);

describe('a drag over the grid', () => {
  // From an unselected 5, the moves 9, 7, 3 go like this: 9 adds 5..9, 7 deletes 8 and 9, and 3
  // first deletes 6 and 7 back to the anchor, then adds 3..5. When 5 starts out selected, adding
  // and deleting swap roles.
  test.each([
    ['forward from 5 to 9 selects 5..9', [], 5, [9], [5, 6, 7, 8, 9]],
    ['back to 7 gives back 8 and 9', [], 5, [9, 7], [5, 6, 7]],
    ['past the anchor to 3 gives back 6 and 7 and selects 3..5', [], 5, [9, 7, 3], [3, 4, 5]],
    ['step by step the same', [], 5, [6, 7, 8, 9, 8, 7, 6, 5, 4, 3], [3, 4, 5]],
    ['leaves the selection around it alone', [1, 12], 5, [9, 7], [1, 5, 6, 7, 12]],
    ['from a selected item removes instead', [4, 5, 6, 7, 8, 9, 10], 5, [9], [4, 10]],
    [
      'from a selected item, moving back restores',
      [4, 5, 6, 7, 8, 9, 10],
      5,
      [9, 7],
      [4, 8, 9, 10],
    ],
    [
      'from a selected item past the anchor restores the other side',
      [4, 5, 6, 7, 8, 9, 10],
      5,
      [9, 7, 3],
      [6, 7, 8, 9, 10],
    ],
    ['backwards from 5 to 2 selects 2..5', [], 5, [2], [2, 3, 4, 5]],
    ['backwards then past the anchor', [], 5, [2, 8], [5, 6, 7, 8]],
  ])('%s', (_name, before, anchor, moves, after) => {
    const range = new DragSelectRange(before);
    range.start(anchor);
    for (const position of moves) range.update(position);
    expect(sorted(range)).toEqual(after);
  });

  test('moves without a drag, or to no item, change nothing', () => {
    const range = new DragSelectRange([2]);
    range.update(4);
    expect(sorted(range)).toEqual([2]);
    range.start(3);
    // A negative position returns early but leaves the drag running.
    range.update(-1);
    expect(sorted(range)).toEqual([2, 3]);
    range.end();
    range.update(6);
    expect(sorted(range)).toEqual([2, 3]);
  });

  test('a selection replaced from outside ends the drag', () => {
    const range = new DragSelectRange();
    range.start(1);
    range.update(3);
    range.replace([7]);
    range.update(5);
    expect(sorted(range)).toEqual([7]);
    expect(range.isDragging).toBe(false);
  });

  test('toggle and deselect', () => {
    const range = new DragSelectRange([1]);
    range.toggle(1);
    range.toggle(2);
    range.deselect(3);
    expect(sorted(range)).toEqual([2]);
  });
});

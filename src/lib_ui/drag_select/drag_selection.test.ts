/*
 * Checks the published selection: equality by content, which listeners hear of a change, and how
 * leaving selection mode resets both the value and the range attached to it.
 */
import { describe, expect, test } from 'vitest';
import { DragSelectRange } from './drag_select_range.ts';
import { DragSelection, DragSelectionValue } from './drag_selection.ts';

describe('the selection a page shares with its grid', () => {
  test('selections with the same positions are equal, in any order', () => {
    expect(new DragSelection([3, 1]).equals(new DragSelection([1, 3]))).toBe(true);
    expect(new DragSelection([1]).equals(new DragSelection([1, 3]))).toBe(false);
    // Equal sizes are not enough: 2 is missing from the other set.
    expect(new DragSelection([1, 2]).equals(new DragSelection([1, 3]))).toBe(false);
  });

  // The first assignment equals the initial empty selection and is dropped, and 4, 2 holds the
  // same positions as 2, 4. The last one differs but comes after stop(), so a single call is
  // recorded.
  test('listeners hear of a value only when it differs from the one before', () => {
    const value = new DragSelectionValue();
    const heard: number[][] = [];
    const stop = value.listen((next) => heard.push([...next.selectedIndexes]));
    value.value = new DragSelection([]);
    value.value = new DragSelection([2, 4]);
    value.value = new DragSelection([4, 2]);
    stop();
    value.value = new DragSelection([5]);
    expect(heard).toEqual([[2, 4]]);
  });

  // The order of registration matters. Setting 9 calls the first listener, which sets 1 from
  // inside the loop; that inner assignment tells both listeners about 1. Back in the outer loop
  // the value is no longer the one being announced, so the later listener never gets 9.
  test('a listener that replaces the value leaves the later listeners only the newer one', () => {
    const value = new DragSelectionValue();
    value.listen((next) => {
      if (next.selectedIndexes.has(9)) value.value = new DragSelection([1]);
    });
    const later: number[][] = [];
    value.listen((next) => later.push([...next.selectedIndexes]));
    value.value = new DragSelection([9]);
    expect(later).toEqual([[1]]);
    expect([...value.value.selectedIndexes]).toEqual([1]);
  });

  test('turning selection mode off clears the selection and the attached range; the page hears of changes only', () => {
    const value = new DragSelectionValue();
    const range = new DragSelectRange();
    value.attach(range);
    const modes: boolean[] = [];
    value.onSelectingChanged = () => modes.push(value.isSelecting);
    value.setSelecting(false);
    value.setSelecting(true);
    value.setSelecting(true);
    range.start(2);
    range.update(4);
    // The selection copies the positions, so emptying the published value alone would leave 2, 3
    // and 4 in the range; the attachment is what clears it and ends its drag.
    value.value = new DragSelection(range.selectedIndexes);
    value.setSelecting(false);
    expect(modes).toEqual([true, false]);
    expect(value.value.selectedIndexes.size).toBe(0);
    expect(range.selectedIndexes.size).toBe(0);
    expect(range.isDragging).toBe(false);
  });
});

/*
 * Checks the translation between grid positions and thumbnail keys, first in the selection alone
 * and then through the drag target. The second group uses a small hand-made browser around a real
 * selection, so the results show what was truly selected.
 */
import { describe, expect, test } from 'vitest';
import type { OriginImageInfo } from '#camera';
import { DeviceMediaSelection } from './device_media_selection.ts';
import { mediaDragTarget } from './media_drag_target.ts';

const item = (thumbPath: string): OriginImageInfo => ({
  kind: 'image',
  originPath: `${thumbPath}.jpg`,
  thumbPath,
  fileName: thumbPath,
  timestamp: 1,
  selected: false,
  uploaded: false,
});

describe('the selection takes the grid positions over the shown keys', () => {
  test.each([
    ['positions name their keys', [], [0, 2], ['a', 'c']],
    ['an empty set unselects every shown key', ['a', 'b'], [], []],
    ['keys not shown keep their state', ['z', 'a'], [1], ['z', 'b']],
    ['positions outside the list are dropped', [], [-1, 3, 1], ['b']],
  ])('%s', (_name, before, indexes, after) => {
    // For the third row, z and a start selected and position 1 is published: a is shown but not
    // named, so it goes, b comes in, and z stays because it is not among the shown keys.
    const selection = new DeviceMediaSelection();
    selection.enter('multiple');
    for (const key of before) selection.toggle(key);
    selection.applyIndexes(['a', 'b', 'c'], indexes);
    // Both sides are sorted because the order of the keys is not under test.
    expect([...selection.selectedKeys].sort()).toEqual([...after].sort());
  });
});

describe('the grid target of a camera media browser', () => {
  const browser = (isBusy = false) => {
    const selection = new DeviceMediaSelection();
    // Counts the entries, since the selection alone would look the same after one or two.
    let entered = 0;
    return {
      selection,
      displayedItems: ['a', 'b', 'c'].map(item),
      isBusy,
      enterSelection: () => {
        entered += 1;
        selection.enter('multiple');
      },
      entered: () => entered,
    };
  };

  test('a long press enters selection mode once; publishing selects by position', () => {
    const b = browser();
    const target = mediaDragTarget(b, true);
    expect(target.isSelecting).toBe(false);
    target.beginSelecting();
    // The selection is already active by now, so this call must not enter again.
    target.beginSelecting();
    expect(b.entered()).toBe(1);
    target.publish(new Set([0, 2]));
    expect([...b.selection.selectedKeys]).toEqual(['a', 'c']);
    expect([...target.selectedIndexes()]).toEqual([0, 2]);
    expect(target.enabled).toBe(true);
  });

  test('a busy browser, or one out of selection mode, ignores what the grid publishes', () => {
    const busy = browser(true);
    // Selection mode is on here, which leaves the busy flag as the only reason to ignore the grid;
    // the idle browser below tests the opposite case.
    busy.selection.enter('delete');
    mediaDragTarget(busy, true).publish(new Set([1]));
    expect(busy.selection.selectedKeys.size).toBe(0);
    const idle = browser();
    mediaDragTarget(idle, true).publish(new Set([1]));
    expect(idle.selection.selectedKeys.size).toBe(0);
  });
});

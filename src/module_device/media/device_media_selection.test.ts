/*
 * Checks how grid positions are merged into a selection that may also hold keys the grid doesn't
 * show.
 */
import { describe, expect, test } from 'vitest';
import { DeviceMediaSelection } from './device_media_selection.ts';

describe('the selection takes the grid positions over the shown keys', () => {
  test.each([
    ['positions name their keys', [], [0, 2], ['a', 'c']],
    ['an empty set unselects every shown key', ['a', 'b'], [], []],
    ['keys not shown keep their state', ['z', 'a'], [1], ['z', 'b']],
    ['positions outside the list are dropped', [], [-1, 3, 1], ['b']],
  ])('%s', (_name, before, indexes, after) => {
    const selection = new DeviceMediaSelection();
    // Entering clears the selection, so it has to come before the toggles that set up the earlier
    // keys.
    selection.enter('multiple');
    for (const key of before) selection.toggle(key);
    selection.applyIndexes(['a', 'b', 'c'], indexes);
    expect([...selection.selectedKeys].sort()).toEqual([...after].sort());
  });
});

/*
 * Checks the two measurements behind the list's scrolling: `bottomOverlap` as plain arithmetic
 * over a table, and `safeBottomOf` on an attached element.
 */
import { describe, expect, test } from 'vitest';
import { bottomOverlap, safeBottomOf } from './scroll_follower.ts';

describe('the bottom area’s reach over the end of the list', () => {
  // Columns after the name: answer shown, area height, safe inset, expected overlap. 90 - 34
  // leaves 56, while 0 - 34 is held at 0.
  test.each<[string, boolean, number, number, number]>([
    ['an answer or a button shown', true, 120, 34, 0],
    ['the empty box of the safe area only', false, 34, 34, 0],
    ['an area taller than the safe area', false, 90, 34, 56],
    ['no safe area', false, 40, 0, 40],
    ['not laid out yet', false, 0, 34, 0],
  ])('%s', (_name, shown, height, safe, want) => {
    expect(bottomOverlap(shown, height, safe)).toBe(want);
  });
});

test('the safe-area inset is read from the theme’s variable, none when it is unset', () => {
  const area = document.createElement('div');
  document.body.append(area);
  expect(safeBottomOf(area)).toBe(0);
  area.style.setProperty('--app-safe-bottom', '34px');
  expect(safeBottomOf(area)).toBe(34);
  area.remove();
});

/*
 * Checks which page a finished swipe lands on when the last index is 2 and the width 360, so half
 * a page is 180 px.
 */
import { expect, it } from 'vitest';
import { swipeTarget } from './pager_track.tsx';

it.each([
  ['past half a page to the left: the next page', 1, -200, 0, 2],
  ['short of half a page, slowly: the same page', 1, -150, -100, 1],
  ['a quick flick to the right: the page before', 1, 40, 800, 0],
  ['past the last page: the last', 2, -300, -900, 2],
  ['before the first: the first', 0, 300, 900, 0],
])('%s', (_name, index, dx, velocity, target) => {
  expect(swipeTarget(index, 2, dx, velocity, 360)).toBe(target);
});

/*
 * Drives the swipe area with synthetic pointer events and compares the start, update and end calls
 * its target receives. Updates are logged as the distance from the last reported position, not
 * from the press. The cases cover the 18 px slop of touch, the 1 px slop of other pointers, and
 * vertical movement, which gives the pointer up for good.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { swipeToCloseArea } from './swipe_to_close_area.tsx';

type Move = [x: number, y: number];

/** Presses at (100, 100), moves through `moves`, then lifts or cancels; what the page was told. */
function swipe(pointerType: string, moves: Move[], finish: 'up' | 'cancel' = 'up') {
  const told: string[] = [];
  render(
    swipeToCloseArea(
      {
        onSwipeStart: () => told.push('start'),
        onSwipeUpdate: (delta) => told.push(`by ${delta}`),
        onSwipeEnd: () => told.push('end'),
      },
      <div>content</div>,
    ),
  );
  const area = screen.getByTestId('discover-share-swipe-area');
  const at = (x: number, y: number) => ({ pointerId: 1, pointerType, clientX: x, clientY: y });
  fireEvent.pointerDown(area, at(100, 100));
  for (const [x, y] of moves) fireEvent.pointerMove(area, at(x, y));
  // The lift at (0, 0) adds no 'by' entry, because the end handler looks at the pointer's id and
  // not at its position.
  if (finish === 'up') fireEvent.pointerUp(area, at(0, 0));
  else fireEvent.pointerCancel(area, at(0, 0));
  return told;
}

describe('the swipe-to-close area', () => {
  // With touch, x 110 is 10 px and silent, 120 starts the drag and reports 20 from the press, and
  // 150 reports 30 more. In the jitter case (112, 130) is 30 px down against 12 across, so the
  // later 60 px sideways is ignored.
  test.each([
    ['a tap', 'touch', [], []],
    ['a finger within its slop sideways', 'touch', [[110, 100]], []],
    [
      'a finger past its slop sideways, from where it went down',
      'touch',
      [
        [110, 104],
        [120, 104],
        [150, 104],
      ],
      ['start', 'by 20', 'by 30', 'end'],
    ],
    [
      'a finger scrolling with some sideways jitter',
      'touch',
      [
        [110, 110],
        [112, 130],
        [160, 140],
      ],
      [],
    ],
    ['a mouse one pixel sideways', 'mouse', [[101, 100]], ['start', 'by 1', 'end']],
    [
      'a mouse moving down first',
      'mouse',
      [
        [100, 104],
        [180, 104],
      ],
      [],
    ],
    ['a pen back to the left', 'pen', [[90, 100]], ['start', 'by -10', 'end']],
  ] as [string, string, Move[], string[]][])('%s', (_case, pointerType, moves, expected) => {
    expect(swipe(pointerType, moves)).toEqual(expected);
  });

  test('a cancelled drag ends like a release', () => {
    expect(swipe('touch', [[130, 100]], 'cancel')).toEqual(['start', 'by 30', 'end']);
  });
});

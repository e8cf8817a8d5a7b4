import { describe, expect, test } from 'vitest';
import { DragSelectState } from './drag_select_state.ts';

const parts = (state: DragSelectState) => [state.isScrolling, state.direction, state.stopPending];

describe('the auto-scroll state of a drag', () => {
  test.each([
    { step: 'the initial state', state: DragSelectState.initial, is: [false, null, false] },
    {
      step: 'a started scroll',
      state: DragSelectState.started('forward'),
      is: [true, 'forward', false],
    },
    {
      step: 'a stopped scroll keeps its direction for the run-out',
      state: DragSelectState.started('backward').stopped(),
      is: [false, 'backward', true],
    },
    {
      step: 'a run-out answers the stop',
      state: DragSelectState.started('backward').stopped().ranOut(),
      is: [false, 'backward', false],
    },
    {
      step: 'stopping a stopped scroll changes nothing',
      state: DragSelectState.started('forward').stopped().ranOut().stopped(),
      is: [false, 'forward', false],
    },
    {
      step: 'nothing runs out of a scroll that never ran',
      state: DragSelectState.initial.stopped().ranOut(),
      is: [false, null, false],
    },
  ])('$step', ({ state, is }) => {
    expect(parts(state)).toEqual(is);
  });

  test('states are compared by value', () => {
    expect(DragSelectState.started('forward').equals(DragSelectState.started('forward'))).toBe(
      true,
    );
    expect(DragSelectState.started('forward').equals(DragSelectState.started('backward'))).toBe(
      false,
    );
    expect(
      DragSelectState.started('forward').stopped().equals(DragSelectState.started('forward')),
    ).toBe(false);
  });
});

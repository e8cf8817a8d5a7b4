/*
 * Checks the auto-scroll state as a value: the table builds states through the factories and
 * transitions and compares their visible parts, and the second test covers equality. The states
 * are immutable, so a chain such as started, stopped, ranOut yields the state after its last step.
 */
import { describe, expect, test } from 'vitest';
import { DragSelectState } from './drag_select_state.ts';

/**
 * The stop event is read through stopPending, so a row can list plain values. The duration is 3000
 * while scrolling and null once stopped.
 */
const parts = (state: DragSelectState) => [
  state.isScrolling,
  state.direction,
  state.stopPending,
  state.durationMs,
];

describe('the auto-scroll state of a drag', () => {
  // Stopping a running scroll keeps its direction and sets stopPending; ranOut clears the flag but
  // still keeps the direction. A further stopped() returns the same state because isScrolling is
  // already false, so one scroll cannot ask for a second run-out.
  test.each([
    { step: 'the initial state', state: DragSelectState.initial, is: [false, null, false, null] },
    {
      step: 'a started scroll',
      state: DragSelectState.started('forward'),
      is: [true, 'forward', false, 3000],
    },
    {
      step: 'a stopped scroll keeps its direction for the run-out',
      state: DragSelectState.started('backward').stopped(),
      is: [false, 'backward', true, null],
    },
    {
      step: 'a run-out answers the stop',
      state: DragSelectState.started('backward').stopped().ranOut(),
      is: [false, 'backward', false, null],
    },
    {
      step: 'stopping a stopped scroll changes nothing',
      state: DragSelectState.started('forward').stopped().ranOut().stopped(),
      is: [false, 'forward', false, null],
    },
    {
      step: 'a stop given a direction waits for its run-out',
      state: DragSelectState.stoppedIn('forward'),
      is: [false, 'forward', true, null],
    },
    {
      step: 'a stop without a direction has nothing to run out',
      state: DragSelectState.stoppedIn(null),
      is: [false, null, false, null],
    },
    {
      step: 'nothing runs out of a scroll that never ran',
      state: DragSelectState.initial.stopped().ranOut(),
      is: [false, null, false, null],
    },
  ])('$step', ({ state, is }) => {
    expect(parts(state)).toEqual(is);
  });

  // The factories build a new object on each call, so comparing by identity would report a change
  // where nothing differs.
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
    // Same direction, not scrolling: only the stop event tells them apart.
    expect(DragSelectState.stoppedIn('forward').equals(DragSelectState.stoppedIn('forward'))).toBe(
      true,
    );
    expect(
      DragSelectState.stoppedIn('forward').equals(DragSelectState.stoppedIn('forward').ranOut()),
    ).toBe(false);
  });
});

/*
 * Checks the pull indicator in three steps: the bare transition function row by row, the
 * controller that keeps state and value between events, and the distance at which the spinner is
 * drawn. The controller is driven by hand here, so the settled event that the frame sends from a
 * timer is applied directly.
 */
import { describe, expect, it } from 'vitest';
import { spinnerOffset } from './refresh_frame.tsx';
import {
  nextIndicatorState,
  RefreshIndicatorController,
  type RefreshIndicatorEvent,
} from './refresh_indicator_controller.ts';

describe('the lifelog pull indicator', () => {
  it.each([
    ['idle', { kind: 'pull', value: 0.5 }, 0, 'dragging'],
    ['dragging', { kind: 'pull', value: 1 }, 0.5, 'armed'],
    ['armed', { kind: 'pull', value: 0.4 }, 1.2, 'dragging'],
    ['dragging', { kind: 'release' }, 0.6, 'canceling'],
    ['dragging', { kind: 'release' }, 0, 'idle'],
    ['armed', { kind: 'release' }, 1.3, 'settling'],
    ['settling', { kind: 'settled' }, 1, 'loading'],
    ['canceling', { kind: 'settled' }, 0, 'idle'],
    ['loading', { kind: 'pull', value: 2 }, 1, 'loading'],
    ['loading', { kind: 'release' }, 1, 'loading'],
    ['loading', { kind: 'refreshed' }, 1, 'complete'],
    ['complete', { kind: 'finished' }, 1, 'finalizing'],
    ['finalizing', { kind: 'finished' }, 0, 'idle'],
  ] as const)('from %s on %j (value %s) goes to %s', (state, event, value, expected) => {
    // The value is the one held before the event, and it decides only a release while dragging:
    // 0.6 cancels, 0 goes straight to idle.
    expect(nextIndicatorState(state, event as RefreshIndicatorEvent, value)).toBe(expected);
  });

  it('refreshes only a pull released past the arming point', () => {
    const short = new RefreshIndicatorController();
    short.apply({ kind: 'pull', value: 0.9 });
    short.apply({ kind: 'release' });
    expect([short.state, short.value, short.showsSpinner]).toEqual(['canceling', 0, false]);
    const long = new RefreshIndicatorController();
    long.apply({ kind: 'pull', value: 1.5 });
    expect(long.showsSpinner).toBe(true);
    long.apply({ kind: 'release' });
    long.apply({ kind: 'settled' });
    // The pull of 1.5 is pinned to 1 on release, so loading holds the content at the arming point.
    expect([long.state, long.value, long.showsSpinner]).toEqual(['loading', 1, true]);
  });

  // At 1 the gap is 35 - 25 = 10, giving 110; from 1.4 on it is 0. A NaN pull falls back to 0.
  it.each([
    [100, 0, 135],
    [100, 1, 110],
    [100, 1.4, 100],
    [100, 3, 100],
    [0, Number.NaN, 0],
  ])('puts the spinner below a %s-high header at pull %s at %s', (header, value, expected) => {
    expect(spinnerOffset(header, value)).toBe(expected);
  });
});

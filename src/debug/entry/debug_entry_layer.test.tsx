/*
 * Tests the floating debug gear from its delayed appearance to its removal. The layer helper
 * renders it with a manual clock and records pushed route names; firstFrame must come before the
 * clock is moved, since the delay starts only in an animation frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { testAppCore } from '#module_common/testing';
import { ManualClock } from '#platform/testing';
import { DebugEntryLayer } from './debug_entry_layer.tsx';

function layer() {
  const clock = new ManualClock();
  const pushed: string[] = [];
  render(
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <DebugEntryLayer
        services={{
          pushNamedRoute: async (name) => void pushed.push(name),
          core: testAppCore({}),
          pushNamedPage: async () => null,
          loadCameraLink: () => Promise.reject(new Error('no camera in this test')),
          clock,
          isChinaRegion: () => false,
        }}
      />
    </div>,
  );
  return { clock, pushed };
}

async function firstFrame(clock: ManualClock) {
  // Frame callbacks run in the order they were requested, so the layer's own has run by the time
  // this one resolves; the one pending timer confirms it.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(clock.pendingCount).toBe(1);
}

/**
 * Sends pointer events because the gear tells taps by pointer travel: up to 8 px is a tap, so 0
 * opens and 30 does not.
 */
function tap(element: Element, move = 0) {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 10 + move, clientY: 10 });
}

test('the gear shows 2 s after the first frame and a tap on it opens the menu', async () => {
  const { clock, pushed } = layer();
  await firstFrame(clock);
  act(() => clock.advance(1999));
  expect(screen.queryByLabelText('Debug Center')).toBeNull();
  act(() => clock.advance(1));
  const gear = screen.getByLabelText('Debug Center');
  // a drag moves the gear and opens nothing
  tap(gear, 30);
  expect(pushed).toEqual([]);
  tap(gear);
  expect(pushed).toEqual(['/debug']);
});

test('the close badge takes the gear away for good', async () => {
  const { clock, pushed } = layer();
  await firstFrame(clock);
  act(() => clock.advance(2000));
  tap(screen.getByLabelText('Hide the debug button'));
  expect(screen.queryByTestId('debug-entry')).toBeNull();
  // Far beyond the 2 s delay, to show that time does not bring a closed gear back.
  act(() => clock.advance(60_000));
  expect(screen.queryByTestId('debug-entry')).toBeNull();
  expect(pushed).toEqual([]);
});

test('a keyboard click on the gear opens the menu', async () => {
  const { clock, pushed } = layer();
  await firstFrame(clock);
  act(() => clock.advance(2000));
  // Detail 0 marks a click made without a pointer; the buttons ignore other clicks, which keeps a
  // tap from acting twice.
  fireEvent.click(screen.getByLabelText('Debug Center'), { detail: 0 });
  expect(pushed).toEqual(['/debug']);
});

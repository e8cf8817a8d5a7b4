/*
 * Checks when the developer gear appears over the app, with and without a splash. The delay runs
 * on a manual clock that moves only when a test advances it, while animation frames come from the
 * test environment. Each test therefore lets a frame pass before advancing, since the overlay sets
 * its timer inside a frame.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, expect, test } from 'vitest';
import { testAppCore } from '#module_common/testing';
import { ManualClock } from '#platform/testing';
import { debugFeature } from './debug_feature.tsx';

// the layer's module transformed ahead, so its fetch in the test is as quick as from a build
beforeAll(() => import('../entry/debug_entry_layer.tsx'), 60_000);

test('the gear’s code is fetched and shown only 2 s after the first frame', async () => {
  const clock = new ManualClock();
  const feature = debugFeature({
    pushNamedRoute: async () => undefined,
    core: testAppCore({}),
    pushNamedPage: async () => null,
    loadCameraLink: () => Promise.reject(new Error('no camera in this test')),
    clock,
    isChinaRegion: () => false,
  });
  const Overlay = feature.overlay;
  if (!Overlay) throw new Error('the developer tools lay the gear over the app');
  render(
    <div style={{ position: 'relative' }}>
      <Overlay />
    </div>,
  );
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // 1999 ms is one short of the delay; the single millisecond further down completes the 2000.
  act(() => clock.advance(1999));
  expect(screen.queryByTestId('debug-entry')).toBeNull();
  act(() => clock.advance(1));
  // the layer's code arrives, then its own frame and a zero wait pass
  await waitFor(() => {
    act(() => clock.advance(0));
    expect(screen.getByLabelText('Debug Center')).toBeTruthy();
  });
});

test('under a splash, the gear’s 2 s count from the first frame after the splash lifts', async () => {
  const clock = new ManualClock();
  // The promise's executor runs at once while the services are being built, so this already holds
  // the real resolver when the test calls it.
  let lift = () => {};
  const feature = debugFeature({
    pushNamedRoute: async () => undefined,
    core: testAppCore({}),
    pushNamedPage: async () => null,
    loadCameraLink: () => Promise.reject(new Error('no camera in this test')),
    clock,
    isChinaRegion: () => false,
    firstScreenShown: new Promise<void>((resolve) => (lift = resolve)),
  });
  const Overlay = feature.overlay;
  if (!Overlay) throw new Error('the developer tools lay the gear over the app');
  render(
    <div style={{ position: 'relative' }}>
      <Overlay />
    </div>,
  );
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // Far more than the delay goes by under the splash, which shows that this time is not counted.
  act(() => clock.advance(5000));
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(screen.queryByTestId('debug-entry')).toBeNull();
  // nothing counts yet: no timer is set before the splash lifts
  expect(clock.pendingCount).toBe(0);

  // The async act lets the overlay's promise callback run and request its frame, and the next line
  // waits for one.
  await act(async () => lift());
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  act(() => clock.advance(1999));
  expect(screen.queryByTestId('debug-entry')).toBeNull();
  act(() => clock.advance(1));
  await waitFor(() => {
    act(() => clock.advance(0));
    expect(screen.getByLabelText('Debug Center')).toBeTruthy();
  });
});

import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, expect, test } from 'vitest';
import { isChinaRegion } from '#module_common';
import { ManualClock } from '#platform/testing';
import { debugFeature } from './debug_feature.tsx';

// the layer's module transformed ahead, so its fetch in the test is as quick as from a build
beforeAll(() => import('../entry/debug_entry_layer.tsx'), 60_000);

test('the gear’s code is fetched and shown only 2 s after the first frame', async () => {
  const clock = new ManualClock();
  const feature = debugFeature({
    pushNamedRoute: async () => undefined,
    loadCameraLink: async () => undefined,
    clock,
    isChinaRegion: () => isChinaRegion(),
  });
  const Overlay = feature.overlay;
  if (!Overlay) throw new Error('the developer tools lay the gear over the app');
  render(
    <div style={{ position: 'relative' }}>
      <Overlay />
    </div>,
  );
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  act(() => clock.advance(1999));
  expect(screen.queryByTestId('debug-entry')).toBeNull();
  act(() => clock.advance(1));
  // the layer's code arrives, then its own frame and a zero wait pass
  await waitFor(() => {
    act(() => clock.advance(0));
    expect(screen.getByLabelText('Debug Center')).toBeTruthy();
  });
});

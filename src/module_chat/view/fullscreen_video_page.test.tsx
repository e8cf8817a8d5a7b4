/*
 * Checks the full-screen video page in two ways: mounted directly, to see which system bar modes
 * it asks for, and opened as a dialog route, to see how it can be closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { FullscreenVideoPage, openFullscreenVideo } from './fullscreen_video_page.tsx';

/**
 * Collects the requested modes in call order; the array is live, so a test can compare it before
 * and after unmounting.
 */
function recordModes() {
  const modes: string[] = [];
  const services = { setSystemUiMode: (mode: string) => void modes.push(mode) };
  return { modes, services };
}

describe('the system bars', () => {
  // Ratio 1 is the boundary and counts as landscape. A portrait video must not touch the bars at
  // all, not even on closing.
  test.each([
    {
      ratio: 16 / 9,
      orientation: 'landscape',
      opened: ['immersiveSticky'],
      closed: ['immersiveSticky', 'edgeToEdge'],
    },
    {
      ratio: 1,
      orientation: 'landscape',
      opened: ['immersiveSticky'],
      closed: ['immersiveSticky', 'edgeToEdge'],
    },
    { ratio: 9 / 16, orientation: 'portrait', opened: [], closed: [] },
  ])('a video of ratio $ratio: $orientation', ({ ratio, orientation, opened, closed }) => {
    const { modes, services } = recordModes();
    const { unmount } = renderInKit(
      <FullscreenVideoPage videoUrl="https://cdn.example.com/v.mp4" aspectRatio={ratio} />,
      { services },
    );
    expect(screen.getByTestId('fullscreen-video-page').dataset.orientation).toBe(orientation);
    expect(modes).toEqual(opened);
    unmount();
    expect(modes).toEqual(closed);
  });
});

test('opened over black in 250 ms; a tap outside does not close it, back does', () => {
  const { host } = renderInKit(null, { services: recordModes().services });
  act(() => openFullscreenVideo('https://cdn.example.com/v.mp4', 9 / 16));
  const route = host.routes[0];
  expect([route?.barrierColor, route?.openMs, route?.barrierDismissible]).toEqual([
    '#000000',
    250,
    false,
  ]);
  fireEvent.click(screen.getByTestId('route-barrier'));
  expect(host.routes).toHaveLength(1);
  // `void` drops the return value of `maybePop`, so `act` stays synchronous and the next check can
  // follow at once.
  act(() => void host.maybePop());
  expect(host.routes).toHaveLength(0);
});

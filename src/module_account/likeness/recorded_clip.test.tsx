/*
 * Renders `RecordedClip` with a stubbed media element and checks when it plays, when it pauses and
 * when it gives way to a still image. The tests act through what the component is handed:
 * lifecycle listeners, a rejected `play()` and an error event on the element. The still comes from
 * the parent, so the component asks through `onUnplayable` and shows it once `thumbnailUrl` is
 * set.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { captureLogs } from '#net/testing';
import type { AppLifecycleState } from '#platform';
import { RecordedClip } from './recorded_clip.tsx';

// The spies sit on the shared `HTMLMediaElement` prototype and would otherwise carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

test('the recorded clip pauses while the app is inactive and plays again when it returns', () => {
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // Keeps each listener the component subscribes, so the test can announce a lifecycle state
  // itself.
  const listeners: ((state: AppLifecycleState) => void)[] = [];
  const lifecycle = {
    subscribe: (listener: (state: AppLifecycleState) => void) => {
      listeners.push(listener);
      return () => {};
    },
  };
  render(
    <RecordedClip
      url="blob:clip"
      contentType="video/webm"
      lifecycle={lifecycle}
      thumbnailUrl={null}
      onUnplayable={() => {}}
      player={{ current: null }}
    />,
  );
  expect(screen.getByTestId('recorded-clip')).toBeTruthy();
  expect(play).toHaveBeenCalledTimes(1);
  for (const listener of listeners) listener('inactive');
  // The one `play` is still the one from the first render; going inactive adds a pause and no new
  // start.
  expect([pause.mock.calls.length, play.mock.calls.length]).toEqual([1, 1]);
  for (const listener of listeners) listener('resumed');
  expect(play).toHaveBeenCalledTimes(2);
});

test.each([
  ['a player that cannot start', new DOMException('no source', 'NotSupportedError'), 1],
  ['a start cut short by a pause', new DOMException('interrupted', 'AbortError'), 0],
])('%s: the still replaces the clip %i times', async (_, refusal, stills) => {
  const logs = captureLogs();
  try {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    // The rejection's name decides the outcome: `NotSupportedError` means the clip cannot play,
    // while `AbortError` only says a pause interrupted the start and must not cost the user the
    // video.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(refusal);
    let asked = 0;
    render(
      <RecordedClip
        url="blob:clip"
        contentType="video/webm"
        lifecycle={{ subscribe: () => () => {} }}
        thumbnailUrl={null}
        onUnplayable={() => void asked++}
        player={{ current: null }}
      />,
    );
    await waitFor(() => expect(asked).toBe(stills));
    // With 0 expected, the wait above passes at once. This extra turn gives a wrongly made request
    // the chance to show up before the count is checked again.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(asked).toBe(stills);
    // The same number fits all three checks: a real failure pauses, logs and asks once each, an
    // interrupted start does none of them.
    expect(pause).toHaveBeenCalledTimes(stills);
    expect(logs.matching('[CameraRecord] Video player init error: ')).toHaveLength(stills);
  } finally {
    logs.restore();
  }
});

test('a clip the player cannot play asks for its still and shows it once there is one', () => {
  const lifecycle = { subscribe: () => () => {} };
  let asked = 0;
  const clip = (thumbnailUrl: string | null) => (
    <RecordedClip
      url="blob:clip"
      contentType="video/webm"
      lifecycle={lifecycle}
      thumbnailUrl={thumbnailUrl}
      onUnplayable={() => void asked++}
      player={{ current: null }}
    />
  );
  const view = render(clip(null));
  fireEvent.error(screen.getByTestId('recorded-clip'));
  expect(asked).toBe(1);
  // The player goes away at once, even though there is no still yet, so for a while neither
  // element is shown.
  expect(screen.queryByTestId('recorded-clip')).toBeNull();
  expect(screen.queryByTestId('recorded-clip-thumbnail')).toBeNull();
  // Rerendering keeps the same component instance, so it still knows the clip failed and shows the
  // still without a second error.
  view.rerender(clip('blob:still'));
  expect(screen.getByTestId('recorded-clip-thumbnail').getAttribute('src')).toBe('blob:still');
});

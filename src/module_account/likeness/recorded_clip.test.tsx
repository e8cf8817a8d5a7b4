import { render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import type { AppLifecycleState } from '#platform';
import { RecordedClip } from './recorded_clip.tsx';

afterEach(() => vi.restoreAllMocks());

test('the recorded clip pauses while the app is inactive and plays again when it returns', () => {
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const listeners: ((state: AppLifecycleState) => void)[] = [];
  const lifecycle = {
    subscribe: (listener: (state: AppLifecycleState) => void) => {
      listeners.push(listener);
      return () => {};
    },
  };
  render(<RecordedClip url="blob:clip" contentType="video/webm" lifecycle={lifecycle} />);
  expect(screen.getByTestId('recorded-clip')).toBeTruthy();
  for (const listener of listeners) listener('inactive');
  expect([pause.mock.calls.length, play.mock.calls.length]).toEqual([1, 0]);
  for (const listener of listeners) listener('resumed');
  expect(play).toHaveBeenCalledTimes(1);
});

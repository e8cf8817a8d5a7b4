/*
 * Checks the control bar in two layers: first the pure figures for time, fraction and width, then
 * the rendered bar under pointer and click events. The gesture tests give the track a fixed box
 * through trackOf, so that a clientX value maps to a known place in the video. Spied callbacks
 * then show whether a gesture became a seek, a cancel or nothing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '../kit_test_harness.tsx';
import { playedWidth, progressValue, remainingTimeText } from './control_bar_math.ts';
import { VideoControlBar } from './video_control_bar.tsx';

describe('control bar figures', () => {
  // With 65,000 ms and 2000 played, 63 s remain, shown as 01:03 or 1:03 by style. Thirty hours is
  // 108,000 s, capped at 99,999, which reads 27:46:39.
  test.each([
    [2000, 65_000, 'overlay', '01:03'],
    [2000, 65_000, 'deviceDetail', '1:03'],
    [0, 4_000_000, 'overlay', '01:06:40'],
    [70_000, 65_000, 'overlay', '00:00'],
    [0, 30 * 3600 * 1000, 'overlay', '27:46:39'],
    [0, 0, 'deviceDetail', '0:00'],
  ] as const)('position %i of %i in %s leaves %s', (position, duration, style, expected) => {
    expect(remainingTimeText(position, duration, style)).toBe(expected);
  });

  // The rows sit on both sides of the end window: 300 ms left fills the track, 301 ms left gives
  // 0.9699. At 101 ms past the end the window no longer applies, but the clamp still gives 1.
  test.each([
    [0, 0, 0],
    [5000, 10_000, 0.5],
    [9700, 10_000, 1],
    [9699, 10_000, 0.9699],
    [10_100, 10_000, 1],
    [10_101, 10_000, 1],
    [-50, 10_000, 0],
  ])('position %i of %i fills %d', (position, duration, expected) => {
    expect(progressValue(position, duration)).toBeCloseTo(expected);
  });

  // One percent of 200 is 2, raised to the minimum of 6; a track only 6 wide draws nothing.
  test.each([
    [0, 200, 0],
    [0.01, 200, 6],
    [0.5, 200, 100],
    [0.5, 6, 0],
  ])('value %d on a track %i wide plays %i', (value, width, expected) => {
    expect(playedWidth(value, width)).toBe(expected);
  });
});

/**
 * Pins the track from x = 100 to x = 300, so x = 150 is a quarter of the way along. The track must
 * already be rendered.
 */
function trackOf() {
  const track = screen.getByTestId('video-track');
  track.getBoundingClientRect = () => ({
    left: 100,
    width: 200,
    top: 0,
    height: 24,
    right: 300,
    bottom: 24,
    x: 100,
    y: 0,
    toJSON: () => ({}),
  });
  return track;
}

describe('VideoControlBar', () => {
  test('a drag released at the far right seeks to the full duration', () => {
    const onSeek = vi.fn();
    const onSeekStart = vi.fn();
    renderInKit(
      <VideoControlBar
        isPlaying
        position={1000}
        duration={65_000}
        onTogglePlay={() => undefined}
        onSeek={onSeek}
        onSeekStart={onSeekStart}
      />,
    );
    const track = trackOf();
    fireEvent.pointerDown(track, { clientX: 150 });
    // The press alone is not yet a seek; the start is reported once the pointer has moved far
    // enough.
    expect(onSeekStart).not.toHaveBeenCalled();
    // This is 100 px beyond the right edge, so the fraction has to be held at 1.
    fireEvent.pointerMove(track, { clientX: 400 });
    expect(onSeekStart).toHaveBeenCalledTimes(1);
    // The remaining time already follows the finger here, before any seek has been sent.
    expect(screen.getByTestId('video-time').textContent).toBe('00:00');
    fireEvent.pointerUp(track);
    expect(onSeek).toHaveBeenCalledWith(65_000);
  });

  test('a cancelled drag does not seek', () => {
    const onSeek = vi.fn();
    const onSeekCancel = vi.fn();
    renderInKit(
      <VideoControlBar
        isPlaying={false}
        position={0}
        duration={10_000}
        onTogglePlay={() => undefined}
        onSeek={onSeek}
        onSeekCancel={onSeekCancel}
      />,
    );
    const track = trackOf();
    fireEvent.pointerDown(track, { clientX: 200 });
    // Moves 40 px, enough to begin a drag, so the cancel that follows has something to end.
    fireEvent.pointerMove(track, { clientX: 240 });
    fireEvent.pointerCancel(track);
    expect(onSeek).not.toHaveBeenCalled();
    expect(onSeekCancel).toHaveBeenCalledTimes(1);
  });

  // The 17 px move must still count as a press, so neither callback may fire.
  test.each([
    ['a press that stays put', 0],
    ['a move inside the touch slop', 17],
  ])('%s neither starts nor ends a seek', (_name, moved) => {
    const onSeek = vi.fn();
    const onSeekStart = vi.fn();
    renderInKit(
      <VideoControlBar
        isPlaying
        position={0}
        duration={10_000}
        onTogglePlay={() => undefined}
        onSeek={onSeek}
        onSeekStart={onSeekStart}
      />,
    );
    const track = trackOf();
    fireEvent.pointerDown(track, { clientX: 200 });
    fireEvent.pointerMove(track, { clientX: 200 + moved });
    fireEvent.pointerUp(track);
    expect(onSeekStart).not.toHaveBeenCalled();
    expect(onSeek).not.toHaveBeenCalled();
  });

  test('not interactive: the button and the track do nothing', () => {
    const onTogglePlay = vi.fn();
    const onSeekStart = vi.fn();
    renderInKit(
      <VideoControlBar
        isPlaying={false}
        position={0}
        duration={10_000}
        onTogglePlay={onTogglePlay}
        onSeek={() => undefined}
        onSeekStart={onSeekStart}
        interactive={false}
      />,
    );
    // The button is still drawn and labelled when not interactive; only its effect is gone.
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().play }));
    fireEvent.pointerDown(trackOf(), { clientX: 200 });
    expect(onTogglePlay).not.toHaveBeenCalled();
    expect(onSeekStart).not.toHaveBeenCalled();
  });

  test('a paused bar draws its played part from the track width on its first drawing', () => {
    // Set on the prototype before rendering, because the element does not exist yet and the width
    // is needed for the first drawing. A quarter of 200 is the 50px expected below.
    const laidOut = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    try {
      renderInKit(
        <VideoControlBar
          isPlaying={false}
          position={2500}
          duration={10_000}
          onTogglePlay={() => undefined}
        />,
      );
      const played = screen.getByTestId('video-track').querySelector('span > span');
      expect((played as HTMLElement).style.width).toBe('50px');
    } finally {
      // The spy sits on a shared prototype, so it is removed even when an assertion fails, or
      // later tests would see a width of 200.
      laidOut.mockRestore();
    }
  });

  test('playing shows the pause glyph and a tap toggles', () => {
    const onTogglePlay = vi.fn();
    renderInKit(
      <VideoControlBar isPlaying position={0} duration={10_000} onTogglePlay={onTogglePlay} />,
    );
    expect(screen.getByTestId('pause-glyph')).toBeTruthy();
    // Finding the button by the pause label also checks that its accessible name follows the
    // playing state.
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().pause }));
    expect(onTogglePlay).toHaveBeenCalledTimes(1);
  });
});

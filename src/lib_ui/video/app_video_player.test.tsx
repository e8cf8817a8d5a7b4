/*
 * Drives the video player view with a fake open video and fake timers, and checks the recorded
 * play, pause and seek calls and which layers are visible. The fake applies each command to its
 * own value and notifies its listeners at once, so the view reacts as it would to a real
 * controller. Timers are faked before each render, which lets the tests step up to the exact
 * moment the bar hides.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '../kit_test_harness.tsx';
import { AppVideoPlayer, type AppVideoPlayerHandle } from './app_video_player.tsx';
import type { VideoFacility, VideoValue } from './video_facility.ts';

/** An open video whose playing flag and position the test moves. */
class OpenVideo implements VideoFacility {
  value: VideoValue = {
    durationMs: 10_000,
    positionMs: 1000,
    playing: true,
    buffering: false,
    width: 16,
    height: 9,
    errorDescription: undefined,
  };
  calls: string[] = [];
  private readonly _listeners = new Set<() => void>();
  async setUp() {}
  play() {
    this.calls.push('play');
    this.set({ playing: true });
  }
  pause() {
    this.calls.push('pause');
    this.set({ playing: false });
  }
  seek(positionMs: number) {
    this.calls.push(`seek ${positionMs}`);
    this.set({ positionMs });
  }
  dispose() {}
  addListener(listener: () => void) {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  addEventListener() {
    return () => undefined;
  }
  set(change: Partial<VideoValue>) {
    // Replaces the value object instead of changing it, so a comparison by identity sees the
    // change.
    this.value = { ...this.value, ...change };
    // Loops over a copy, so a listener that adds or removes listeners does not disturb this round.
    for (const l of [...this._listeners]) l();
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Looks the layer up on each call, so an assertion reads the current element and not an earlier
 * one.
 */
const barLayer = () => screen.getByTestId('video-bar-layer');

describe('AppVideoPlayer', () => {
  test('the bar hides after 2 s of playback; a tap on the picture brings it back, a second pauses', () => {
    const video = new OpenVideo();
    const onPause = vi.fn();
    renderInKit(<AppVideoPlayer controller={video} durationMs={10_000} onPause={onPause} />);
    // 1999 ms and then 1 ms more pin the limit at exactly 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(barLayer().dataset.visible).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(barLayer().dataset.visible).toBe('false');
    fireEvent.click(screen.getByTestId('video-tap-layer'));
    expect(barLayer().dataset.visible).toBe('true');
    // The first tap only showed the bar, so the single recorded pause belongs to this one.
    fireEvent.click(screen.getByTestId('video-tap-layer'));
    expect(video.calls).toEqual(['pause']);
    expect(onPause).toHaveBeenCalledTimes(1);
  });

  test('while the bar is hidden, playback moving on arms no timer, and a stop brings the bar back', () => {
    const video = new OpenVideo();
    renderInKit(<AppVideoPlayer controller={video} durationMs={10_000} />);
    act(() => vi.advanceTimersByTime(2000));
    expect(barLayer().dataset.visible).toBe('false');
    act(() => video.set({ positionMs: 3000 }));
    // The position moved while the bar was hidden. With nothing left to hide, no timer may be
    // pending.
    expect(vi.getTimerCount()).toBe(0);
    act(() => video.set({ playing: false }));
    // The stop shows in the bar after the next animation frame, which the fake clock has to be
    // moved to.
    act(() => vi.advanceTimersToNextFrame());
    expect(barLayer().dataset.visible).toBe('true');
  });

  test('the button at the end restarts from the beginning', () => {
    const video = new OpenVideo();
    // Set directly before rendering: stopped at 10 000 of 10 000 ms, so the play button must seek
    // to 0 before it plays.
    video.value = { ...video.value, playing: false, positionMs: 10_000 };
    const onPlay = vi.fn();
    renderInKit(<AppVideoPlayer controller={video} durationMs={10_000} onPlay={onPlay} />);
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().play }));
    expect(video.calls).toEqual(['seek 0', 'play']);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  test('a seek pauses for its length and resumes; a cancelled one resumes without seeking', () => {
    const video = new OpenVideo();
    renderInKit(<AppVideoPlayer controller={video} durationMs={10_000} />);
    const track = screen.getByTestId('video-track');
    // Gives the track a width of 100 px for 10 000 ms, so one pixel stands for 100 ms and clientX
    // 50 for 5000 ms.
    track.getBoundingClientRect = () => ({
      left: 0,
      width: 100,
      top: 0,
      height: 24,
      right: 100,
      bottom: 24,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    fireEvent.pointerDown(track, { clientX: 20 });
    fireEvent.pointerMove(track, { clientX: 50 });
    fireEvent.pointerUp(track);
    // Pressing pauses, and releasing seeks to the last position and resumes. The move in between
    // adds no seek of its own.
    expect(video.calls).toEqual(['pause', 'seek 5000', 'play']);
    fireEvent.pointerDown(track, { clientX: 50 });
    fireEvent.pointerMove(track, { clientX: 20 });
    fireEvent.pointerCancel(track);
    // The cancelled drag adds a pause and a play but no seek to 2000.
    expect(video.calls).toEqual(['pause', 'seek 5000', 'play', 'pause', 'play']);
  });

  test('clearFlagAndRebuild during a drag keeps the media paused after the drag ends', () => {
    const video = new OpenVideo();
    const handle = createRef<AppVideoPlayerHandle>();
    renderInKit(<AppVideoPlayer ref={handle} controller={video} durationMs={10_000} />);
    const track = screen.getByTestId('video-track');
    track.getBoundingClientRect = () => ({
      left: 0,
      width: 100,
      top: 0,
      height: 24,
      right: 100,
      bottom: 24,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    fireEvent.pointerDown(track, { clientX: 20 });
    fireEvent.pointerMove(track, { clientX: 50 });
    // Called in the middle of the drag, after pressing has paused the video. The release still
    // seeks to 5000, but no play follows it.
    act(() => handle.current?.clearFlagAndRebuild());
    fireEvent.pointerUp(track);
    expect(video.calls.at(-1)).toBe('seek 5000');
    expect(video.value.playing).toBe(false);
    expect(handle.current?.durationOrZero()).toBe(10_000);
  });

  test('without overlay controls only the bar shows and nothing hides', () => {
    const video = new OpenVideo();
    renderInKit(
      <AppVideoPlayer
        controller={video}
        durationMs={10_000}
        overlayControls={false}
        showTopBar
        showFullscreenButton
      />,
    );
    // Well past the 2 s after which the bar hides when overlay controls are on.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('video-control-bar')).toBeTruthy();
    expect(screen.queryByTestId('video-tap-layer')).toBeNull();
    // The full-screen button was asked for in the props, yet it does not show without overlay
    // controls.
    expect(screen.queryByRole('button', { name: currentLocalizations().fullScreen })).toBeNull();
  });

  test('nothing shows until the duration is known', () => {
    const video = new OpenVideo();
    // An undefined duration marks a video that is not open yet.
    video.value = { ...video.value, durationMs: undefined };
    renderInKit(<AppVideoPlayer controller={video} durationMs={0} />);
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
  });
});

/*
 * Runs the local video view and its controls against a scripted facility, which records the
 * commands it receives and lets a test move the playback position by hand. A fresh facility, list
 * of saved addresses and set of services are built before each test and shared through module
 * variables. The view tests cover opening, the end of the video and saving; the control tests
 * cover hiding, tapping and seeking. The tables at the end check the time text and the seek
 * arithmetic without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import type { KitServices } from '../kit_services.ts';
import { renderInKit } from '../kit_test_harness.tsx';
import { playerServicesWith } from '../video/player_services.ts';
import { ScriptedFacility } from '../video/scripted_video_facility.ts';
import { AppCachedVideoView } from './app_cached_video_view.tsx';
import { formatMediaDuration } from './format_media_duration.ts';
import { platformControlsHideMs } from './platform_video_controls.tsx';
import { PlatformVideoView } from './platform_video_view.tsx';
import { seekFraction, sliderValue } from './seek_fraction.ts';

let facility: ScriptedFacility;
let saved: string[];
let services: Partial<KitServices>;

beforeEach(() => {
  facility = new ScriptedFacility('open');
  saved = [];
  services = {
    player: playerServicesWith({
      // Reads the variable when the view asks for a facility, so a test can put in another one as
      // long as it does so before rendering.
      createVideoFacility: () => facility,
      saveText: () => 'Save',
      // Records the address in place of a real save, which lets a test check exactly what was
      // handed over.
      saveVideoToGallery: (url) => void saved.push(url),
    }),
  };
});
afterEach(() => {
  // One test switches to fake timers; restoring here keeps a failure in it from leaving later
  // waits on a stopped clock.
  vi.useRealTimers();
});

/**
 * Looks the element up at each call, so an assertion reads the current attribute; it throws if the
 * controls are absent.
 */
const controls = () => screen.getByTestId('platform-video-controls');

describe('PlatformVideoView', () => {
  test('starts playing once open; at the end it rests on the first frame, paused, controls shown', async () => {
    renderInKit(<PlatformVideoView url="/data/clip.mp4" />, { services });
    // Play is called only after the setUp promise resolves, so the test has to wait for it.
    await waitFor(() => expect(facility.calls).toEqual(['play']));
    act(() => facility.advance({ positionMs: 12_000 }));
    // The order matters: the view's listener seeks to the first frame and then pauses, both within
    // the one advance call.
    expect(facility.calls).toEqual(['play', 'seek 0', 'pause']);
    expect(facility.value).toMatchObject({ positionMs: 0, playing: false });
    expect(controls().getAttribute('data-visible')).toBe('true');
  });

  test('a file that cannot be opened leaves the view empty', async () => {
    // Replaces the facility from beforeEach before anything is rendered.
    facility = new ScriptedFacility('fail');
    renderInKit(<PlatformVideoView url="/data/broken.mp4" showDownload />, { services });
    // Waits until the open was attempted; without this the absence checks below could pass before
    // the view had tried anything.
    await waitFor(() => expect(facility.sources).toHaveLength(1));
    expect(screen.queryByTestId('platform-video-controls')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  test('the local page hands its file to the gallery flow and passes the view kind on', async () => {
    renderInKit(
      <AppCachedVideoView arguments={{ url: '/data/clip.mp4', viewType: 'platformView' }} />,
      { services },
    );
    // The button is drawn only once the video is initialized, hence the waiting find.
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    expect(saved).toEqual(['/data/clip.mp4']);
    expect(screen.getByTestId('platform-video-view').getAttribute('data-view-type')).toBe(
      'platformView',
    );
  });
});

describe('PlatformVideoControls', () => {
  test('hide after 2 s of playback; a tap shows them, a tap while shown pauses', async () => {
    vi.useFakeTimers();
    renderInKit(<PlatformVideoView url="/data/clip.mp4" />, { services });
    await act(async () => {
      // Advancing by 0 ms lets pending promises settle, so the setUp completes and play is called
      // while the clock stands still.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(facility.value.playing).toBe(true);
    await act(async () => {
      // At 1999 ms the controls must still show; the single millisecond after it completes the
      // 2000.
      await vi.advanceTimersByTimeAsync(platformControlsHideMs - 1);
    });
    expect(controls().getAttribute('data-visible')).toBe('true');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(controls().getAttribute('data-visible')).toBe('false');
    // Hidden controls take the first tap as a request to show, so playback goes on; the second tap
    // finds them shown and pauses.
    fireEvent.click(controls());
    expect(controls().getAttribute('data-visible')).toBe('true');
    expect(facility.value.playing).toBe(true);
    fireEvent.click(controls());
    expect(facility.value.playing).toBe(false);
    await act(async () => {
      // Twice the hide delay passes, which would expose a timer left running after the pause.
      await vi.advanceTimersByTimeAsync(platformControlsHideMs * 2);
    });
    expect(controls().getAttribute('data-visible')).toBe('true');
  });

  test('the time row shows 125.6 s as 02:06 and a touch on the line seeks there', async () => {
    renderInKit(<PlatformVideoView url="/data/clip.mp4" />, { services });
    await waitFor(() => expect(facility.calls).toEqual(['play']));
    // 125600 ms is 125.6 s, which rounds to 126 s or 02:06, and 200000 ms is 03:20.
    act(() => facility.advance({ positionMs: 125_600, durationMs: 200_000 }));
    expect(screen.getByTestId('platform-video-time').textContent).toBe('02:06 / 03:20');
    const line = screen.getByRole('slider', { name: currentLocalizations().playbackPosition });
    // The test DOM does no layout and reports a width of 0, for which seekFraction returns 0; a
    // made-up box gives the touch something to land on.
    vi.spyOn(line, 'getBoundingClientRect').mockReturnValue({
      left: 100,
      width: 212,
    } as DOMRect);
    // x is 206 - 100 = 106, so the fraction is 100 / 200 = 0.5 and the seek goes to 100000 ms.
    fireEvent.pointerDown(line, { clientX: 206, pointerId: 1 });
    expect(facility.calls.at(-1)).toBe('seek 100000');
    expect(facility.value.playing).toBe(true);
  });
});

describe('formatMediaDuration', () => {
  // Seconds are rounded with an exact half going down: 1500 shows 1 s and 1501 shows 2 s. Rounding
  // carries over, so 59999 becomes 01:00, and hours appear from 3600000 on without a two-digit
  // limit.
  test.each([
    [0, '00:00'],
    [1001, '00:01'],
    [1500, '00:01'],
    [1500.5, '00:01'],
    [1501, '00:02'],
    [59_501, '01:00'],
    [61_000, '01:01'],
    [125_600, '02:06'],
    [125_500, '02:05'],
    [59_999, '01:00'],
    [3_599_400, '59:59'],
    [3_600_000, '01:00:00'],
    [3_725_000, '01:02:05'],
    [360_000_000, '100:00:00'],
  ])('%d ms shows as %s', (ms, shown) => {
    expect(formatMediaDuration(ms)).toBe(shown);
  });
});

describe('seek line', () => {
  // A width of 212 leaves 200 px between the dead ends, so 106 gives 100 / 200 = 0.5; touches
  // beyond an end are clamped to 0 or 1.
  test.each([
    [0, 212, 0],
    [6, 212, 0],
    [106, 212, 0.5],
    [206, 212, 1],
    [500, 212, 1],
  ])('a touch at %d of %d is the fraction %d', (x, width, fraction) => {
    expect(seekFraction(x, width)).toBe(fraction);
  });

  // Positions outside the video are clamped, and a duration of 0 gives 0 because the divisor is at
  // least 1.
  test.each([
    [-5, 1000, 0],
    [500, 1000, 0.5],
    [2000, 1000, 1],
    [0, 0, 0],
  ])('position %d of %d sets the slider to %d', (position, duration, value) => {
    expect(sliderValue(position, duration)).toBe(value);
  });
});

/*
 * Checks the video preview page from three sides: how its route arguments are read, how it behaves
 * on screen, and how the route table builds it. The page runs on a scripted video facility instead
 * of a real video element. The wake lock and system bar services write into one shared list of
 * events, so the tests can assert the order of effects across services. That list, the services
 * and the captured logs are made anew before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { type CapturedLogs, captureLogs } from '#net/testing';
import type { KitServices } from '../kit_services.ts';
import { renderInKit } from '../kit_test_harness.tsx';
import { playerServicesWith } from '../video/player_services.ts';
import { ScriptedFacility } from '../video/scripted_video_facility.ts';
import { AppVideoPlayerView, videoPreviewArguments } from './app_video_player_view.tsx';
import { videoPreviewRouteTable } from './video_preview_routes.tsx';

let events: string[];
let preview: Partial<KitServices>;
let logs: CapturedLogs;
let facility: ScriptedFacility;

beforeEach(() => {
  // Frame callbacks run at once, inside the request itself, so work put off to the next frame is
  // done without waiting for a real one.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
  events = [];
  logs = captureLogs();
  facility = new ScriptedFacility('open');
  // Only these services are replaced. The arrow function hands out the facility created for the
  // current test.
  preview = {
    player: playerServicesWith({ createVideoFacility: () => facility }),
    setWakeLock: (on) => events.push(`wake ${on}`),
    setSystemUiMode: (mode) => events.push(mode),
  };
});
// Restores the real requestAnimationFrame and ends the log capture, so neither reaches into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  logs.restore();
});

describe('"/preview_video" arguments', () => {
  // The second row differs from the first only in that the keys are present with null: the padding
  // then reads as 0 instead of undefined, and the placeholder as '' instead of undefined.
  test.each([
    [
      'no arguments',
      undefined,
      {
        url: '',
        isFile: false,
        onEnd: undefined,
        progressBottomPadding: undefined,
        placeholder: undefined,
        videoDuration: undefined,
        aspectRatio: 16 / 9,
        fullscreenLandscape: false,
        useAuthHeaders: true,
      },
    ],
    [
      'keys without values',
      { url: null, isFile: null, progressBottomPadding: null, placeholder: null },
      { url: '', isFile: false, progressBottomPadding: 0, placeholder: '' },
    ],
    [
      'given values',
      {
        url: 'https://m.example/v.mp4',
        aspectRatio: 0.75,
        videoDuration: 4000,
        useAuthHeaders: false,
      },
      {
        url: 'https://m.example/v.mp4',
        aspectRatio: 0.75,
        videoDuration: 4000,
        useAuthHeaders: false,
      },
    ],
  ])('%s', (_name, args, expected) => {
    // A partial match, so a row lists just the keys it cares about.
    expect(videoPreviewArguments(args)).toMatchObject(expected);
  });
});

describe('AppVideoPlayerView', () => {
  // The ratio 0.75 is not above 1, so the landscape request is ignored.
  test('a tall video asked for landscape stays in portrait and leaves the system bars alone', async () => {
    const view = renderInKit(
      <AppVideoPlayerView
        arguments={{
          url: '/data/tall.mp4',
          isFile: true,
          fullscreenLandscape: true,
          aspectRatio: 0.75,
        }}
      />,
      { services: preview },
    );
    expect(screen.getByTestId('video-preview').getAttribute('data-orientation')).toBe('portrait');
    view.unmount();
    // Wake lock entries are filtered out because playback may add them; what remains would be
    // changes of the system bars.
    expect(events.filter((e) => !e.startsWith('wake'))).toEqual([]);
  });

  // No aspect ratio is given, so the default of 16 / 9 applies, which is wide enough to be turned.
  test('a wide video in landscape is turned, hides the system bars and restores them on leaving', async () => {
    const view = renderInKit(
      <AppVideoPlayerView
        arguments={{ url: '/data/wide.mp4', isFile: true, fullscreenLandscape: true }}
      />,
      { services: preview },
    );
    const page = screen.getByTestId('video-preview');
    expect(page.getAttribute('data-orientation')).toBe('landscape');
    expect((page.firstElementChild as HTMLElement).style.transform).toContain('rotate(90deg)');
    // The save button is awaited before the events are read, which gives the player time to open.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: currentLocalizations().save })).toBeTruthy(),
    );
    expect(events.filter((e) => !e.startsWith('wake'))).toEqual(['immersiveSticky']);
    view.unmount();
    // Unmounting adds exactly one entry, the return to 'edgeToEdge'.
    expect(events.filter((e) => !e.startsWith('wake'))).toEqual(['immersiveSticky', 'edgeToEdge']);
  });

  test('the screen stays on while playing; "onEnd" runs at every stop, before the wake lock goes', async () => {
    // The callback writes to the same list as the wake lock, which is what makes their relative
    // order visible.
    const onEnd = vi.fn(() => events.push('onEnd'));
    renderInKit(<AppVideoPlayerView arguments={{ url: '/data/clip.mp4', isFile: true, onEnd }} />, {
      services: preview,
    });
    // Playback starts without a tap; the first wake lock entry shows that it is running, and only
    // then is there a pause button to click.
    await waitFor(() => expect(events).toEqual(['wake true']));
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().pause }));
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().play }));
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().pause }));
    // Two pauses with one resume between them: each pause yields 'onEnd' and then 'wake false',
    // and the resume takes the lock again.
    expect(events).toEqual([
      'wake true',
      'onEnd',
      'wake false',
      'wake true',
      'onEnd',
      'wake false',
    ]);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});

describe('video preview routes', () => {
  test('the table names both pages and builds them from their arguments', async () => {
    const table = videoPreviewRouteTable();
    expect(table.pages().map((page) => page.name)).toEqual([
      '/preview_video',
      '/preview_local_video',
    ]);
    // A name outside the table gives null rather than a fallback page.
    expect(table.factory('/preview_image')).toBeNull();
    // The page builder comes from an asynchronous load, so it has to be awaited before it can be
    // called with arguments.
    const build = await table.factory('/preview_video')?.load();
    renderInKit(build?.({ url: '/data/clip.mp4', isFile: true }) as ReactNode, {
      services: preview,
    });
    expect(screen.getByTestId('video-preview')).toBeTruthy();
  });
});

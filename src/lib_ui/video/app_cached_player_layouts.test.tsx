/*
 * Checks the three layouts of the player and the saving of its video, with scripted facilities in
 * place of real video. Before each test a fresh set of player services is built whose calls land
 * in shared arrays, and the tests compare those arrays with what is on screen. A test queues the
 * facilities it wants before rendering; opening is asynchronous, so most tests wait for the ready
 * or failed state before they assert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { type KitServices, kitServicesWith } from '../kit_services.ts';
import { renderInKit } from '../kit_test_harness.tsx';
import { setRootRouteHost } from '../overlay/root_navigation.ts';
import { RouteHost } from '../overlay/route_host.ts';
import { resetToastOverlayHost } from '../toast/toast_overlay_host.ts';
import { AppCachedPlayer, type CachedPlayerParts } from './app_cached_player.tsx';
import { type PlayerServices, playerServicesWith } from './player_services.ts';
import { ScriptedFacility } from './scripted_video_facility.ts';
import { saveVideo } from './video_save_button.tsx';

/**
 * Facilities queued by a test, handed out from the front.
 */
let facilities: ScriptedFacility[];
/**
 * Facilities handed out so far, in order; its length tells whether a retry made a new one.
 */
let created: ScriptedFacility[];
let signals: string[];
/**
 * Pairs of the route taken, gallery flow or local file, and the address saved.
 */
let saved: [string, string][];
let fileSaveAnswer: Promise<string | null>;
let logs: CapturedLogs;
let player: PlayerServices;
let services: Partial<KitServices>;

beforeEach(() => {
  // Frames run at once, so the set-up the player defers to the next frame starts during mounting.
  // The handle 0 belongs to no real frame, so cancelling it on release does nothing.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
  facilities = [];
  created = [];
  signals = [];
  saved = [];
  fileSaveAnswer = Promise.resolve('asset-1');
  logs = captureLogs();
  player = playerServicesWith({
    createVideoFacility: () => {
      // With an empty queue the player gets a facility that opens, so only tests about failure or
      // a particular facility need to queue one.
      const next = facilities.shift() ?? new ScriptedFacility('open');
      created.push(next);
      return next;
    },
    mediaPlayStart: () => signals.push('start'),
    mediaPlayEnd: () => signals.push('end'),
    loadFailureText: () => 'Load failed',
    saveText: () => 'Save',
    saveVideoToGallery: (url) => void saved.push(['flow', url]),
    saveVideoFileToGallery: (path) => {
      saved.push(['file', path]);
      // Read at the time of the call, so a test can still change the answer after these services
      // are built.
      return fileSaveAnswer;
    },
  });
  services = { player };
});
afterEach(() => {
  vi.restoreAllMocks();
  logs.restore();
  // The toast test installs a route host, which is global and would otherwise reach later tests.
  setRootRouteHost(null);
});

/**
 * Puts the two parts in separate sections, as a caller with its own arrangement would.
 */
function builder({ videoArea, controls }: CachedPlayerParts) {
  return (
    <div>
      <section data-testid="area">{videoArea}</section>
      <section data-testid="controls">{controls}</section>
    </div>
  );
}

/** A standard player whose `isActive` the test turns through `setActive`. */
let setActive: (active: boolean) => void = () => undefined;
function ActiveToggleHost({ onPause }: { onPause: () => void }) {
  const [active, set] = useState(true);
  // Hands the state setter out of the component; calls to it belong inside act so that the effects
  // have run before the assertions.
  setActive = set;
  return (
    <AppCachedPlayer
      url="/data/clip.mp4"
      isFile
      isActive={active}
      progressAlignment="bottom"
      onPause={onPause}
    />
  );
}

describe('builder layout', () => {
  test('a still bar before the video opens, then the controls, whose play raises the signal', async () => {
    const onPlay = vi.fn();
    facilities.push(new ScriptedFacility('open'));
    renderInKit(
      <AppCachedPlayer
        progressAlignment="bottomCenter"
        url="/data/clip.mp4"
        isFile
        autoplay={false}
        videoDuration={9_000}
        layoutBuilder={builder}
        onPlay={onPlay}
      />,
      { services },
    );
    await waitFor(() =>
      expect(screen.getByTestId('cached-player').getAttribute('data-state')).toBe('ready'),
    );
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    // Autoplay is off, so opening alone must raise no signal; the start seen below can come only
    // from the click.
    expect(signals).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().play }));
    expect(created[0]!.calls).toContain('play');
    expect(signals).toEqual(['start']);
    expect(onPlay).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().pause }));
    expect(signals).toEqual(['start', 'end']);
  });

  test('before the video opens the bar is shown but does not react', () => {
    facilities.push(new ScriptedFacility('open'));
    // Overrides the shared mock with one that drops the callback: set-up never starts and the
    // player stays in its loading state.
    vi.mocked(window.requestAnimationFrame).mockImplementation(() => 0);
    renderInKit(
      <AppCachedPlayer
        progressAlignment="bottomCenter"
        url="/data/clip.mp4"
        isFile
        layoutBuilder={builder}
      />,
      {
        services,
      },
    );
    expect(screen.getByTestId('video-control-bar')).toBeTruthy();
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(
      screen.getByRole('button', { name: currentLocalizations().play }).hasAttribute('disabled'),
    ).toBe(true);
    expect(screen.getByTestId('cached-player').getAttribute('data-state')).toBe('loading');
  });

  test.each([
    { isActive: true, retried: true },
    { isActive: false, retried: false },
  ])(
    'a failure shows the failure text; tapping it retries only while active ($isActive)',
    async ({ isActive, retried }) => {
      // The first attempt fails and the second would open. While active, the tap takes the second,
      // giving two created; while inactive it stays in the queue, leaving one.
      facilities.push(new ScriptedFacility('fail'), new ScriptedFacility('open'));
      renderInKit(
        <AppCachedPlayer
          progressAlignment="bottomCenter"
          url="/data/clip.mp4"
          isFile
          isActive={isActive}
          layoutBuilder={builder}
        />,
        { services },
      );
      const failure = await screen.findByRole('button', { name: 'Load failed' });
      // The async act lets pending promises settle, so a retry started by mistake would show
      // before the count is checked.
      await act(async () => fireEvent.click(failure));
      if (retried) {
        await waitFor(() =>
          expect(screen.getByTestId('cached-player').getAttribute('data-state')).toBe('ready'),
        );
        expect(created).toHaveLength(2);
      } else {
        expect(created).toHaveLength(1);
        expect(screen.getByRole('button', { name: 'Load failed' })).toBeTruthy();
      }
    },
  );
});

describe('full-screen layout', () => {
  test('controls over the video with back and save at the top', async () => {
    const onBack = vi.fn();
    const onDownload = vi.fn();
    renderInKit(
      <AppCachedPlayer
        url="/data/clip.mp4"
        isFile
        fitScreen
        progressAlignment="bottomCenter"
        onBack={onBack}
        onDownload={onDownload}
      />,
      { services },
    );
    await waitFor(() =>
      expect(screen.getByTestId('cached-player').getAttribute('data-state')).toBe('ready'),
    );
    expect(screen.getByTestId('cached-player').getAttribute('data-layout')).toBe('fullscreen');
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().back }));
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().save }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onDownload).toHaveBeenCalledTimes(1);
    // The given download callback replaces the gallery save, so neither route is recorded.
    expect(saved).toEqual([]);
  });

  test('with the bar under the video it shows no controls', async () => {
    renderInKit(
      <AppCachedPlayer url="/data/clip.mp4" isFile fitScreen progressAlignment="bottom" />,
      { services },
    );
    // Controls are missing before the video opens in any case, so their absence proves something
    // only once the state is ready.
    await waitFor(() =>
      expect(screen.getByTestId('cached-player').getAttribute('data-state')).toBe('ready'),
    );
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
  });
});

describe('standard layout', () => {
  test('the bar lies under the video, always shown, with no tap layer over the picture', async () => {
    renderInKit(<AppCachedPlayer url="/data/clip.mp4" isFile progressAlignment="bottom" />, {
      services,
    });
    const bar = await screen.findByTestId('video-control-bar');
    expect(screen.queryByTestId('video-tap-layer')).toBeNull();
    // The bar must be outside the box that holds the video element, not laid over it.
    expect(screen.getByTestId('cached-player-video').contains(bar)).toBe(false);
  });

  test('becoming inactive pauses the playing video and calls onPause; it does not start again', async () => {
    const onPause = vi.fn();
    const video = new ScriptedFacility('open');
    facilities.push(video);
    renderInKit(<ActiveToggleHost onPause={onPause} />, { services });
    await waitFor(() => expect(video.value.playing).toBe(true));
    expect(signals).toEqual(['start']);
    act(() => setActive(false));
    expect(video.value.playing).toBe(false);
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(signals).toEqual(['start', 'end']);
    act(() => setActive(true));
    // The single play is the one from the automatic start; turning active again adds none.
    expect(video.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(created).toEqual([video]);
  });

  test('holds only the indicator until the video opens, then the cover and the save button', async () => {
    // Replacing the array works because the service reads the variable at each call.
    facilities = [new ScriptedFacility('fail')];
    const { unmount } = renderInKit(
      <AppCachedPlayer
        progressAlignment="bottomCenter"
        url="/data/broken.mp4"
        isFile
        placeholder="https://media.example/c.jpg"
        showDownload
      />,
      { services },
    );
    await waitFor(() =>
      expect(screen.getByTestId('cached-player').getAttribute('data-state')).toBe('failed'),
    );
    // In this layout the cover waits for the video to open, so a failed one shows neither cover
    // nor save button.
    expect(screen.getByTestId('cached-player').querySelector('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // Two mounted players would share one test id, and the single-element queries below would
    // throw.
    unmount();

    renderInKit(
      <AppCachedPlayer
        progressAlignment="bottomCenter"
        url="/data/clip.mp4"
        isFile
        placeholder="https://media.example/c.jpg"
        showDownload
      />,
      { services },
    );
    // The button is drawn only once the video is open, so the state can be checked without another
    // wait.
    expect(await screen.findByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.getByTestId('cached-player').getAttribute('data-state')).toBe('ready');
  });
});

describe('save button', () => {
  test('the standard layout saves the video through the gallery', async () => {
    renderInKit(
      <AppCachedPlayer url="/data/clip.mp4" isFile showDownload progressAlignment="bottom" />,
      { services },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    expect(saved).toEqual([['file', '/data/clip.mp4']]);
  });

  test.each([
    { url: '', isFile: false, expected: [] },
    {
      url: 'https://media.example/v.mp4',
      isFile: false,
      expected: [['flow', 'https://media.example/v.mp4']],
    },
    { url: '/data/clip.mp4', isFile: true, expected: [['file', '/data/clip.mp4']] },
  ])('saving "$url" (file $isFile)', ({ url, isFile, expected }) => {
    // The route is recorded during the call itself, so no waiting is needed. An empty address
    // records nothing.
    saveVideo(player, url, isFile);
    expect(saved).toEqual(expected);
  });

  // The answers are functions so that the rejected promise is made inside its own test, not while
  // the table is built, when nothing would handle it yet. Only a non-empty id counts as saved: an
  // empty string, null and a rejection all give the failure text.
  test.each([
    { asset: () => Promise.resolve('asset-1'), toast: 'Saved successfully' },
    { asset: () => Promise.resolve(''), toast: 'Save failed.' },
    { asset: () => Promise.resolve(null), toast: 'Save failed.' },
    { asset: () => Promise.reject(new Error('disk full')), toast: 'Save failed.' },
  ])('a local file reports its own outcome: $toast', async ({ asset, toast }) => {
    resetToastOverlayHost();
    const toasts: string[] = [];
    // The route host's services collect the toast messages, so the outcome can be read as text.
    setRootRouteHost(
      new RouteHost(kitServicesWith({ nativeToast: (message) => toasts.push(message) })),
    );
    // Must be set before saving, since the service returns whatever promise is held at that
    // moment.
    fileSaveAnswer = asset();
    saveVideo(player, '/data/clip.mp4', true);
    await waitFor(() => expect(toasts).toEqual([toast]));
  });

  test('a given save action replaces the gallery, even without an address', () => {
    const onDownload = vi.fn();
    // An empty address alone would save nothing, as the table above shows; the callback runs all
    // the same.
    saveVideo(player, '', false, onDownload);
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(saved).toEqual([]);
  });
});

/*
 * Follows one playing video as it moves from an inline player into the full-screen layer and back.
 * Both places share a player key, and the test proves the move by identity: the same DOM element,
 * a single facility and no dispose until the whole page goes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { type CapturedLogs, captureLogs } from '#net/testing';
import type { KitServices } from '../kit_services.ts';
import { renderInKit } from '../kit_test_harness.tsx';
import { AppCachedPlayer } from '../video/app_cached_player.tsx';
import { playerServicesWith } from '../video/player_services.ts';
import { ScriptedFacility } from '../video/scripted_video_facility.ts';
import { createVideoPlayerKey } from '../video/video_player_key.ts';
import { FullscreenVideoLayer } from './fullscreen_video_layer.tsx';

let facilities: ScriptedFacility[];
let logs: CapturedLogs;
let services: Partial<KitServices>;
/**
 * Set by Page on each render so that the test can switch layouts from outside the component.
 */
let showFullscreen: (on: boolean) => void = () => undefined;

beforeEach(() => {
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
  facilities = [];
  logs = captureLogs();
  services = {
    player: playerServicesWith({
      // Each facility created is recorded, so a restarted video would show up as a second entry.
      createVideoFacility: () => {
        const facility = new ScriptedFacility('open');
        facilities.push(facility);
        return facility;
      },
    }),
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  logs.restore();
});

/**
 * Lives outside Page and keeps the running player's slot while one view unmounts and the other
 * mounts.
 */
const key = createVideoPlayerKey();

/** A page that shows its player inline, or hands it to the full-screen layer. */
function Page({ onBack }: { onBack: () => void }) {
  const [fullscreen, setFullscreen] = useState(false);
  showFullscreen = setFullscreen;
  // The branches are different components, so React unmounts one and mounts the other; without the
  // shared key the video would start anew.
  return fullscreen ? (
    <FullscreenVideoLayer playerKey={key} aspectRatio={16 / 9} onBack={onBack} />
  ) : (
    <AppCachedPlayer playerKey={key} url="/data/clip.mp4" isFile progressAlignment="bottom" />
  );
}

test('a playing video moves into the layer and back with its position and controller', async () => {
  const onBack = vi.fn();
  const view = renderInKit(<Page onBack={onBack} />, { services });
  await waitFor(() => expect(facilities[0]?.calls).toEqual(['play']));
  const element = screen.getByTestId('cached-player-video').firstElementChild;
  // A position other than 0 makes a restart visible in the later check.
  act(() => facilities[0]!.advance({ positionMs: 4_000 }));

  // The async act also lets queued microtasks run, among them the check that releases a video
  // nobody took over.
  await act(async () => showFullscreen(true));
  expect(screen.getByTestId('fullscreen-video-layer')).toBeTruthy();
  expect(screen.getByTestId('cached-player-video').firstElementChild).toBe(element);
  expect(screen.getByTestId('cached-player').getAttribute('data-state')).toBe('ready');
  // The click only reports to onBack; the layer stays until the test switches it off below.
  fireEvent.click(screen.getByRole('button', { name: currentLocalizations().back }));
  expect(onBack).toHaveBeenCalledTimes(1);

  await act(async () => showFullscreen(false));
  expect(screen.getByTestId('cached-player-video').firstElementChild).toBe(element);
  expect(facilities).toHaveLength(1);
  // Still the single 'play' from the start: neither move paused, sought or replayed the video.
  expect(facilities[0]!.calls).toEqual(['play']);
  expect(facilities[0]!.value).toMatchObject({ positionMs: 4_000, playing: true });
  expect(logs.matching('[AppCachedPlayer] dispose')).toHaveLength(0);

  // This time no other view takes the video over, so it is released. The release is put off to a
  // microtask, hence the wait for its log entry.
  view.unmount();
  await waitFor(() => expect(logs.matching('[AppCachedPlayer] dispose')).toHaveLength(1));
  expect(facilities[0]!.calls).toEqual(['play', 'dispose']);
});

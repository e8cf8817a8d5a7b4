/*
 * Renders the view with a scripted player in place of the app's own and follows its round button
 * through one click. The icon is read from the markup by its `data-src`, so a change of picture
 * and a change of size are both seen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ScriptedAudioPlayer } from '#platform';
import { renderInKit } from '../kit_test_harness.tsx';
import { assetUrl } from '../pictures/asset_url.ts';
import { AudioPlayerView } from './audio_player_view.tsx';

const icons = 'packages/lib_ui/assets/icons';

/** The asset the round button shows and the size it is drawn at. */
function buttonIcon(): { src: string | undefined; width: string; height: string } {
  const icon = screen.getByRole('button').querySelector<HTMLElement>('[data-src]');
  return {
    src: icon?.dataset.src,
    width: icon?.style.width ?? '',
    height: icon?.style.height ?? '',
  };
}

test('the round button shows the play icon, and the video pause icon while playing', async () => {
  const player = new ScriptedAudioPlayer();
  renderInKit(
    <AudioPlayerView
      urls={['https://c/1.wav']}
      deps={() => ({
        createPlayer: () => player,
        session: { setActive: async () => true },
        mediaPlayStart: () => undefined,
        mediaPlayEnd: () => undefined,
        subscribeReplyPlayback: () => () => undefined,
        logInfo: () => undefined,
        logError: () => undefined,
      })}
    />,
  );
  expect(buttonIcon()).toEqual({
    src: assetUrl(`${icons}/icon_video_play.svg`),
    width: '22px',
    height: '22px',
  });
  fireEvent.click(screen.getByRole('button'));
  // The click's play first awaits the load, so `isPlaying` turns true in a later step; reading the
  // icon straight after the click would still find the play icon.
  await waitFor(() => expect(screen.getByTestId('audio-player').dataset.playing).toBe('true'));
  expect(buttonIcon()).toEqual({
    src: assetUrl(`${icons}/icon_video_pause.svg`),
    width: '18px',
    height: '18px',
  });
});

/*
 * Drives the audio preview page inside a pushed route, with scripted players standing in for real
 * playback. One group of cases pins when a clip is given to its player, at opening for an address
 * and at the first play for a local file. The other shows that both back buttons pop the route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { playerServicesWith } from '#lib_ui';
import { standInAudioServices } from '#module_common';
import { ScriptedAudioPlayer } from '#platform';
import { renderRuzovur } from '../testing/render_ruzovur.tsx';
import { AudioPreviewPage } from './audio_preview_page.tsx';

const t = currentLocalizations();

/**
 * The returned array fills as the page creates its players, so it is read after the page has
 * appeared.
 */
function open(isFile: boolean) {
  const players: ScriptedAudioPlayer[] = [];
  const player = playerServicesWith({
    audio: {
      ...standInAudioServices(),
      createPlayer: () => {
        const made = new ScriptedAudioPlayer();
        players.push(made);
        return made;
      },
    },
  });
  const { host } = renderRuzovur(null, { services: { player } });
  act(
    () =>
      void host.push({
        kind: 'page',
        build: () => (
          <AudioPreviewPage url="/data/sounds/clip.m4a" duration={null} isFile={isFile} />
        ),
      }),
  );
  return { players, host };
}

describe('the audio preview page', () => {
  test.each([
    ['an address is loaded as the page opens', false, ['setSource']],
    ['a local file is opened only when it is played', true, []],
  ])('%s', async (_, isFile, before) => {
    const { players } = open(isFile);
    await screen.findByTestId('audio-preview-page');
    // An empty list still needs a player to have been made, since a missing one yields undefined
    // and fails the comparison.
    expect(players[0]?.calls).toEqual(before);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: t.play })));
    await waitFor(() => expect(players[0]?.source).toBe('/data/sounds/clip.m4a'));
  });

  test.each([0, 1])('back button %i closes the page', async (which) => {
    const { host } = open(false);
    await screen.findByTestId('audio-preview-page');
    const backs = screen.getAllByRole('button', { name: t.back });
    // The count guards the index used next, so a lost button fails here.
    expect(backs).toHaveLength(2);
    await act(async () => void fireEvent.click(backs[which]!));
    await waitFor(() => expect(host.routes).toHaveLength(0));
  });
});

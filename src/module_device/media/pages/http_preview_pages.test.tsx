/*
 * Renders the audio and the video preview page in the kit with hand-made route arguments, then
 * checks the dialog and the callbacks. The audio tests pass in services that hand out scripted
 * players and collect them, so playback is read from that list. The video test runs on the kit's
 * default services and looks at the dialog's hero tag alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { playerServicesWith } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { standInAudioServices } from '#module_common';
import { ScriptedAudioPlayer } from '#platform';
import { HttpAudioPreviewPage, HttpVideoPreviewPage } from './http_preview_pages.tsx';

const t = currentLocalizations();

/** The kit's audio player, one scripted player per tile. */
function scriptedAudio() {
  const players: ScriptedAudioPlayer[] = [];
  const player = playerServicesWith({
    audio: {
      ...standInAudioServices(),
      // Each player asked for is recorded, so an empty list proves that no tile was mounted and
      // players[0] belongs to the first tile.
      createPlayer: () => {
        const made = new ScriptedAudioPlayer();
        players.push(made);
        return made;
      },
    },
  });
  return { players, services: { player } };
}

describe('the HTTP preview pages', () => {
  test.each([
    ['no arguments', undefined],
    ['a list instead of a map', ['x']],
  ])(
    'the audio page with %s shows an empty address and a download that does nothing',
    (_n, args) => {
      const { players, services } = scriptedAudio();
      renderInKit(
        <HttpAudioPreviewPage
          arguments={args}
          downloadLabel="Download"
          onBack={() => {}}
          wakeLock={() => {}}
        />,
        { services },
      );
      // An empty address mounts no audio tile, hence no player. The click after it has to pass
      // without throwing, as the page then holds no download action.
      expect(players).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    },
  );

  test('the audio page plays its address at once, keeping the screen on while it plays; download and back', async () => {
    const onDownload = vi.fn();
    const onBack = vi.fn();
    const wakeLock = vi.fn();
    const { players, services } = scriptedAudio();
    renderInKit(
      <HttpAudioPreviewPage
        arguments={{ url: 'http://192.168.43.1:8080/files/play?file=a.m4a', onDownload }}
        downloadLabel="Download"
        onBack={onBack}
        wakeLock={wakeLock}
      />,
      { services },
    );
    await waitFor(() => expect(players[0]?.playing).toBe(true));
    expect(players[0]!.source).toBe('http://192.168.43.1:8080/files/play?file=a.m4a');
    // The whole call list is compared, so a second wakeLock(true) for the same playback would fail
    // here.
    expect(wakeLock.mock.calls).toEqual([[true]]);
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: t.pause }));
    });
    await waitFor(() => expect(wakeLock.mock.calls).toEqual([[true], [false]]));
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(onDownload).toHaveBeenCalledTimes(1);
    // The back button is taken by position: the page draws it ahead of the tile and the download
    // button.
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('the video page opens without arguments, tagged for its opening thumbnail when given one', () => {
    const first = renderInKit(
      <HttpVideoPreviewPage
        arguments={undefined}
        downloadLabel="Download"
        onBack={() => {}}
        wakeLock={() => {}}
      />,
    );
    expect(screen.getByRole('dialog').dataset.heroTag).toBe('');
    // With both pages mounted, getByRole would find two dialogs and throw.
    first.unmount();
    renderInKit(
      <HttpVideoPreviewPage
        arguments={{ url: 'http://192.168.43.1:8080/v.mp4', heroTag: 'thumb_3' }}
        downloadLabel="Download"
        onBack={() => {}}
        wakeLock={() => {}}
      />,
    );
    expect(screen.getByRole('dialog').dataset.heroTag).toBe('thumb_3');
  });
});

/*
 * Renders the tile with an observable box as its progress source and checks which progress it
 * shows, through the played bars, the playhead and the time text.
 */
import { act, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { expect, test } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { AudioClipTile } from './audio_clip_tile.tsx';

/**
 * Counts bars by the data-played attribute the tile sets on each line.
 */
const playedBars = () =>
  screen.getByTestId('audio-clip').querySelectorAll('line[data-played="true"]').length;

test('without a progress the tile follows its progress source as it moves', () => {
  const source = observable.box(0);
  renderInKit(
    <AudioClipTile durationSeconds={40} progressSource={source} loading={false} showTime />,
  );
  // Kept for comparison, so the test depends on no exact number of bars.
  const still = playedBars();
  expect(screen.getByText('00:00')).toBeTruthy();
  act(() => runInAction(() => source.set(0.5)));
  expect(playedBars()).toBeGreaterThan(still);
  expect(screen.getByTestId('playhead')).toBeTruthy();
  expect(screen.getByText('00:20')).toBeTruthy();
});

test('a given progress wins over the source', () => {
  const source = observable.box(0.9);
  renderInKit(
    <AudioClipTile
      durationSeconds={40}
      progress={0}
      progressSource={source}
      loading={false}
      showTime
    />,
  );
  // The source's 0.9 would show a playhead; a progress of 0 shows none.
  expect(screen.queryByTestId('playhead')).toBeNull();
  expect(screen.getByText('00:00')).toBeTruthy();
});

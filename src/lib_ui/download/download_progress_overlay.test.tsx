/*
 * Covers the progress card from its arithmetic up to its life in the root overlay. The table cases
 * call the pure helpers or render the card with their own observable boxes. The later ones go
 * through `showDownloadProgress` and the shared slot, which the kit's root overlay draws.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '../kit_test_harness.tsx';
import { DownloadProgressOverlay } from './download_progress_overlay.tsx';
import {
  clearDownloadProgressState,
  downloadFraction,
  downloadProgressSlot,
  filledWidth,
  showDownloadProgress,
} from './download_progress_state.ts';

// The slot is a module-level object, so a card left open would show up in the next case.
afterEach(() => clearDownloadProgressState());

describe('download progress', () => {
  // A total of 0 divides by 1, so 1 done gives 1; a negative total reads 45 as 45 / 100; 12 / 10
  // is cut to 1.
  test.each([
    [{ done: 3, total: 10 }, 0.3],
    [{ done: 0, total: 10 }, 0],
    [{ done: 1, total: 0 }, 1],
    [{ done: 45, total: -1 }, 0.45],
    [{ done: 12, total: 10 }, 1],
  ])('%o fills %d of the bar', (progress, fraction) => {
    expect(downloadFraction(progress)).toBeCloseTo(fraction);
  });

  // 0.001 of 200 is 0.2, raised to the minimum of 5; exactly 0 stays 0.
  test.each([
    [0.001, 200, 5],
    [0, 200, 0],
    [0.5, 200, 100],
    [1, 200, 200],
  ])('fraction %d on a bar %i wide fills %i', (fraction, width, filled) => {
    expect(filledWidth(fraction, width)).toBe(filled);
  });

  test.each([
    [{ done: 3, total: 10 }, '3 / 10'],
    [{ done: 0, total: 10 }, '0 / 10'],
    [{ done: 1, total: 0 }, 'Downloading...'],
  ])('the count of %o reads %j', (value, expected) => {
    renderInKit(<DownloadProgressOverlay progress={observable.box(value)} />);
    expect(screen.getByTestId('download-count').textContent).toBe(expected);
  });

  test('without progress the card shows neither bar nor count', () => {
    renderInKit(<DownloadProgressOverlay speedText={observable.box('1.2 MB/s')} />);
    expect(screen.queryByTestId('download-bar')).toBeNull();
    expect(screen.queryByTestId('download-count')).toBeNull();
    expect(screen.getByText('1.2 MB/s')).toBeTruthy();
  });

  test('closing cancels and removes the card; showing again starts over at 0', () => {
    const onCancel = vi.fn();
    // The root overlay carries the progress layer.
    renderInKit(null);
    act(() => showDownloadProgress(onCancel, 4));
    // Writes to the box directly, so the same card must redraw from its observable.
    act(() => runInAction(() => downloadProgressSlot.shown?.progress.set({ done: 2, total: 4 })));
    expect(screen.getByTestId('download-count').textContent).toBe('2 / 4');
    act(() => showDownloadProgress(onCancel, 6));
    expect(screen.getByTestId('download-count').textContent).toBe('0 / 6');
    // A press on the barrier must not count as cancelling; only the button does.
    fireEvent.pointerDown(screen.getByTestId('download-barrier'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().close }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('download-card')).toBeNull();
  });

  test('without a root overlay nothing is shown', () => {
    // With no kit rendered, `show` returns before it fills the slot.
    showDownloadProgress(() => undefined, 3);
    expect(downloadProgressSlot.shown).toBeUndefined();
  });
});

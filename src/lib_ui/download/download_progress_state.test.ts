/*
 * Checks the slot's rules without rendering anything: the overlay flag is set by hand, then show,
 * update and clear are called in turn and the progress box is read back.
 */
import { afterEach, expect, test } from 'vitest';
import { setRootOverlayMounted } from '../overlay/root_navigation.ts';
import {
  clearDownloadProgressState,
  downloadProgressSlot,
  showDownloadProgress,
  updateDownloadProgress,
} from './download_progress_state.ts';

afterEach(() => {
  clearDownloadProgressState();
  // The flag outlives a test just as the slot does, so both are reset.
  setRootOverlayMounted(false);
});

test('an update moves the shown card; showing again starts it over at 0', () => {
  setRootOverlayMounted(true);
  showDownloadProgress(() => undefined, 5);
  updateDownloadProgress(2, 5);
  expect(downloadProgressSlot.shown?.progress.get()).toEqual({ done: 2, total: 5 });
  // The percentage form is stored untouched; only `downloadFraction` interprets the negative
  // total.
  updateDownloadProgress(40, -1);
  expect(downloadProgressSlot.shown?.progress.get()).toEqual({ done: 40, total: -1 });
  showDownloadProgress(() => undefined, 3);
  expect(downloadProgressSlot.shown?.progress.get()).toEqual({ done: 0, total: 3 });
});

test('an update without a card, or after it was cleared, opens none', () => {
  setRootOverlayMounted(true);
  updateDownloadProgress(1, 2);
  expect(downloadProgressSlot.shown).toBeUndefined();
  showDownloadProgress(() => undefined, 2);
  clearDownloadProgressState();
  // An update after the clear must not bring the card back.
  updateDownloadProgress(1, 2);
  expect(downloadProgressSlot.shown).toBeUndefined();
});

/*
 * Checks how a timeline thumbnail answers presses and taps: the pressed class on its frame, the
 * tile index handed to the tap handler, and the two cases where nothing may shrink. Each case
 * renders the grid with two pictures, and the shared teardown holds the case open until its
 * pictures have failed to load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import { renderInKit } from '#lib_ui/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { JournalMediaGrid } from './journal_media_grid.tsx';
import styles from './journal_timeline.module.css';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(async () => {
  // The picture's address answers nothing; its failed load is traced before the case ends.
  await waitFor(() => {
    const pictures = screen.queryAllByTestId('cached-image');
    // With no pictures drawn both lists are empty and the wait ends at once. Logs are restored
    // only after it, so the load failures are still captured.
    expect(pictures.map((p) => p.dataset.state)).toEqual(pictures.map(() => 'failed'));
  });
  logs.restore();
});

const twoPictures = () =>
  fakeJournal({ id: 'j', media_items: [mediaEntryJson('IMAGE'), mediaEntryJson('IMAGE')] });

const isPressed = (tile: Element | null) =>
  tile?.classList.contains(styles.tilePressed as string) ?? false;

describe('a timeline thumbnail', () => {
  it('shrinks while held, springs back when the press is cancelled, and opens at its tile', () => {
    const taps: number[] = [];
    renderInKit(
      <JournalMediaGrid journal={twoPictures()} onMediaTap={(tile) => taps.push(tile)} />,
    );
    const second = screen.getAllByRole('button')[1] as HTMLElement;
    // The pressed class sits on the frame round the button, not on the button.
    const tile = second.parentElement;
    fireEvent.pointerDown(second);
    expect(isPressed(tile)).toBe(true);
    fireEvent.pointerCancel(second);
    expect(isPressed(tile)).toBe(false);
    fireEvent.pointerDown(second);
    fireEvent.pointerUp(second);
    expect(isPressed(tile)).toBe(false);
    // A dispatched pointerUp causes no click by itself, so the tap is sent on its own; 1 is the
    // second tile's zero-based index.
    fireEvent.click(second);
    expect(taps).toEqual([1]);
  });

  it('without a tap handler takes no taps and never shrinks', () => {
    renderInKit(<JournalMediaGrid journal={twoPictures()} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const picture = screen.getAllByTestId('cached-image')[0] as HTMLElement;
    fireEvent.pointerDown(picture);
    expect(document.querySelector(`.${styles.tilePressed}`)).toBeNull();
  });

  it('stays at full size while held when the platform turns animations off', () => {
    renderInKit(<JournalMediaGrid journal={twoPictures()} onMediaTap={() => {}} />, {
      services: { disableAnimations: () => true },
    });
    const first = screen.getAllByRole('button')[0] as HTMLElement;
    fireEvent.pointerDown(first);
    expect(isPressed(first.parentElement)).toBe(false);
  });
});

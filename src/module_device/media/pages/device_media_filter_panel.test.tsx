/*
 * Drives the filter panel through its buttons and reads the choice back from their pressed state.
 * Two spies stand for the page: one records the filters applied, the other the closing. Together
 * the cases separate changing the working copy, applying it and closing the panel.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import type {
  DeviceMediaPreviewSourceFilter,
  DeviceMediaPreviewTypeFilter,
} from '../camera_file_list.ts';
import { DeviceMediaFilterPanel } from './device_media_filter_panel.tsx';

const texts = {
  title: 'Filter',
  sourceTitle: 'Source',
  user: 'By you',
  auto: 'Auto',
  typeTitle: 'Type',
  types: { all: 'All', image: 'Photos', video: 'Videos', audio: 'Audios' },
  reset: 'Reset',
  confirm: 'Confirm',
};

function open(source: DeviceMediaPreviewSourceFilter, type: DeviceMediaPreviewTypeFilter) {
  const onApply = vi.fn();
  const onClose = vi.fn();
  renderInKit(
    <DeviceMediaFilterPanel
      currentSource={source}
      currentType={type}
      texts={texts}
      onApply={onApply}
      onClose={onClose}
    />,
  );
  return { onApply, onClose };
}

/**
 * The lookup throws when no button or several carry the name, so false means the button is there
 * but not pressed.
 */
const pressed = (name: string) =>
  screen.getByRole('button', { name }).getAttribute('aria-pressed') === 'true';

describe('the media filter panel', () => {
  test('opens on the current filters', () => {
    open('user', 'video');
    expect([pressed('By you'), pressed('Auto'), pressed('Videos'), pressed('All')]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  test('the selected source tile clears back to all; the other one moves the choice', () => {
    const { onApply } = open('user', 'all');
    // The source goes from user to all with this tap, then from all to auto with the next one.
    fireEvent.click(screen.getByRole('button', { name: 'By you' }));
    expect(pressed('By you')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Auto' }));
    fireEvent.click(screen.getByRole('button', { name: 'Audios' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Comparing the whole call list also proves that the earlier taps applied nothing and that
    // confirming applied once.
    expect(onApply.mock.calls).toEqual([['auto', 'audio']]);
  });

  test('reset then closing applies nothing; confirm without change applies once', async () => {
    const first = open('auto', 'image');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(pressed('All')).toBe(true);
    // The backdrop is a button labelled with the panel's title and is drawn first, hence the first
    // match.
    fireEvent.click(screen.getAllByRole('button', { name: 'Filter' })[0]!);
    expect(first.onApply).not.toHaveBeenCalled();
    // Closing may come only after the slide, so the test waits for it instead of checking at once.
    await waitFor(() => expect(first.onClose).toHaveBeenCalledOnce());
  });

  test('confirm without any change still applies once', async () => {
    const { onApply, onClose } = open('all', 'all');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The panel does not compare with the filters it opened on, so an unchanged pair is still
    // reported.
    expect(onApply.mock.calls).toEqual([['all', 'all']]);
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
  });
});

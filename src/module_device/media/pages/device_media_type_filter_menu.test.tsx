/*
 * Checks that the type filter menu marks the current filter and reports a single choice, however
 * many clicks follow.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { DeviceMediaTypeFilterMenu } from './device_media_type_filter_menu.tsx';

const labels = { all: 'All', image: 'Photos', video: 'Videos', audio: 'Audios' };

test('a double tap on a row reports one choice; the current filter is the checked row', () => {
  const onSelected = vi.fn();
  renderInKit(
    <DeviceMediaTypeFilterMenu currentFilter="video" labels={labels} onSelected={onSelected} />,
  );
  const menu = screen.getByRole('menu');
  const video = within(menu).getByRole('menuitemradio', { name: 'Videos' });
  expect(video.getAttribute('aria-checked')).toBe('true');
  expect(video.querySelector('[data-checked="true"]')).not.toBeNull();
  // The test never unmounts the menu, so the later clicks still reach its rows and the menu itself
  // has to ignore them.
  const photos = within(menu).getByRole('menuitemradio', { name: 'Photos' });
  fireEvent.click(photos);
  fireEvent.click(photos);
  fireEvent.click(within(menu).getByRole('menuitemradio', { name: 'All' }));
  // Three clicks, Photos twice and then All, must leave exactly one call, with the first choice.
  expect(onSelected.mock.calls).toEqual([['image']]);
});

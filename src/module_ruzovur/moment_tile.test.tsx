/*
 * Checks what a moment tile draws for its cover, time and media kinds, and what a tap does with
 * the detail page's answer. The tile helper renders one tile over fake services whose route push
 * records its arguments and resolves with a preset answer, so a test decides what the detail page
 * returned. The clock is fixed and dates are built in local time, so the expected texts don't
 * depend on the machine's time zone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Moment } from '#api_models';
import { momentDeletions } from './moment_deletions.ts';
import { RuzovurMomentTile } from './moment_tile.tsx';
import { renderRuzovur } from './testing/render_ruzovur.tsx';
import { ruzovurTestServices } from './testing/ruzovur_test_services.ts';

const picture = { id: 'f1', media_type: 1, thumbnail: 'https://cdn.example.com/f1_t.jpg' };

/**
 * Month index 2 is March, so this is 9:05 on March 31 in local time. The media types 2, 1, 3 are
 * out of numeric order to show that the tile keeps the given order.
 */
const moment = (fields: Record<string, unknown> = {}) =>
  Moment.fromJson({
    id: 'm1',
    title: 'Harbour lunch',
    created_at: new Date(2025, 2, 31, 9, 5).getTime(),
    media_types: [2, 1, 3],
    cover_file: picture,
    ...fields,
  });

function tile(m: Moment, source: 'calendar' | 'search' = 'calendar', answer: unknown = null) {
  const pushed: unknown[][] = [];
  let deleted = 0;
  const ruzovur = ruzovurTestServices({
    now: () => new Date(2025, 2, 31, 12),
    pushNamedRoute: async (name, args) => {
      pushed.push([name, args]);
      return answer;
    },
  });
  const view = renderRuzovur(
    <RuzovurMomentTile source={source} moment={m} onDeleted={() => void deleted++} />,
    { ruzovur },
  );
  // The count is handed out as a function because a tap raises it after this return; a plain
  // number would stay 0.
  return { view, pushed, deleted: () => deleted };
}

describe('the moment tile', () => {
  it.each([
    ['a picture cover', picture, null],
    ['an audio cover', { id: 'a', media_type: 3, thumbnail: null }, 'icon_moment_audio'],
    ['no cover', null, 'icon_moment_placeholder'],
    [
      'a cover without thumbnail',
      { id: 'v', media_type: 2, thumbnail: null },
      'icon_moment_placeholder',
    ],
  ])('with %s shows the right mark over its thumbnail', (_name, cover, icon) => {
    tile(moment({ cover_file: cover }));
    const mark = screen.queryByTestId('tile-cover-icon');
    if (icon === null) expect(mark).toBeNull();
    else expect(mark?.innerHTML).toContain(icon);
  });

  it('lists the time and the media kinds in their order on a day’s list', () => {
    const { view } = tile(moment());
    expect(screen.getByTestId('moment-tile').textContent).toContain('9:05 AM');
    const kinds = [...view.container.querySelectorAll('[data-kind]')].map((e) =>
      e.getAttribute('data-kind'),
    );
    expect(kinds).toEqual(['video', 'image', 'audio']);
  });

  it('shows date and time in search results, and no date line without a time', () => {
    tile(moment(), 'search');
    expect(screen.getByTestId('date-time-label').textContent).toContain('Mon, Mar 31, 2025');
    // Both tiles are in the document now, so one label in total means the tile without a time
    // added none.
    tile(moment({ id: 'm2', created_at: null }), 'search');
    expect(screen.getAllByTestId('date-time-label')).toHaveLength(1);
  });

  it.each([
    [{ momentId: 'm1', isDeleted: true }, 1],
    [{ allSelected: true, timestamp: 1 }, 0],
    [{ isDeleted: 'true' }, 0],
    [null, 0],
  ])('opens the detail page and reports a deletion only for %j', async (answer, calls) => {
    const reported: string[] = [];
    const stop = momentDeletions.listen((id) => reported.push(id));
    const m = moment();
    const { pushed, deleted } = tile(m, 'calendar', answer);
    await act(async () => {
      fireEvent.click(screen.getByTestId('moment-tile'));
    });
    // Stops listening before the expectations, so a failing one leaves no listener behind for the
    // next case.
    stop();
    expect(pushed).toEqual([['/ruzovur_detail', { momentId: 'm1', sourceMoment: m }]]);
    expect(deleted()).toBe(calls);
    expect(reported).toEqual(calls ? ['m1'] : []);
  });

  it('opens nothing for a moment without id', async () => {
    const { pushed } = tile(moment({ id: null }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('moment-tile'));
    });
    expect(pushed).toEqual([]);
  });
});

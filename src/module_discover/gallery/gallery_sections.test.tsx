/*
 * Renders the day and year sections in jsdom and checks what they draw and which day or journal a
 * click opens. The callbacks write readable strings or day keys into an array, so one comparison
 * covers both the target and the order of the clicks. Day cases go through drawDay, which supplies
 * the journal services; the year case lays out a single month and renders its pieces directly.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JournalTimelineGroup } from '#api_models';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import { renderInKit } from '#lib_ui/testing';
import { testAppCore } from '#module_common/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { journalServicesOf } from '../journal_services.ts';
import { withJournalServices } from '../journal_services_context.ts';
import { DiscoverGalleryDaySection } from './discover_gallery_day_section.tsx';
import { DiscoverGalleryYearSection } from './discover_gallery_year_section.tsx';
import type { GalleryDay } from './gallery_day_list.ts';
import { loadedDay } from './gallery_fixture.ts';
import { GalleryYearLayout } from './gallery_layout.ts';
import { GalleryMonth } from './gallery_months.ts';

// jsdom loads no pictures; their failure lines stay in memory.
let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
// Restoring after each test keeps one test's capture from reaching into the next.
afterEach(() => logs.restore());

/**
 * Returns the live array, so clicks made after the call still show up in it.
 */
function drawDay(day: GalleryDay) {
  const opened: string[] = [];
  renderInKit(
    withJournalServices(
      journalServicesOf(testAppCore({})),
      <DiscoverGalleryDaySection
        day={day}
        extent={300}
        openDay={(key) => opened.push(`day ${key}`)}
        openJournal={(journal, tag) => opened.push(`journal ${journal.id} ${tag}`)}
      />,
    ),
  );
  return opened;
}

describe('a day section', () => {
  it('shows one empty box for a day the calendar counts as empty', () => {
    drawDay({ dayKey: '2024-06-10', calendarCount: 0, group: undefined, journals: [] });
    expect(screen.getByTestId('gallery-no-comics-2024-06-10')).toBeTruthy();
    // queryAll gives an empty list when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId(/^gallery-placeholder-/)).toHaveLength(0);
  });

  it('holds the calendar count in placeholders until the day is loaded', () => {
    // The group is undefined while the calendar already says 4, which is the state before a load.
    drawDay({ dayKey: '2024-06-10', calendarCount: 4, group: undefined, journals: [] });
    expect(screen.getAllByTestId(/^gallery-placeholder-2024-06-10-/)).toHaveLength(4);
  });

  it('opens a journal from its tile and the day from anywhere else', () => {
    const opened = drawDay(loadedDay('2024-06-10', 2));
    fireEvent.click(screen.getByTestId('gallery-journal-2024-06-10-1'));
    fireEvent.click(screen.getByTestId('gallery-day-label-2024-06-10'));
    // Exactly two entries also prove that the tile's click does not open the day as well. The tag
    // is built from the day, the journal id and the position, here 1.
    expect(opened).toEqual([
      'journal 2024-06-10-1 discover_gallery_hero_2024-06-10_2024-06-10-1_1',
      'day 2024-06-10',
    ]);
  });

  it('marks a video and keys a journal without id by its place', () => {
    const video = fakeJournal({
      id: '',
      in_date_view: true,
      media_items: [mediaEntryJson('VIDEO')],
    });
    const group = new JournalTimelineGroup('2024-06-10', null, [video], null);
    const opened = drawDay({ dayKey: '2024-06-10', calendarCount: 1, group, journals: [video] });
    // The test id ends right after its dash because the journal's id is empty.
    fireEvent.click(screen.getByTestId('gallery-journal-'));
    // The doubled underscore encloses the empty id; the final 0 is the position, which still sets
    // such journals apart within a day.
    expect(opened).toEqual(['journal  discover_gallery_hero_2024-06-10__0']);
  });

  it('names each tile by what it shows and draws a journal without a picture as its words', () => {
    // An empty media list leaves these journals without a picture from their media, so their words
    // have to fill the tile.
    const words = { in_date_view: true, media_items: [] };
    const journals = [
      fakeJournal({ id: 'titled', ...words, title: 'At the lake', description: 'x' }),
      fakeJournal({ id: 'post', ...words, title: null, description: ' Evening light ' }),
      fakeJournal({ id: 'bare', ...words, title: '', description: null }),
      fakeJournal({
        id: 'picture',
        in_date_view: true,
        title: 'Market',
        media_items: [mediaEntryJson('IMAGE')],
      }),
    ];
    const group = new JournalTimelineGroup('2024-06-03', null, journals, null);
    drawDay({ dayKey: '2024-06-03', calendarCount: 4, group, journals });
    const tiles = screen.getAllByTestId(/^gallery-journal-/);
    const names = tiles.map((tile) => tile.getAttribute('aria-label'));
    // A title wins over a description, as in the first journal, and a description is trimmed
    // before it serves as the name. The third name is checked separately.
    expect([names[0], names[1], names[3]]).toEqual(['At the lake', 'Evening light', 'Market']);
    // With neither title nor description the name starts with the day; the pattern leaves open
    // what follows it.
    expect(names[2]).toMatch(/^Mon, Jun 3/);
    expect(tiles.map((tile) => tile.getAttribute('data-cover'))).toEqual([
      'text',
      'text',
      'text',
      'image',
    ]);
    // Nothing waits on a tile without a picture.
    for (const tile of tiles.slice(0, 3))
      expect(tile.querySelector('[data-testid="skeleton"]')).toBeNull();
    // The visible words are trimmed just like the label.
    expect(tiles[1]?.textContent).toBe('Evening light');
  });
});

describe('a year of the year view', () => {
  it('opens a month without images from its covers and its label', () => {
    // The month has 5 days with data and two covers but no dated images, so no picture can supply
    // a day of its own.
    const month = new GalleryMonth(
      2024,
      3,
      5,
      ['https://x/a.jpg', 'https://x/b.jpg'],
      [],
      '2024-02-20',
    );
    const opened: string[] = [];
    // The layout may split a year into several pieces; all are rendered, so the heading, images
    // and label can be found together.
    const { pieces } = new GalleryYearLayout([{ year: 2024, months: [month] }], 0, 390);
    renderInKit(
      pieces.map((piece) => (
        <DiscoverGalleryYearSection
          key={piece.kind}
          piece={piece}
          openDay={(d) => opened.push(d)}
        />
      )),
    );
    expect(screen.getByText('2024')).toBeTruthy();
    // Index 1 is the second cover, which shows that covers beyond the first are clickable too.
    fireEvent.click(screen.getByTestId('gallery-month-image-1'));
    fireEvent.click(screen.getByTestId('gallery-month-text-2024-3'));
    // The preferred day lies in another month: the images open the last day, the label the preferred.
    expect(opened).toEqual(['2024-03-31', '2024-02-20']);
    // The 5 is the count of days with data given to the month, not the number of covers.
    expect(screen.getByTestId('gallery-month-text-2024-3').getAttribute('aria-label')).toBe(
      'March, 5 days',
    );
  });
});

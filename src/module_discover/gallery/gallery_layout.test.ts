/*
 * Checks the pixel arithmetic of the day and year layouts, and the month and day key helpers,
 * against numbers worked out by hand for a view 390 wide. The layouts compute their offsets and
 * lookups in the constructor, so a test builds one from plain data and reads the results without
 * drawing anything. The expected values repeat the layouts' own spacing constants as literals, so
 * changing a margin or a gap there means working these sums out again.
 */
import { describe, expect, it } from 'vitest';
import { JournalTimelineGroup } from '#api_models';
import { fakeJournal } from '#api_models/testing';
import type { GalleryDay } from './gallery_day_list.ts';
import { formatDayKey, lastDayKeyOf, monthKeyOf } from './gallery_keys.ts';
import { GalleryDayLayout, GalleryYearLayout } from './gallery_layout.ts';
import { GalleryMonth } from './gallery_months.ts';

// Width 390: tiles of (390 - 48) / 3 = 114, month cards of (390 - 40) / 2 = 175.
const width = 390;
/**
 * Leaving out `journals` builds a day that is not loaded, without a group, while 0 builds a loaded
 * day whose group is empty. The layout sizes the two differently: the first by its count, the
 * second by its empty list.
 */
const day = (dayKey: string, calendarCount: number | null, journals?: number): GalleryDay => {
  const list = Array.from({ length: journals ?? 0 }, (_, i) =>
    fakeJournal({ id: `${dayKey}-${i}` }),
  );
  return {
    dayKey,
    calendarCount,
    group: journals === undefined ? undefined : new JournalTimelineGroup(dayKey, null, list, null),
    journals: list,
  };
};
const month = (year: number, m: number) => new GalleryMonth(year, m, 1, [], [], null);

describe('the day layout', () => {
  it.each([
    ['an empty day of the calendar', day('2024-05-10', 0), 114 + 96],
    ['a day with neither count nor group', day('2024-05-10', null), 96],
    ['a day not loaded yet, by its count', day('2024-05-10', 5), 2 * 114 + 8 + 96],
    ['a loaded day, by its journals', day('2024-05-10', 1, 4), 2 * 114 + 8 + 96],
    ['a loaded day that came back empty', day('2024-05-10', 3, 0), 96],
  ])('sizes %s', (_, given, extent) => {
    const layout = new GalleryDayLayout([given], 0, width);
    // The 96 is the header of 64 plus the footer of 32. Five journals need ceil(5 / 3) = 2 rows,
    // so two tiles of 114 with one gap of 8 between them.
    expect(layout.sectionExtent(0)).toBe(extent);
    expect(layout.sectionOffsets).toEqual([4, 4 + extent]);
  });

  it('finds sections by offset and days by key, falling back to the month', () => {
    const days = [day('2024-03-20', 1), day('2024-03-02', 1), day('2024-02-10', 1)];
    const layout = new GalleryDayLayout(days, 100, width);
    expect(layout.sectionOffsets).toEqual([4, 214, 424, 634]);
    // An offset belongs to the section that starts on it, so 213 is still section 0 and 214 is
    // section 1. Offsets outside the content are held to the first and last section.
    expect([-50, 4, 213, 214, 633, 10_000].map((x) => layout.sectionAt(x))).toEqual([
      0, 0, 0, 1, 2, 2,
    ]);
    expect(layout.indexOfDay('2024-03-02')).toBe(1);
    // The 15th is not listed, so the first listed day of March answers, index 0, although the 2nd
    // is listed too.
    expect(layout.indexOfDay('2024-03-15')).toBe(0);
    expect(layout.indexOfDay('2024-01-15')).toBeNull();
  });

  it('answers nothing for an empty day list', () => {
    const layout = new GalleryDayLayout([], 0, width);
    expect(layout.sectionOffsets).toEqual([4]);
    expect(layout.sectionAt(0)).toBe(-1);
    expect(layout.indexOfDay('2024-03-02')).toBeNull();
  });
});

describe('the year layout', () => {
  const years = [
    { year: 2024, months: [month(2024, 3), month(2024, 2), month(2024, 1)] },
    { year: 2023, months: [month(2023, 12)] },
  ];
  const layout = new GalleryYearLayout(years, 0, width);

  it('places month cards two a row under each year title', () => {
    expect(layout.monthRects[0]).toEqual({ left: 16, top: 72, right: 191, bottom: 247 });
    expect(layout.monthRects[1]).toEqual({ left: 199, top: 72, right: 374, bottom: 247 });
    // The second row starts one row pitch lower: the card of 175 plus 56 for the label and the
    // gap.
    expect(layout.monthRects[2]?.top).toBe(72 + 175 + 56);
    // 8 + 64 + two rows of 175 + 48, 8 between them, 8 closing the year.
    expect(layout.sectionOffsets[1]).toBe(8 + 64 + 2 * 223 + 8 + 8);
    // Indexes run on across years: 2024 takes 0 to 2, so the first card of 2023 is 3.
    expect(layout.indexByMonth.get('2023-12')).toBe(3);
  });

  it.each([
    ['above the first row', 0, 16, 0],
    ['the first row, right', 100, 390, 1],
    ['the empty right half of the last row', 400, 390, 2],
    ['below the last row of the year', 520, 16, 2],
    ['left of the grid', 100, -40, 0],
    ['the next year', 600, 390, 3],
  ])('finds the card at a point %s', (_, y, x, index) => {
    // At y 400 the row is floor((400 - 8 - 64) / 231) = 1, and x 390 is held to column 1. That
    // would be card 3, which is cut back to 2, the last of its year.
    expect(layout.monthAt(y, x)).toBe(index);
  });

  it('cuts each year into its title and rows of two cards that cover its section exactly', () => {
    expect(
      layout.pieces.map((p) => (p.kind === 'title' ? p.year.year : p.months.map((m) => m.key))),
    ).toEqual([2024, ['2024-03', '2024-02'], ['2024-01'], 2023, ['2023-12']]);
    // The list places items by these extents while the zoom places cards by the section
    // offsets: each piece must start where the layout says its cards are.
    let top = 8;
    for (const piece of layout.pieces) {
      if (piece.kind === 'row') {
        const first = layout.indexByMonth.get(piece.months[0]?.key ?? '') as number;
        expect(layout.monthRects[first]?.top).toBe(top);
      }
      top += piece.extent;
    }
    expect(top).toBe(layout.sectionOffsets.at(-1));
  });

  it('answers -1 without months', () => {
    expect(new GalleryYearLayout([], 0, width).monthAt(0, 0)).toBe(-1);
  });

  it('closes a year without months 8 below its title', () => {
    const empty = new GalleryYearLayout([{ year: 2022, months: [] }, ...years], 0, width);
    // The empty year takes 64 + 8 = 72, so 2024 starts at 80 instead of 8.
    expect(empty.sectionOffsets.slice(0, 3)).toEqual([8, 80, 80 + 64 + 2 * 223 + 8 + 8]);
    expect(empty.pieces.reduce((sum, piece) => sum + piece.extent, 8)).toBe(
      empty.sectionOffsets.at(-1),
    );
  });
});

describe('month keys', () => {
  it.each([
    [2024, 2, '2024-02-29'],
    [2023, 2, '2023-02-28'],
    [2024, 12, '2024-12-31'],
    [2024, 4, '2024-04-30'],
  ])('ends %i-%i on %s', (year, m, last) => {
    expect(lastDayKeyOf(year, m)).toBe(last);
  });

  it('pads the year, the month and the day', () => {
    // Date counts months from 0, so `new Date(2024, 0, 5)` is 5 January.
    expect([monthKeyOf(987, 5), formatDayKey(new Date(2024, 0, 5))]).toEqual([
      '0987-05',
      '2024-01-05',
    ]);
  });
});

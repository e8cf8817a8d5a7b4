/*
 * Checks currentDay against a table of list snapshots. Each case overrides a few fields of a
 * default view and states both results: the day that becomes current and the day the page's header
 * names. The cases cover the top of the list, scrolling either way, flings past rows that were not
 * laid out, and anchored timelines.
 */
import { describe, expect, it } from 'vitest';
import { type CurrentDayView, currentDay } from './journal_current_day.ts';

/**
 * Newest first, as in the list. The part after the bar is empty, so the published day is the key
 * without its bar.
 */
const tracked = ['2024-06-11|', '2024-06-10|', '2024-06-09|'];
// The inset is at 100; a row is 40 high.
const row = (top: number) => ({ top, bottom: top + 40 });

/**
 * The defaults describe a list away from its top, moving toward older days, with no rows laid out
 * and no anchor. Today is one day newer than the newest tracked day, so the two cannot be
 * confused.
 */
function view(overrides: Partial<CurrentDayView>): CurrentDayView {
  return {
    atTop: false,
    tracked,
    rows: new Map(),
    current: null,
    towardNewer: false,
    line: 100,
    viewportBottom: 800,
    anchorDate: null,
    today: '2024-06-12',
    ...overrides,
  };
}

describe('the day at the top of the timeline', () => {
  // In the case of scrolling back, the walk starts at 2024-06-09 with its bottom at 740, passes
  // 2024-06-10 at 340 and stops at 2024-06-11, whose bottom of -60 is above the inset at 100.
  it.each<[string, Partial<CurrentDayView>, string | null, string | null]>([
    [
      'at the top it names today, though the newest day loaded is older',
      { atTop: true, rows: new Map([['2024-06-11|', row(150)]]) },
      '2024-06-11|',
      '2024-06-12',
    ],
    [
      "while the day's own row shows, nothing is named",
      { rows: new Map([['2024-06-11|', row(80)]]) },
      '2024-06-11|',
      null,
    ],
    [
      'once its row has gone under the inset, the day is named',
      {
        rows: new Map([
          ['2024-06-11|', row(-300)],
          ['2024-06-10|', row(30)],
          ['2024-06-09|', row(500)],
        ]),
        current: '2024-06-11|',
      },
      '2024-06-10|',
      '2024-06-10',
    ],
    [
      'scrolling back, the walk goes up to the day whose row is above the inset',
      {
        rows: new Map([
          ['2024-06-11|', row(-100)],
          ['2024-06-10|', row(300)],
          ['2024-06-09|', row(700)],
        ]),
        current: '2024-06-09|',
        towardNewer: true,
      },
      '2024-06-11|',
      '2024-06-11',
    ],
    [
      'after a fling past rows never laid out, the walk starts from the rows laid out',
      {
        rows: new Map([['2024-06-09|', row(20)]]),
        current: '2024-06-11|',
      },
      '2024-06-09|',
      '2024-06-09',
    ],
    [
      'a current day far above the rows laid out stays current while the next row is below',
      { rows: new Map([['2024-06-09|', row(400)]]), current: '2024-06-10|' },
      '2024-06-10|',
      '2024-06-10',
    ],
    [
      'a day without a row of its own (today) stays current until the next row goes under',
      {
        tracked: ['2024-06-12|', ...tracked],
        rows: new Map([['2024-06-11|', row(300)]]),
        current: '2024-06-12|',
      },
      '2024-06-12|',
      '2024-06-12',
    ],
    ['days of moments only: nothing is named away from the top', { tracked: [] }, null, null],
    [
      'anchored without days of journals, the anchor day is named',
      { tracked: [], anchorDate: '2024-05-01' },
      null,
      '2024-05-01',
    ],
    [
      'anchored, the current day is named even while its row shows',
      { anchorDate: '2024-06-11', rows: new Map([['2024-06-11|', row(150)]]) },
      '2024-06-11|',
      '2024-06-11',
    ],
  ])('%s', (_name, overrides, current, published) => {
    expect(currentDay(view(overrides))).toEqual({ current, published });
  });
});

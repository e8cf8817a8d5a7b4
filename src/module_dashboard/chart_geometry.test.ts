/*
 * Pins the pure geometry behind the dashboard charts: axis ranges, hour and day labels, bar sizes
 * and the runs of a day line. Inputs are plain numbers and day keys, so the expected values can be
 * worked out by hand from the formulas.
 */
import { describe, expect, it } from 'vitest';
import {
  barAxisLabel,
  barChartLayout,
  barLabelAnchor,
  buildHourAxisTitles,
  computeLineAxisRange,
  lineRuns,
} from './chart_geometry.ts';

describe('chart geometry', () => {
  // For 62 and 71 the span is 20 and the low end 66.5 - 10 = 56.5, rounded to 60. For 3 and 97 the
  // span grows to 110 and the range is cut to 0 to 100. Zeros are not scores: 0, 50, 0 is centred
  // on 50 alone, and only zeros give the default range.
  it.each<[number[], [number, number, number]]>([
    [
      [62, 71],
      [60, 80, 10],
    ],
    [
      [5, 12],
      [0, 20, 10],
    ],
    [
      [90, 99],
      [80, 100, 10],
    ],
    [
      [0, 0],
      [0, 100, 25],
    ],
    [
      [0, 50, 0],
      [40, 60, 10],
    ],
    [
      [3, 97],
      [0, 100, 10],
    ],
  ])('the line axis of %j runs %j', (values, [min, max, interval]) => {
    expect(computeLineAxisRange(values)).toEqual({ min, max, interval });
  });

  it('labels up to five hours, leaving out middle ones that repeat an end', () => {
    // Hours 9.5 to 10.5 over 30 points. The candidates are points 0, 7, 15, 22 and 29; the middle
    // three fall in hour 9 or 10, so only the ends remain.
    const hours = Array.from({ length: 30 }, (_, j) => 9.5 + j / 29);
    expect(buildHourAxisTitles(hours, true, 'en_US').map((t) => [t.index, t.text])).toEqual([
      [0, '09:00'],
      [29, '10:00'],
    ]);
    // With three points the five candidate positions collapse to 0, 1 and 2, because duplicates
    // are dropped.
    const three = buildHourAxisTitles([8, 12, 16], false, 'en_US');
    expect(three.map((t) => [t.index, t.text, t.anchor])).toEqual([
      [0, '8AM', 'start'],
      [1, '12PM', 'middle'],
      [2, '4PM', 'end'],
    ]);
    // Hours of other days wrap into the day: past midnight and the day before.
    expect(buildHourAxisTitles([-14.5, 24, 25], true, 'en_US').map((t) => t.text)).toEqual([
      '09:00',
      '00:00',
      '01:00',
    ]);
  });

  it('labels weekdays and, in months, the 1st and multiples of 5 unless a 1st follows', () => {
    // 1 June 2025 is a Sunday. A null day, an unreadable one and index 4, past the end, all give
    // no label.
    const week = ['2025-06-01', '2025-06-02', null, 'x'];
    const names = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
    expect([0, 1, 2, 3, 4].map((i) => barAxisLabel('week', week, i, names))).toEqual([
      'Su',
      'Mo',
      null,
      null,
      null,
    ]);
    const june = Array.from({ length: 30 }, (_, i) => `2025-06-${String(i + 1).padStart(2, '0')}`);
    // The added 1 July is what silences 6/30, a multiple of 5 directly before a 1st.
    const days = [...june, '2025-07-01'];
    const labels = days.map((_, i) => barAxisLabel('month', days, i, names)).filter(Boolean);
    expect(labels).toEqual(['6/1', '6/5', '6/10', '6/15', '6/20', '6/25', '7/1']);
  });

  // A lone month bar is both first and last; the first-bar check runs earlier, so it stands at the
  // start.
  it.each<['week' | 'month', number, number, 'start' | 'middle' | 'end']>([
    ['month', 0, 31, 'start'],
    ['month', 15, 31, 'middle'],
    ['month', 30, 31, 'end'],
    ['month', 0, 1, 'start'],
    ['week', 0, 7, 'middle'],
    ['week', 6, 7, 'middle'],
  ])('a %s label at bar %i of %i stands %s', (period, i, count, anchor) => {
    expect(barLabelAnchor(period, i, count)).toBe(anchor);
  });

  it('lays bars out seven to a week view and one month to a month view', () => {
    // Seven bars fill 343, so each gets a 49-wide slot and 28 bars need 49 * 28 = 1372.
    expect(barChartLayout('week', 343, 28, 30)).toEqual({ barWidth: 28, chartWidth: 1372 });
    const month = barChartLayout('month', 343, 62, 31);
    expect(month.barWidth).toBeCloseTo(343 / 31 - 3, 5);
    expect(month.chartWidth).toBeCloseTo((343 * 62) / 31, 5);
    expect(barChartLayout('month', 40, 31, 31).barWidth).toBe(2);
    expect(barChartLayout('month', 900, 31, 31).barWidth).toBe(12);
    // Three bars need only 147, but the chart is never narrower than its viewport.
    expect(barChartLayout('week', 343, 3, 30).chartWidth).toBe(343);
  });

  it('cuts a day line into scored and unscored runs joined at their ends', () => {
    // Each run ends on the next run's first point, so neighbours share an index and the drawn line
    // has no gap. The last score has nothing after it and forms a run from 5 to 5.
    expect(lineRuns([0, 0, 40, 55, 0, 62])).toEqual([
      { from: 0, to: 2, scored: false },
      { from: 2, to: 4, scored: true },
      { from: 4, to: 5, scored: false },
      { from: 5, to: 5, scored: true },
    ]);
    expect(lineRuns([])).toEqual([]);
  });
});

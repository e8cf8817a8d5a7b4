/*
 * Pins the chart offsets, period counts and date texts to local calendar days, whatever the length
 * of a day or the zone of the process. Most of the cases run in Berlin time, set through
 * `process.env.TZ` before the tables are evaluated. The last two tests switch zones midway, to
 * show that cached formats are not reused for another zone, and put Berlin back afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  type ChartPeriod,
  dashboardDateText,
  dayKeyOf,
  formatDateRange,
  formatDayLabel,
  formatHourLabel,
  monthEnd,
  monthStart,
  offsetOfDate,
  onDateText,
  parseDayKey,
  periodCount,
  startOffset,
} from './metric_dates.ts';

// Berlin moves its clocks on 30 March and 26 October 2025: days of 23 and 25 hours. Set before
// the tables below are built, since they hold local times.
const previousTz = process.env.TZ;
// Has to stay above the `it.each` tables: their `at(...)` calls run while the tests are being
// collected, before a `beforeAll` hook would.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  // Assigning undefined would set the zone "undefined", and a deleted TZ keeps the
  // zone last set: an unset one goes back to UTC, this machine's default.
  process.env.TZ = previousTz ?? 'UTC';
});

/**
 * Takes the month as 1 to 12, unlike `Date`, and means noon unless a row gives the hour.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('chart offsets', () => {
  // Weeks are compared by their Mondays: 11 June 2025 belongs to 9 June, and Sunday 8 June goes
  // back six days to 2 June, so the offset is 7 / 7 = 1. In the spring row only 47.5 hours have
  // passed since the start of 29 March, yet the answer must be 2 days.
  it.each<[string, ChartPeriod, number, string | null, number | null]>([
    ['two months back rolls into the previous year', 'month', at(2026, 1, 10), '2025-11-01', 2],
    ['the last day of May is one month back in June', 'month', at(2025, 6, 1), '2025-05-31', 1],
    ['a Sunday shares its Monday’s week', 'week', at(2025, 6, 11), '2025-06-08', 1],
    ['the Monday of that week', 'week', at(2025, 6, 11), '2025-06-02', 1],
    ['a day over the spring clock change', 'day', at(2025, 3, 31, 0, 30), '2025-03-29', 2],
    ['a day over the autumn clock change', 'day', at(2025, 10, 27, 23, 30), '2025-10-25', 2],
    ['a week over the spring clock change', 'week', at(2025, 4, 2), '2025-03-24', 1],
    ['a later day is negative', 'day', at(2025, 6, 11), '2025-06-13', -2],
    ['the 29th of February', 'day', at(2024, 3, 1), '2024-02-29', 1],
    ['no day: none', 'day', at(2025, 6, 11), '', null],
    [
      'a day past its month rolls over, as the date library reads it',
      'day',
      at(2025, 3, 3),
      '2025-02-30',
      1,
    ],
    ['another form: none', 'week', at(2025, 6, 11), '11/06/2025', null],
  ])('%s', (_, period, now, text, offset) => {
    expect(offsetOfDate(period, now, text)).toBe(offset);
    // `startOffset` must agree, except that an unreadable date gives 0, the current period, where
    // `offsetOfDate` gives null.
    expect(startOffset(period, now, text ?? '')).toBe(offset ?? 0);
  });

  it('turns an offset back into the date the cloud is asked for, and that date back into it', () => {
    // The 31st is a hard day for months: stepping back from it without first going to day 1 would
    // overflow February into March.
    const now = at(2025, 3, 31, 0, 30);
    for (const period of ['day', 'week', 'month'] as const) {
      for (let k = 0; k < 60; k++) {
        expect(offsetOfDate(period, now, onDateText(period, now, k))).toBe(k);
      }
    }
    // 31 March 2025 is itself a Monday, so the current week starts on that very day.
    expect(onDateText('week', now, 0)).toBe('2025-03-31');
    expect(onDateText('day', now, 2)).toBe('2025-03-29');
  });

  it('knows month bounds, leap years included', () => {
    // January less two months is month index -2, which `Date` reads as November of the year
    // before.
    expect(dayKeyOf(monthStart(at(2026, 1, 10), 2))).toBe('2025-11-01');
    expect(dayKeyOf(monthEnd(at(2024, 2, 10), 0))).toBe('2024-02-29');
    expect(dayKeyOf(monthEnd(at(2025, 2, 10), 0))).toBe('2025-02-28');
    // The text fits the pattern, so the result is a date and the cast holds; 29 February rolls
    // over in a year without one.
    expect(dayKeyOf(parseDayKey('2023-02-29') as Date)).toBe('2023-03-01');
  });

  // Both ends count, so the first period gives 1. January 2025 gives 12 + 0 - 5 + 1 = 8 months,
  // and 1 June 2025 gives 365 + 1 days. The week count steps up between Sunday 2 June and Monday 3
  // June 2024.
  it.each<[ChartPeriod, number, number]>([
    ['month', at(2024, 6, 20), 1],
    ['month', at(2025, 1, 1), 8],
    ['day', at(2024, 6, 2, 0, 1), 2],
    ['day', at(2024, 6, 2, 23, 59), 2],
    ['day', at(2025, 6, 1), 366],
    ['week', at(2024, 6, 2), 1],
    ['week', at(2024, 6, 3), 2],
  ])('periodCount(%s) at %d is %d', (period, now, count) => {
    expect(periodCount(period, now)).toBe(count);
  });
});

describe('day, range and hour texts', () => {
  // Months are zero-based in these `Date` calls, so 5 is June.
  const jun3 = new Date(2025, 5, 3);
  it.each<[string, Date, Date, string]>([
    ['en_US', jun3, jun3, 'Tue, Jun 3, 2025'],
    ['en_US', jun3, new Date(2025, 5, 9), 'Jun 3 - 9, 2025'],
    ['en_US', new Date(2025, 5, 30), new Date(2025, 6, 6), 'Jun 30 - Jul 6, 2025'],
    ['en_US', new Date(2025, 11, 29), new Date(2026, 0, 4), 'Dec 29, 2025 - Jan 4, 2026'],
    ['zh_CN', jun3, jun3, '2025年6月3日 周二'],
    ['zh_CN', jun3, new Date(2025, 5, 9), '2025年6月3日 - 9日'],
    ['zh_CN', new Date(2025, 5, 30), new Date(2025, 6, 6), '2025年6月30日 - 7月6日'],
    ['zh_CN', new Date(2025, 11, 29), new Date(2026, 0, 4), '2025年12月29日 - 2026年1月4日'],
  ])('%s: %s … %s', (locale, start, end, text) => {
    expect(formatDateRange(start, end, locale)).toBe(text);
  });

  it('writes a German day in German', () => {
    expect(formatDayLabel(jun3, 'de')).toBe('Di, 3. Juni 2025');
  });

  // 23.6 rounds to 24 and is held at 23, hence 11PM; 0 and 12 both leave 0 after `% 12` and are
  // written as 12. Japanese and Chinese get the 24-hour form without being forced.
  it.each<[number, boolean, string, string]>([
    [23.6, false, 'en_US', '11PM'],
    [0, false, 'en_US', '12AM'],
    [12, false, 'en_US', '12PM'],
    [8.2, false, 'en_US', '8AM'],
    [15, true, 'en_US', '15:00'],
    [0, false, 'ja', '00:00'],
    [9, false, 'zh_CN', '09:00'],
  ])('hour %d (24-hour %s) in %s is %s', (hour, force, locale, text) => {
    expect(formatHourLabel(hour, force, locale)).toBe(text);
  });

  it('names today and yesterday, shows other days in full and a bad text as it came', () => {
    // Only 23 hours after the start of 30 March, plus the half hour; that day must still read as
    // yesterday.
    const now = at(2025, 3, 31, 0, 30);
    const words = { today: 'Heute', yesterday: 'Gestern' };
    expect(dashboardDateText('2025-03-31', now, 'de', words)).toBe('Heute');
    expect(dashboardDateText('2025-03-30', now, 'de', words)).toBe('Gestern');
    expect(dashboardDateText('2025-03-29', now, 'en_US', words)).toBe('Mar 29, 2025');
    expect(dashboardDateText('2025-03-29', now, 'zh_CN', words)).toBe('2025年3月29日');
    expect(dashboardDateText('soon', now, 'de', words)).toBe('soon');
  });

  it("after a move into another zone the days and hours are that zone's", () => {
    try {
      process.env.TZ = 'UTC';
      // These two calls are made only to fill the format cache while the zone is UTC. Without them
      // the Tokyo checks could not catch a stale format.
      formatDayLabel(new Date(2025, 5, 10), 'en_US');
      formatHourLabel(20, false, 'en_US');
      // local midnight in Tokyo is the day before in UTC, 20:00 there is morning in UTC
      process.env.TZ = 'Asia/Tokyo';
      // A format kept from UTC would give Mon, Jun 9 here, and 8AM for the hour below.
      expect(formatDayLabel(new Date(2025, 5, 10), 'en_US')).toBe('Tue, Jun 10, 2025');
      expect(formatHourLabel(20, false, 'en_US')).toBe('8PM');
    } finally {
      // Runs even when an expectation fails, so that a later test does not inherit Tokyo.
      process.env.TZ = 'Europe/Berlin';
    }
  });

  it("after a move between zones of the same winter and summer offsets the days are the new zone's", async () => {
    try {
      // both 2 hours ahead in January and 3 in July; on 10 April Helsinki is 3 ahead, Cairo 2,
      // so 23:30 in Cairo is already the next day in Helsinki
      process.env.TZ = 'Europe/Helsinki';
      // Fills the cache under Helsinki; month index 3 is April.
      formatDayLabel(new Date(2027, 3, 10, 23, 30), 'en_US');
      process.env.TZ = 'Africa/Cairo';
      // the move reaches the page as its own task
      await new Promise((resolve) => setTimeout(resolve, 0));
      // A leftover Helsinki format would place this moment at 00:30 on Sunday 11 April.
      expect(formatDayLabel(new Date(2027, 3, 10, 23, 30), 'en_US')).toBe('Sat, Apr 10, 2027');
    } finally {
      process.env.TZ = 'Europe/Berlin';
    }
  });
});

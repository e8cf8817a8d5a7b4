/*
 * Checks the calculations behind the health page: the summary with its merged sleep, the number
 * and duration texts, the JSON export, the range starts and the window read. Most samples come
 * from one builder that places them in hours from a fixed UTC instant, so expected values can be
 * worked out by hand in any time zone. The range and file name cases use local dates for input and
 * expectation alike. The window read runs against an in-memory record service that notes what it
 * was asked for.
 */
import { describe, expect, test } from 'vitest';
import type { HealthDataPoint } from '#platform';
import { buildHealthJsonDump, healthExportFileName, healthSampleJson } from './health_json_dump.ts';
import { computeRangeStart } from './health_read_range.ts';
import {
  buildHealthSummary,
  formatHealthNumber,
  formatSleepMinutes,
  mergedSleepMinutes,
} from './health_sample_grouping.ts';
import { HealthWindowReader } from './health_window_reader.ts';

const hour = 3_600_000;
/**
 * Months count from 0, so this is 1 March. Hours past 24 run into the next day: 23 to 25 means
 * 23:00 to 01:00.
 */
const base = Date.UTC(2027, 2, 1);
/**
 * A null value builds a workout value without numericValue, which the summary reads as having no
 * number. The extra fields are spread last, so they can replace a default such as sourceName or
 * add a key such as metadata.
 */
const sample = (
  type: string,
  fromH: number,
  toH: number,
  value: number | null = 1,
  extra: Record<string, unknown> = {},
): HealthDataPoint => ({
  uuid: `${type}-${fromH}-${toH}-${value}`,
  value:
    value === null
      ? { __type: 'WorkoutHealthValue', workoutActivityType: 'RUNNING' }
      : { __type: 'NumericHealthValue', numericValue: value },
  type,
  unit: 'COUNT',
  dateFrom: new Date(base + fromH * hour).toISOString(),
  dateTo: new Date(base + toH * hour).toISOString(),
  sourcePlatform: 'googleHealthConnect',
  sourceDeviceId: 'd',
  sourceId: 's',
  sourceName: 'Fit',
  recordingMethod: 'automatic',
  ...extra,
});

describe('the health summary', () => {
  test('light 23:00–01:00 and deep 00:30–02:00 are 180 minutes; awake, in bed and sessions add nothing', () => {
    // Light sleep covers 23 to 25 and deep 24.5 to 26, which merge into 23 to 26, or 180 minutes;
    // adding the two lengths would give 210. Any of the three samples from 20 to 30, if counted,
    // would raise the result to 600.
    const summary = buildHealthSummary([
      sample('SLEEP_LIGHT', 23, 25),
      sample('SLEEP_DEEP', 24.5, 26),
      sample('SLEEP_AWAKE', 20, 30),
      sample('SLEEP_IN_BED', 20, 30),
      sample('SLEEP_SESSION', 20, 30),
    ]);
    expect(summary.sleepMinutes).toBe(180);
    expect(formatSleepMinutes(summary.sleepMinutes)).toBe('3时0分');
  });

  // 59.5 is rounded to 60 before it is split into hours and minutes, so it reads as one hour and
  // not as 60 minutes.
  test.each([
    [45, '45 分'],
    [59.5, '1时0分'],
    [0, '0 分'],
  ])('%f sleep minutes show as %s', (minutes, text) => {
    expect(formatSleepMinutes(minutes)).toBe(text);
  });

  test.each([
    [812.5, '812.5'],
    [812, '812'],
    [0, '0'],
  ])('%f shows as %s', (n, text) => {
    expect(formatHealthNumber(n)).toBe(text);
  });

  test('groups by type sorted by name; the latest ending sample decides, ties keep the earlier', () => {
    // Both heart rates end at hour 2, so the first one listed, 70, has to stay. The workout
    // without a number ends at hour 6, after the one with the value 3, and so decides the group's
    // latest value.
    const summary = buildHealthSummary([
      sample('HEART_RATE', 1, 2, 70),
      sample('HEART_RATE', 0, 2, 90),
      sample('WORKOUT', 5, 6, null),
      sample('WORKOUT', 1, 2, 3),
      sample('HEART_RATE_VARIABILITY_RMSSD', 1, 2, 40),
      sample('STEPS', 1, 2, 5, { sourceName: '  ' }),
      sample('STEPS', 2, 3, 5, { sourceName: '' }),
      sample('STEPS', 3, 4, 5, { sourceName: 'Oura' }),
    ]);
    expect(summary.groups.map((g) => g.type)).toEqual([
      'HEART_RATE',
      'HEART_RATE_VARIABILITY_RMSSD',
      'STEPS',
      'WORKOUT',
    ]);
    expect(summary.latestHeartRate).toBe(70);
    // Only SDNN feeds the HRV tile; this build reads RMSSD.
    expect(summary.latestHrv).toBeNull();
    const byType = Object.fromEntries(summary.groups.map((g) => [g.type, g]));
    // The latest sample has no number, and the older 3 must not stand in for it.
    expect(byType.WORKOUT?.latestValue).toBeNull();
    // The blank and the empty name fall together into one unknown source, which sorts after the
    // Latin name.
    expect(byType.STEPS?.sources).toEqual(['Oura', '未知来源']);
    expect(byType.STEPS?.samples.map((s) => s.dateTo)).toEqual([
      new Date(base + 4 * hour).toISOString(),
      new Date(base + 3 * hour).toISOString(),
      new Date(base + 2 * hour).toISOString(),
    ]);
    expect(Object.isFrozen(summary.groups)).toBe(true);
  });

  test('merged sleep of nothing is 0; touching blocks join, gaps are left out', () => {
    expect(mergedSleepMinutes([])).toBe(0);
    // The second interval starts exactly where the first ends, so they form one block of 120
    // minutes; the hour's gap is skipped and the last interval adds 60.
    expect(
      mergedSleepMinutes([
        { startMs: 0, endMs: hour },
        { startMs: hour, endMs: 2 * hour },
        { startMs: 3 * hour, endMs: 4 * hour },
      ]),
    ).toBe(180);
  });
});

describe('the JSON export', () => {
  test('the preview holds 20 of 21 samples, the full text all; keys in order, optional ones only when set', () => {
    const samples = Array.from({ length: 21 }, (_, i) => sample('STEPS', i, i + 1));
    const dump = buildHealthJsonDump(samples);
    expect([dump.totalCount, dump.previewCount]).toEqual([21, 20]);
    expect(JSON.parse(dump.fullJson)).toHaveLength(21);
    expect(JSON.parse(dump.previewJson)).toHaveLength(20);
    // Comparing the key list as an array checks the order as well; metadata is there because this
    // sample sets it.
    expect(Object.keys(healthSampleJson(sample('STEPS', 0, 1, 1, { metadata: { a: 1 } })))).toEqual(
      [
        'uuid',
        'value',
        'type',
        'unit',
        'dateFrom',
        'dateTo',
        'sourcePlatform',
        'sourceDeviceId',
        'sourceId',
        'sourceName',
        'recordingMethod',
        'metadata',
      ],
    );
  });

  test('the file name carries the kind and the local time without ":" or "."', () => {
    // Month 2 is March, written as 03, and 42 milliseconds are padded to 042. The date is built
    // from local fields, so the expected text holds in any time zone.
    const name = healthExportFileName('heart_rate_3', new Date(2025, 2, 7, 8, 5, 9, 42));
    expect(name).toBe('quarn_health_heart_rate_3_2025-03-07T08-05-09-042.json');
  });
});

describe('the read range', () => {
  // The 31st is cut to the last day of a shorter month: 28 February in 2027, 29 in the leap year
  // 2028. A leap day less a year lands on the 28th, and midnight is its own start of day. The week
  // is expected in milliseconds, so the case also holds across a clock change.
  test.each([
    ['oneMonth', new Date(2027, 2, 31, 10, 30), new Date(2027, 1, 28, 10, 30)],
    ['oneMonth', new Date(2028, 2, 31, 10, 30), new Date(2028, 1, 29, 10, 30)],
    ['oneYear', new Date(2028, 1, 29, 7), new Date(2027, 1, 28, 7)],
    ['sixMonths', new Date(2027, 7, 31, 7), new Date(2027, 1, 28, 7)],
    ['oneDay', new Date(2027, 2, 5, 0, 0), new Date(2027, 2, 5, 0, 0)],
    [
      'oneWeek',
      new Date(2027, 2, 8, 12),
      new Date(new Date(2027, 2, 8, 12).getTime() - 604_800_000),
    ],
  ] as const)('%s from %s starts at %s', (range, now, start) => {
    expect(computeRangeStart(range, now)).toEqual(start);
  });
});

describe('the window read', () => {
  test('sleep reads from a day before; sleep that ended before the range start is left out', async () => {
    const asked: { types: readonly string[]; startMs: number }[] = [];
    // The first sleep sample ends 19 hours before the range start and must go. The second begins 2
    // hours before it but ends 1 hour after, so it must stay.
    const stored = [
      sample('SLEEP_DEEP', -20, -19),
      sample('SLEEP_DEEP', -2, 1),
      sample('STEPS', 1, 2),
    ];
    const reader = new HealthWindowReader(
      {
        async readRecords(types, startMs) {
          asked.push({ types, startMs });
          return stored.filter((s) => types.includes(String(s.type)));
        },
      },
      base,
      ['STEPS', 'SLEEP_DEEP'],
    );
    // The end comes first and the start second.
    const got = await reader.read(base + 5 * hour, base);
    // The reader asks for the other types before the sleep types and joins the results in that
    // order too. Only the sleep request starts 24 hours early.
    expect(asked).toEqual([
      { types: ['STEPS'], startMs: base },
      { types: ['SLEEP_DEEP'], startMs: base - 24 * hour },
    ]);
    expect(got.map((s) => [s.type, s.dateFrom])).toEqual([
      ['STEPS', new Date(base + hour).toISOString()],
      ['SLEEP_DEEP', new Date(base - 2 * hour).toISOString()],
    ]);
  });
});

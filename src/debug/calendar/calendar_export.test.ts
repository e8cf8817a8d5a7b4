/*
 * Checks the export helpers without a page or device: how a label and kind become a file name, how
 * colour text becomes an ARGB number, and what the aggregate JSON holds for an empty read.
 */
import { describe, expect, test } from 'vitest';
import {
  calendarAggregateJson,
  calendarRawJsonFileName,
  parseHexColor,
} from './calendar_export.ts';

describe('the calendar export', () => {
  // Months count from 0, so 2 is March. The date is built and read in local fields, so the stamp
  // is 20250301T093005 in whatever time zone the test runs.
  const at = new Date(2025, 2, 1, 9, 30, 5);
  // "team calendar (work)" first becomes "team_calendar_work_", then loses its end underscore.
  // "()[]" shrinks to nothing, so the stamp stands in for the label.
  test.each([
    ['team calendar (work)', 'calendar', 'quarn-calendar-calendar-team_calendar_work.json'],
    ['  5f2c_1 ', 'event', 'quarn-calendar-event-5f2c_1.json'],
    ['()[]', 'source', 'quarn-calendar-source-20250301T093005.json'],
    ['googleApi', 'aggregate', 'quarn-calendar-raw-googleApi-20250301T093005.json'],
  ] as const)('%s as %s is named %s', (label, kind, name) => {
    expect(calendarRawJsonFileName(label, kind, at)).toBe(name);
  });

  test.each([
    ['#1A73E8', 0xff1a73e8],
    ['801A73E8', 0x801a73e8],
    ['#zzzzzz', null],
    ['', null],
    [null, null],
  ])('the colour %s is %s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  test('before any read the aggregate has no time and zero counts', () => {
    const json = JSON.parse(
      calendarAggregateJson({
        plan: { devicePlatform: 'android', collectionChannel: 'googleCalendarApi' },
        collectedAt: null,
        sources: [],
        calendars: [],
        events: [],
      }),
    );
    expect(json).toEqual({
      schema_version: 1,
      collected_at: null,
      origin: { device_platform: 'android', collection_channel: 'googleCalendarApi' },
      counts: { sources: 0, calendars: 0, events: 0 },
      sources: [],
      calendars: [],
      events: [],
    });
  });
});

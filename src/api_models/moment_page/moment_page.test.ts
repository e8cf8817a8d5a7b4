/*
 * Exercises the records and calls behind the moment pages: the calendar, a single day, the detail,
 * the month grid, search and the files of a moment. Records are read from fixture bodies, checked
 * field by field and written back, some through real JSON text. Calls are only inspected, never
 * sent; their queries, retries and parsers are checked directly. The last group covers the order
 * in which fields are read, which shows only in the error that comes out.
 */
import { describe, expect, test } from 'vitest';
import { encodeJson, JsonParseError } from '../json/index.ts';
import { MomentCalendarPageResponse } from './moment_calendar.ts';
import { MomentDetail } from './moment_detail.ts';
import { MomentFilesPage } from './moment_files_page.ts';
import { MomentMonthPage, MomentSearchPage, MomentSummary } from './moment_month_page.ts';
import { momentFilesCall, momentMonthCall, momentSearchCall } from './moment_page_calls.ts';
import {
  calendarPageBody,
  filesPageJson,
  momentFileJson,
  momentJson,
  monthPageJson,
} from './moment_page_fixtures.ts';
import { momentSearchHasMore } from './moment_paging.ts';
import { MomentsOfDay, MomentVlog } from './moments_of_day.ts';

/**
 * Goes through actual JSON text, so a value that does not survive encoding shows up as a
 * difference. The reader is called as a bare function, so a fromJson passed here must work without
 * its class as `this`.
 */
const roundTrip = <T extends { toJson(): unknown }>(read: (json: unknown) => T, record: T) =>
  read(JSON.parse(encodeJson(record.toJson()))).toJson();

describe('calendar records', () => {
  // Month 2 is March, as Date counts months from 0. Both sides use local time, so the test holds
  // in any time zone, and the written text carries no Z.
  test('a bare date reads as local midnight and is written as full local ISO text', () => {
    const page = MomentCalendarPageResponse.fromJson(calendarPageBody());
    const day = page.data?.items?.[0];
    expect(day?.date?.getTime()).toBe(new Date(2025, 2, 14).getTime());
    expect(day?.toJson().date).toBe('2025-03-14T00:00:00.000');
    expect(day?.coverFile?.title).toBe('Morning walk');
  });

  // 10:30 at two hours ahead of UTC is 08:30 UTC; the offset itself is not kept.
  test('a date with an offset is written back in UTC with Z', () => {
    const page = MomentCalendarPageResponse.fromJson(
      calendarPageBody({ date: '2025-03-14T10:30:00+02:00' }),
    );
    expect(page.data?.items?.[0]?.toJson().date).toBe('2025-03-14T08:30:00.000Z');
  });

  // The rows are a wrong layout, an impossible month and day, a word, and a number where text is
  // needed. One bad day is not skipped: the error leaves the envelope's reader.
  test.each(['14/03/2025', '2025-13-40', 'yesterday', 20250314])(
    'date %j fails the whole page',
    (date) => {
      expect(() => MomentCalendarPageResponse.fromJson(calendarPageBody({ date }))).toThrow(
        JsonParseError,
      );
    },
  );

  test('a day without a cover writes cover_file null; a page without items keeps null', () => {
    const page = MomentCalendarPageResponse.fromJson(calendarPageBody({ cover_file: null }));
    expect(page.data?.items?.[0]?.toJson().cover_file).toBeNull();
    // An empty data object still makes a page, whose absent fields read as null and are all
    // written out as null keys.
    const empty = MomentCalendarPageResponse.fromJson({ code: 0, data: {} });
    expect(empty.data?.items).toBeNull();
    expect(empty.data?.toJson()).toEqual({
      count: null,
      next_cursor_id: null,
      has_more: null,
      items: null,
    });
  });

  test('round trip keeps every key of the calendar', () => {
    const page = MomentCalendarPageResponse.fromJson(calendarPageBody());
    expect(roundTrip(MomentCalendarPageResponse.fromJson, page)).toEqual(page.toJson());
  });
});

describe('day and detail records', () => {
  test('vlog duration 12 reads as the number 12 and the day keeps server order', () => {
    const day = MomentsOfDay.fromJson({
      items: [momentJson({ id: 'b' }), momentJson({ id: 'a' })],
      has_moments_in_progress: true,
      vlog: { title: 'Friday', thumbnail: 't.jpg', video: 'v.mp4', duration: 12 },
    });
    expect(day.items?.map((m) => m.id)).toEqual(['b', 'a']);
    expect(day.vlog).toBeInstanceOf(MomentVlog);
    expect(day.vlog?.duration).toBe(12);
  });

  // Unknown entries turn into image one for one, while an empty list and null stay distinct in
  // both directions.
  test.each([
    [
      [2, 7, 'x'],
      ['video', 'image', 'image'],
      [2, 1, 1],
    ],
    [
      [3, 1],
      ['audio', 'image'],
      [3, 1],
    ],
    [[], [], []],
    [null, null, null],
  ])('media_types %j reads as %j and writes %j', (mediaTypes, members, written) => {
    const detail = MomentDetail.fromJson({ id: 'm-1', media_types: mediaTypes });
    expect(detail.mediaTypes).toEqual(members);
    expect(detail.toJson().media_types).toEqual(written);
  });

  // The leniency covers only the entries of a list: a media_types that is no list fails, and so
  // does a text media_type inside a file.
  test.each([
    [{ media_types: 2 }],
    [{ media_types: '1,2' }],
    [{ files: [momentFileJson({ media_type: '1' })] }],
    [{ created_at: '1741939200000' }],
  ])('detail %j fails', (overrides) => {
    expect(() => MomentDetail.fromJson({ id: 'm-1', ...overrides })).toThrow(JsonParseError);
  });

  // -1 is one millisecond before 1970, so negative times must pass and not be taken for missing.
  test('created_at converts to a date-time and back to the same milliseconds', () => {
    const detail = MomentDetail.fromJson({ id: 'm-1', created_at: -1, files: [momentFileJson()] });
    expect(detail.createdAt?.getTime()).toBe(-1);
    expect(detail.toJson().created_at).toBe(-1);
    expect(roundTrip(MomentDetail.fromJson, detail)).toEqual(detail.toJson());
  });
});

describe('moments browser pages', () => {
  // The cover is read by the Moment codec, which knows id, created_at, thumbnail and image but not
  // the keys that belong to files alone; those are dropped on reading and cannot be written back.
  test('a summary cover read from a file keeps only what a moment shares with it', () => {
    const summary = MomentMonthPage.fromJson(monthPageJson()).items?.[0]?.moments?.[0];
    const cover = summary?.coverFile?.toJson();
    expect(cover?.thumbnail).toBe('https://cdn.example.test/f-201/t.jpg');
    expect(cover?.image).toBe('https://cdn.example.test/f-201/i.jpg');
    expect(cover).not.toHaveProperty('video');
    expect(cover).not.toHaveProperty('media_type');
    expect(cover).not.toHaveProperty('duration');
  });

  // Unlike a moment's own created_at, this one is an integer field, so it never becomes a Date;
  // the fraction is cut off.
  test('a summary created_at of 12.7 stays a plain integer 12', () => {
    const summary = MomentSummary.fromJson({ id: 'm', created_at: 12.7 });
    expect(summary.createdAt).toBe(12);
    expect(summary.toJson().created_at).toBe(12);
  });

  // A page of 20 counts as having more and one of 19 as the last. The number of items already held
  // serves as the next cursor, so after 20 items the search continues with cursor_id 20.
  test.each([
    [19, false],
    [20, true],
  ])('a search page of %i items continues: %s', (length, more) => {
    const page = MomentSearchPage.fromJson({
      count: length,
      items: Array.from({ length }, (_, i) => momentJson({ id: `m-${i}` })),
    });
    expect(momentSearchHasMore(page.items?.length ?? 0)).toBe(more);
    expect(momentSearchCall('beach', page.items?.length ?? 0).query?.cursor_id).toBe(length);
  });
});

describe('moments browser calls', () => {
  // The plain call sends the pending flag as the text 'false', not a boolean, and asks for types 1
  // and 2. The extended call leaves the flag out and adds 4 and 5. The month call must use the
  // same types under its own key, file_count_types.
  test.each([
    [false, { has_pending_root_file: 'false', file_types: [1, 2] }],
    [true, { file_types: [1, 2, 4, 5] }],
  ])('extended %s sends %j', (extended, expected) => {
    const call = momentFilesCall({ id: 'm-77', extended });
    expect(call.path).toBe('/moments/m-77/files');
    expect(call.query).toEqual({ ...expected, limit: 20 });
    expect(call.retries).toBe(0);
    expect(momentMonthCall({ extended }).query?.file_count_types).toEqual(expected.file_types);
    expect(momentMonthCall({ extended }).retries).toBe(0);
    expect(momentSearchCall('x', 0).retries).toBe(0);
  });

  test('a continuing files call sends the cursor; a month call without a month leaves it out', () => {
    expect(momentFilesCall({ id: 'm', cursorId: 'c-9' }).query?.cursor_id).toBe('c-9');
    expect(momentMonthCall({}).query).not.toHaveProperty('month');
    expect(momentMonthCall({ month: '2025-03' }).query?.month).toBe('2025-03');
  });

  // The parser takes the data and then the whole body, and the envelope comes from the second:
  // with an empty object as data, a body that is plain text still fails.
  test('the envelope parser reads the whole body; a non-object body fails', () => {
    const call = momentFilesCall({ id: 'm' });
    const body = { code: 0, detail: 'ok', data: filesPageJson() };
    expect(call.parser(body.data, body).data?.items).toHaveLength(2);
    expect(() => call.parser({}, 'oops')).toThrow(JsonParseError);
  });
});

describe('reading order', () => {
  // Both fields are malformed, so the message tells which was read first: the reading codec puts
  // items before the pending flag. Writing uses the other codec, where the flag comes before
  // items, and the key list below holds that order in place.
  test('a files page failing on both its files and its pending flag reports the files', () => {
    expect(() => MomentFilesPage.fromJson({ has_pending_files: 'no', items: 'none' })).toThrow(
      'MomentFilesPage.items',
    );
    const page = MomentFilesPage.fromJson(filesPageJson());
    expect(Object.keys(page.toJson())).toEqual([
      'count',
      'next_cursor_id',
      'has_more',
      'has_pending_files',
      'items',
    ]);
  });
});

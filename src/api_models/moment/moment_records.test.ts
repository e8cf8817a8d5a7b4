/*
 * Checks how moments, their files and points are read from JSON, compared, sorted and written
 * back. Most cases take a full default body from the fixtures, replace one key, and look at the
 * typed field and then at the written value. Failures are expected as JsonParseError, including
 * those raised deep inside a nested record.
 */
import { describe, expect, test } from 'vitest';
import { ChatMomentFile } from '../chat/chat_file_records.ts';
import { JsonParseError } from '../json/index.ts';
import { GeoPoint } from './geo_point.ts';
import { Moment, momentsNewestFirst } from './moment.ts';
import { momentFileFromChatMomentFile } from './moment_file_from_chat.ts';
import { fakeMoment, fakeMomentFile, momentFileJson, momentJson } from './moment_fixtures.ts';

describe('Moment and MomentFile', () => {
  test('read and written back key for key', () => {
    expect(fakeMoment().toJson()).toEqual(momentJson());
    expect(fakeMomentFile().toJson()).toEqual(momentFileJson());
  });

  // An unrecognised entry becomes image in its place, so the list keeps its length and is written
  // with 1 there: [2, 9, 'x', 3] turns into [2, 1, 1, 3]. Entries are matched exactly, so 2.5 is
  // not cut to 2 but reads as image.
  test.each([
    [
      [2, 9, 'x', 3],
      ['video', 'image', 'image', 'audio'],
      [2, 1, 1, 3],
    ],
    [
      [3, 9, 2],
      ['audio', 'image', 'video'],
      [3, 1, 2],
    ],
    [
      [null, 2.5, {}],
      ['image', 'image', 'image'],
      [1, 1, 1],
    ],
    [[], [], []],
  ])('media_types %j read as %j and written as %j', (types, members, written) => {
    const moment = fakeMoment({ media_types: types });
    expect(moment.mediaTypes).toEqual(members);
    expect(moment.toJson().media_types).toEqual(written);
  });

  test('media_types that is not an array fails; absent stays null', () => {
    expect(() => fakeMoment({ media_types: 2 })).toThrow(JsonParseError);
    expect(fakeMoment({ media_types: null }).toJson().media_types).toBeNull();
  });

  // A single media_type follows other rules than the list: 2.7 is cut to 2 and reads as video, and
  // an unknown 9 gives null rather than image.
  test.each([
    [2, 'video', 2],
    [2.7, 'video', 2],
    [9, null, null],
    [null, null, null],
  ])('media_type %j reads as %j', (type, member, written) => {
    const file = fakeMomentFile({ media_type: type });
    expect(file.mediaType).toBe(member);
    expect(file.toJson().media_type).toBe(written);
  });

  // Fractions of a millisecond are dropped. The last row is the earliest time a JavaScript Date
  // can hold, 8.64e15 ms before 1970.
  test.each([
    [0, 0],
    [-1, -1],
    [86400000, 86400000],
    [1717990000000.9, 1717990000000],
    [-8_640_000_000_000_000, -8_640_000_000_000_000],
  ])('created_at %s is a date-time written back as %s', (millis, written) => {
    const moment = fakeMoment({ created_at: millis });
    expect(moment.createdAt).toBeInstanceOf(Date);
    expect(moment.toJson().created_at).toBe(written);
  });

  // 9e15 is past the Date limit of 8.64e15, and neither text nor a boolean is converted. A bad
  // time in the cover fails the moment around it too.
  test.each([9_000_000_000_000_000, '1717990000000', true])('created_at %j fails', (value) => {
    expect(() => fakeMomentFile({ created_at: value })).toThrow(JsonParseError);
    expect(() => fakeMoment({ cover_file: momentFileJson({ created_at: value }) })).toThrow(
      JsonParseError,
    );
  });

  test('a whole width stays a real and is written unchanged', () => {
    const file = fakeMomentFile({ metadata: { width: 1080, height: 1920.5 } });
    expect(file.metadata?.width).toBe(1080);
    expect(file.toJson().metadata).toMatchObject({ width: 1080, height: 1920.5 });
  });

  // A null keeps its position, so the numbers after it do not shift.
  test.each([
    [
      [139.7, null],
      [139.7, null],
    ],
    [
      [116.4, null, 39],
      [116.4, null, 39],
    ],
  ])('coordinates %j keep their nulls', (coordinates, expected) => {
    expect(GeoPoint.fromJson({ type: 'Point', coordinates }).coordinates).toEqual(expected);
  });

  test('a coordinate that is text fails', () => {
    expect(() => fakeMomentFile({ geo_location: { coordinates: [1, '2'] } })).toThrow(
      JsonParseError,
    );
  });

  test('an audio chunk that is null fails', () => {
    expect(() => fakeMomentFile({ audio_chunks: ['a', null] })).toThrow(JsonParseError);
  });

  // Equality looks at the id alone, so differing titles do not matter and two moments with null
  // ids are equal. The plain object from toJson has the same id but is no Moment, so it is
  // unequal.
  test('a moment without cover keeps it null; moments with one id are equal', () => {
    const a = fakeMoment({ cover_file: undefined, title: 'A' });
    expect(a.toJson().cover_file).toBeNull();
    expect(a.equals(fakeMoment({ title: 'B' }))).toBe(true);
    expect(a.equals(fakeMoment({ id: 'other' }))).toBe(false);
    expect(new Moment().equals(new Moment())).toBe(true);
    expect(a.equals(null)).toBe(false);
    expect(a.equals(a.toJson())).toBe(false);
  });

  // The flag is created per instance and is not a codec field, so setting one leaves other records
  // and the JSON untouched.
  test('every file record has its own view flag, never written', () => {
    const a = fakeMomentFile();
    a.viewFlag.set(true);
    expect(fakeMomentFile().viewFlag.get()).toBe(false);
    expect(a.toJson()).not.toHaveProperty('viewFlag');
  });

  // An undated moment counts as the year 0, far below the 5 and 9 ms used here, so it lands last.
  test('momentsNewestFirst puts dated moments newest first and undated last', () => {
    const moments = [5, null, 9].map((at, i) => fakeMoment({ id: `m${i}`, created_at: at }));
    expect(moments.sort(momentsNewestFirst).map((m) => m.createdAt?.getTime() ?? null)).toEqual([
      9,
      5,
      null,
    ]);
  });

  // The moment file id is preferred and the uploaded file id is the fallback. The media type stays
  // null because the conversion passes no further fields.
  test.each([
    [{ uploaded_file_id: 'up1' }, { id: 'up1', image: null, thumbnail: null }],
    [
      {
        uploaded_file_id: 'up1',
        moment_file_id: 'mf1',
        source: { url: 'https://s' },
        thumbnail: { url: 'https://t' },
      },
      { id: 'mf1', image: 'https://s', thumbnail: 'https://t' },
    ],
  ])('an attachment %j becomes the file %j', (attachment, expected) => {
    const file = momentFileFromChatMomentFile(ChatMomentFile.fromJson(attachment));
    expect(file).toMatchObject({ ...expected, mediaType: null });
    expect(file.viewFlag.get()).toBe(false);
  });
});

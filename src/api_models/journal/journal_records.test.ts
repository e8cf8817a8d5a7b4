/*
 * Checks how journal JSON is parsed and written back, first for the whole record and then for its
 * media items, covers, feedback and image edits. The tests draw the line between input that is
 * tolerated and input that fails: unmatched names fall back to a default member, while missing
 * required fields and wrongly typed values throw. Several of them write a parsed record and read
 * it again, since the written form may differ from the input.
 */
import { describe, expect, test } from 'vitest';
import { JsonParseError } from '../json/index.ts';
import { Journal } from './journal.ts';
import { JournalCover } from './journal_cover.ts';
import { JournalFeedback } from './journal_feedback.ts';
import { fakeJournal, journalJson, mediaEntryJson } from './journal_fixtures.ts';
import { JournalImageEdit } from './journal_image_edit.ts';
import { JournalMediaItem } from './journal_media_item.ts';

describe('Journal reading and writing', () => {
  // The first output is not compared with the input, because some values change form: the media
  // type IMAGE is written as 1. Instead the key order must match the input, and a second pass must
  // reproduce the first.
  test('a journal read, written and read again keeps every field', () => {
    const json = journalJson({
      moment: { id: 'm1', created_at: 5 },
      cover: { url: 'https://c', type: 1 },
    });
    const written = Journal.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Journal.fromJson(written).toJson()).toEqual(written);
    expect(written.created_at).toBe(1718000000000.5);
  });

  // Matching is case-sensitive, so 'Post' becomes unknown. The original text is not kept and
  // 'unknown' is written in its place, while null stays null.
  test.each([
    ['webview', 'webview', 'webview'],
    ['Post', 'unknown', 'unknown'],
    ['comic', 'unknown', 'unknown'],
    [null, null, null],
  ])('display_type %j reads as %j', (displayType, member, written) => {
    const journal = fakeJournal({ display_type: displayType });
    expect(journal.displayType).toBe(member);
    expect(journal.toJson().display_type).toBe(written);
  });

  // Each row puts one fault into a valid journal, some deep inside a child, a version or a poster
  // style. The error must not be swallowed on the way up, so the whole journal is rejected. In the
  // feedback rows a missing field fails, whereas an unmatched selection would be read as unknown.
  test.each([
    { extra_data: [] },
    { extra_data: 'x' },
    { media_items: ['x'] },
    { child_journals: [journalJson({ title: 3 })] },
    { recorded_at: '1' },
    { journal_feedback: { options: {} } },
    { journal_feedback: { selection: 'LIKE' } },
    { journal_feedback: { selection: 'LIKE', options: { like: [{ id: 'no type' }] } } },
    { journal_feedback: { selection: 'LIKE', options: { like: {} } } },
    { image_edit: { versions: [{ version_id: 'v1' }] } },
    { image_edit: { versions: [{ image: { url: 'u' } }] } },
    { image_edit: { versions: {} } },
    { media_items: [mediaEntryJson('IMAGE', { poster_style: { name: 4 } })] },
    { media_items: [mediaEntryJson('IMAGE', { poster_style: { name: 'a', top: { pos: 1 } } })] },
  ])('%j fails the whole journal', (bad) => {
    expect(() => fakeJournal(bad)).toThrow(JsonParseError);
  });

  // The message lists the wire values in the order in which the enumeration declares them, so
  // reordering or extending it changes this text.
  test('feedback without selection fails with the enumeration message', () => {
    expect(() => JournalFeedback.fromJson({ options: {} })).toThrow(
      'A value must be provided. Supported values: NONE, LIKE, DISLIKE, UNKNOWN',
    );
  });

  // Changes the source JSON after parsing; the journal must still hold the value it was read with.
  test("extra_data is the journal's own copy", () => {
    const json = journalJson();
    const extra = json.extra_data as Record<string, unknown>;
    const journal = Journal.fromJson(json);
    extra.is_read = true;
    expect(journal.extraData?.is_read).toBe(false);
    expect(journal.extraData).not.toBe(extra);
  });

  // Keys that the code knows nothing about, nested ones included, must survive reading and
  // writing.
  test('unknown keys of extra_data come back as they went', () => {
    const journal = fakeJournal({ extra_data: { vendor: { a: [1, 2] }, is_processing: true } });
    expect(journal.toJson().extra_data).toEqual({ vendor: { a: [1, 2] }, is_processing: true });
  });

  // The same key is read in two ways: the journal keeps 1.5, while the media item reads an integer
  // and drops the fraction.
  test('recorded_at of 1.5 stays a real on a journal and is truncated on a media item', () => {
    expect(fakeJournal({ recorded_at: 1.5 }).recordedAt).toBe(1.5);
    expect(JournalMediaItem.fromJson({ recorded_at: 1.5 }).recordedAt).toBe(1);
  });
});

describe('journal components', () => {
  // Names match in any case and numbers by their wire value. Whatever else is present becomes
  // text, so 'PDF' is written as 0, but null stays null and is not turned into text. Output is
  // always the number, even when the input was a name.
  test.each([
    ['image_thumbnail', 'image', 1],
    ['IMAGE', 'image', 1],
    ['video', 'video', 2],
    ['Audio', 'audio', 3],
    ['PDF', 'text', 0],
    [2, 'video', 2],
    [1.0, 'image', 1],
    [7, 'text', 0],
    [5, 'text', 0],
    [true, 'text', 0],
    [null, null, null],
  ])('media type %j reads as %j and is written as %j', (type, member, wire) => {
    const item = JournalMediaItem.fromJson({ type });
    expect(item.type).toBe(member);
    expect(item.toJson().type).toBe(wire);
  });

  // A style given as bare text is expanded to an object when written. The nameOnly flag is not
  // part of that output, so the second reading gives false.
  test('a name-only poster style is written as an object and reads back with nameOnly false', () => {
    const cover = JournalCover.fromJson(mediaEntryJson('IMAGE', { poster_style: 'polaroid' }));
    expect(cover.posterStyle).toMatchObject({ name: 'polaroid', layers: null, nameOnly: true });
    const written = cover.toJson().poster_style;
    expect(written).toEqual({ name: 'polaroid' });
    expect(JournalCover.fromJson({ poster_style: written }).posterStyle?.nameOnly).toBe(false);
  });

  // Opacity is a number and not a layer object, so it is dropped both from the layers and from the
  // output. The keys are spread into an array to check their order as well.
  test('a poster style object keeps only its object layers, in order', () => {
    const style = {
      name: 'frame',
      top: { pos: 'top', mask: { url: 'https://m', type: 'IMAGE' } },
      opacity: 0.5,
      bottom: { pos: 'bottom' },
    };
    const cover = JournalCover.fromJson({ poster_style: style });
    expect([...(cover.posterStyle?.layers?.keys() ?? [])]).toEqual(['top', 'bottom']);
    expect(Object.keys(cover.toJson().poster_style as object)).toEqual(['name', 'top', 'bottom']);
    // A style with a name but no layers has null here, not an empty map.
    expect(
      JournalCover.fromJson({ poster_style: { name: 'plain' } }).posterStyle?.layers,
    ).toBeNull();
  });

  // A value that is neither text nor an object is ignored, unlike an object with a bad name, which
  // fails the whole journal.
  test.each([3, [], true, null])('a poster style %j gives no style and no failure', (value) => {
    expect(JournalCover.fromJson({ poster_style: value }).posterStyle).toBeNull();
  });

  // Three leniencies at once: 'MAYBE' is read as unknown, the entry of type SOMETHING and the bare
  // text vanish from the likes, and a null list becomes an empty one.
  test('reason lists skip non-objects and drop reasons of an unknown type', () => {
    const feedback = JournalFeedback.fromJson({
      selection: 'MAYBE',
      options: {
        like: [{ type: 'OPTION', id: 'a' }, { type: 'SOMETHING', id: 'b' }, 'c'],
        dislike: null,
      },
    });
    expect(feedback.selection).toBe('unknown');
    expect(feedback.options.like.map((r) => r.id)).toEqual(['a']);
    expect(feedback.options.dislike).toEqual([]);
    // Lists missing from the input are still written, as empty arrays.
    expect(JournalFeedback.fromJson({ selection: 'LIKE', options: {} }).toJson()).toEqual({
      selection: 'LIKE',
      options: { like: [], dislike: [] },
    });
  });

  // The status must match exactly, so 'PENDING' is unknown. The unread flag accepts the boolean
  // true alone, not 'true' or 1, and the text among the versions is skipped, leaving one.
  test.each([
    [{}, 'unknown', false, 0],
    [{ status: 'PENDING', is_unread: 'true' }, 'unknown', false, 0],
    [{ status: 3, is_unread: 1 }, 'unknown', false, 0],
    [
      {
        status: 'completed',
        is_unread: true,
        versions: ['x', { version_id: 'v1', image: { url: 'u' } }],
      },
      'completed',
      true,
      1,
    ],
  ])('image edit %j reads as %s', (json, status, unread, count) => {
    const edit = JournalImageEdit.fromJson(json);
    expect(edit.status).toBe(status);
    expect(edit.isUnread).toBe(unread);
    expect(edit.versions).toHaveLength(count);
  });

  test('a version without a time gets 0; copyWith shares the versions', () => {
    const edit = JournalImageEdit.fromJson({
      status: 'completed',
      is_unread: true,
      versions: [
        { version_id: 'v1', image: { url: 'u' } },
        { version_id: 'v2', image: { url: 'w' }, created_at: 9.9 },
      ],
    });
    // The first version has no time and gets 0; the second has 9.9, which is cut to 9.
    expect(edit.versions.map((v) => v.createdAt)).toEqual([0, 9]);
    const pending = edit.copyWith(false, 'pending');
    expect(pending).toMatchObject({ status: 'pending', isUnread: false });
    // Sharing the list by identity avoids copying the versions when just the flag or status
    // changes.
    expect(pending.versions).toBe(edit.versions);
    // Without a status argument the copy keeps the old one.
    expect(edit.copyWith(true).status).toBe('completed');
    expect(edit.toJson().status).toBe('completed');
  });
});

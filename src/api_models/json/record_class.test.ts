/*
 * Derives two record classes, Tag and Note, from field tables and checks what the base made by
 * `record` gives them. Data goes from JSON through `fromJson` and the codec into an instance, and
 * back out through `toJson` or `encodeJson`. Note nests Tag both singly and in a list, and covers
 * defaults, a custom field and members of its own.
 */
import { describe, expect, expectTypeOf, test } from 'vitest';
import {
  custom,
  int,
  nested,
  nestedList,
  text,
  textList,
  trueOnly,
  withDefault,
} from './fields.ts';
import { JsonParseError } from './json_parse_error.ts';
import { encodeJson } from './json_text.ts';
import { record } from './record_class.ts';
import { recordCodec } from './record_codec.ts';

const tagCodec = recordCodec('Tag', { name: text('name'), weight: int('weight') });

class Tag extends record(tagCodec) {}

/**
 * Tag has to be declared before this table, because `Tag.fromJson` is evaluated while the table is
 * built. `seen` passes a factory as its last argument since its value is mutable: the `{ count: 0
 * }` given as the empty value is one object, which records built without the field would otherwise
 * share.
 */
const noteCodec = recordCodec('Note', {
  id: text('id'),
  pages: withDefault(int('page_count'), 1),
  pinned: trueOnly('pinned'),
  words: textList('words'),
  tag: nested('tag', Tag.fromJson),
  tags: nestedList('tags', Tag.fromJson),
  seen: custom<{ count: number }>(
    'seen',
    { count: 0 },
    (value) => ({ count: typeof value === 'number' ? value : 0 }),
    (holder) => holder.count,
    () => ({ count: 0 }),
  ),
});

/** A record with members of its own, as the model classes have. */
class Note extends record(noteCodec) {
  /**
   * `declare` changes the type only. A static field that was really emitted would hide the
   * inherited getter and leave `fromJson` undefined.
   */
  declare static readonly fromJson: (json: unknown) => Note;

  get isLong(): boolean {
    return (this.pages ?? 0) > 10;
  }

  retitled(id: string): Note {
    // The spread works because `init` defines the fields as own enumerable properties, and the
    // later `id` wins over the copied one. The copy is shallow: both notes hold the same `seen`,
    // `tag` and list objects.
    return new Note({ ...this, id });
  }
}

const fullNote = {
  id: 'n1',
  page_count: 12,
  pinned: true,
  words: ['a', 'b'],
  tag: { name: 'red', weight: 2 },
  tags: [
    { name: 'x', weight: null },
    { name: null, weight: 3 },
  ],
  seen: 4,
};

describe('a record class from its field table', () => {
  test('a new record holds each field empty unless given, with defaults for defaulted fields', () => {
    const note = new Note({ id: 'n1' });
    expect({ ...note }).toEqual({
      id: 'n1',
      pages: 1,
      pinned: false,
      words: null,
      tag: null,
      tags: null,
      seen: { count: 0 },
    });
    expect(new Tag()).toEqual(expect.objectContaining({ name: null, weight: null }));
  });

  test('fresh values are made per record, never shared', () => {
    const first = new Note();
    const second = new Note();
    first.seen.count = 9;
    expect(second.seen.count).toBe(0);
  });

  test('missing and null keys read alike and are written as null, in table order', () => {
    const absent = Note.fromJson({});
    const nulls = Note.fromJson({ id: null, page_count: null, tag: null, tags: null });
    expect(absent.toJson()).toEqual(nulls.toJson());
    // The keys are compared as an array because `toEqual` on objects ignores their order.
    expect(Object.keys(absent.toJson())).toEqual([
      'id',
      'page_count',
      'pinned',
      'words',
      'tag',
      'tags',
      'seen',
    ]);
    // `seen` comes out as 0, not as an object, because its writer returns `holder.count`.
    expect(encodeJson(absent)).toBe(
      '{"id":null,"page_count":1,"pinned":false,"words":null,"tag":null,"tags":null,"seen":0}',
    );
  });

  test('nested records and lists are read as their own classes and written back', () => {
    const note = Note.fromJson(fullNote);
    expect(note).toBeInstanceOf(Note);
    expect(note.tag).toBeInstanceOf(Tag);
    expect(note.tags?.every((tag) => tag instanceof Tag)).toBe(true);
    expect(note.tags?.[1]?.weight).toBe(3);
    expect(note.toJson()).toEqual({ ...fullNote, seen: 4 });
    expect(JSON.parse(encodeJson(note))).toEqual(fullNote);
  });

  test('unknown keys are neither kept nor written', () => {
    const tag = Tag.fromJson({ name: 'red', weight: 1, colour: '#f00' });
    expect(tag.toJson()).toEqual({ name: 'red', weight: 1 });
    expect(Object.keys(tag)).toEqual(['name', 'weight']);
  });

  test.each([
    [{ id: 5 }, 'Note.id: expected a string, got number'],
    [{ page_count: '3' }, 'Note.page_count: expected an integer, got string'],
    [{ words: 'a' }, 'Note.words: expected an array, got string'],
    [{ tag: [] }, 'Note.tag: expected an object, got array'],
    [{ tags: [{ name: 1 }] }, 'Tag.name: expected a string, got number'],
  ])('a wrong type in %j fails the read: %s', (json, message) => {
    // One `toThrow` checks the class and the other the message, so the read runs twice. `{ tag: []
    // }` is reported as `Note.tag` because `nested` checks for an object before Tag's reader runs;
    // `{ name: 1 }` passes that check, so Tag's reader names the place.
    expect(() => Note.fromJson(json)).toThrow(JsonParseError);
    expect(() => Note.fromJson(json)).toThrow(message);
  });

  test.each([null, 'note', [fullNote]])('a body %j that is not an object fails', (json) => {
    expect(() => Note.fromJson(json)).toThrow(JsonParseError);
  });

  test('members of the class are kept and see the fields', () => {
    const note = Note.fromJson(fullNote);
    expect(note.isLong).toBe(true);
    const renamed = note.retitled('n2');
    expect(renamed).toBeInstanceOf(Note);
    expect(renamed.toJson()).toEqual({ ...fullNote, id: 'n2' });
  });

  test('fromJson handed on as a function still reads its own class', () => {
    // `fromJson` is a getter, so the identity below holds only because `record` caches one reader
    // per class. That reader closes over its class and needs no `this`, which is why `map` can
    // take it directly.
    const read = Note.fromJson;
    expect(read).toBe(Note.fromJson);
    const notes = [fullNote, {}].map(Note.fromJson);
    expect(notes.every((note) => note instanceof Note)).toBe(true);
    expect(read(fullNote).isLong).toBe(true);
  });

  test('two classes over one table read their own instances', () => {
    class OtherTag extends record(tagCodec) {}
    // The reader builds the class the getter was taken from, not a class tied to the codec, so
    // sharing `tagCodec` does not mix the two.
    expect(OtherTag.fromJson({})).toBeInstanceOf(OtherTag);
    expect(OtherTag.fromJson({})).not.toBeInstanceOf(Tag);
    expect(Tag.fromJson({})).not.toBeInstanceOf(OtherTag);
  });

  test('fields are the table’s types, read-only', () => {
    const note = new Note();
    // These are checks for the type checker. `pages` is a plain number because `withDefault`
    // removes null. Read-only holds in the types alone: `init` defines writable properties, so the
    // assignment at the end does succeed at run time.
    expectTypeOf(note.pages).toEqualTypeOf<number>();
    expectTypeOf(note.tag).toExtend<Tag | null>();
    expectTypeOf(Note.fromJson).returns.toEqualTypeOf<Note>();
    // @ts-expect-error a record's fields are read-only
    note.id = 'x';
  });
});

/*
 * Pins down the rules for turning JSON into fields and back: truncation, null handling, failure
 * messages, enumerations, times and the encoding of big integers. The reading rules run through
 * two small codecs, with `Item` nested in `Page`, so each value takes the path from table to field
 * to conversion. The later groups call the enumeration, time and encoding helpers directly.
 */
import { describe, expect, test } from 'vitest';
import { dateTimeFromEpochMillis, parseIsoDateTime } from './date_time.ts';
import { int, intList, nestedList, real, text, trueOnly } from './fields.ts';
import { JsonParseError } from './json_parse_error.ts';
import { encodeJson } from './json_text.ts';
import { recordCodec } from './record_codec.ts';
import { defineWireEnum } from './wire_enum.ts';

const item = recordCodec('Item', { name: text('name') });
const page = recordCodec('Page', {
  count: int('count'),
  ratio: real('ratio'),
  pinned: trueOnly('pinned'),
  ids: intList('ids'),
  items: nestedList('items', (json) => ({
    ...item.read(json),
    // `nestedList` calls `toJson` on each element when writing, so the plain object from
    // `item.read` is given one that goes through Item's table again.
    toJson: () => item.write(item.read(json)),
  })),
});

describe('reading rules', () => {
  test.each([
    [3.7, 3],
    [7.0, 7],
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
    [null, null],
    [undefined, null],
    // The network client hands over integers beyond 2^53 as bigint.
    [2n ** 63n, 2 ** 63],
  ])('an integer %s reads as %s', (count, expected) => {
    // `toBe` tells 0 from −0, so the −0.5 row also covers the sign: `Math.trunc(-0.5)` is −0, and
    // the `+ 0` in `toInt` makes it 0.
    expect(page.read({ count }).count).toBe(expected);
  });

  test('a real beyond 2^53 handed over as bigint reads as its nearest number', () => {
    expect(page.read({ ratio: -(2n ** 60n) }).ratio).toBe(-(2 ** 60));
  });

  test.each([
    { count: '3' },
    { count: true },
    { count: Number.NaN },
    { count: Number.POSITIVE_INFINITY },
    { ratio: '1.5' },
    { ids: [1, null] },
    { ids: 'x' },
    { items: [{ name: 'a' }, 'b'] },
    { items: [{ name: 4 }] },
  ])('%j fails the read', (json) => {
    // A null list is allowed but a null element is not: `{ ids: [1, null] }` fails because
    // elements go straight to `toInt`, without the null check made for the whole field.
    expect(() => page.read(json)).toThrow(JsonParseError);
  });

  test('the failure names the place in the body', () => {
    // The place restarts at each nested record, because the inner codec builds it from its own
    // name: `Item.name`, not `Page.items[0].name`. Elements that are not records keep the outer
    // name and gain their index, as in `Page.ids[1]`.
    expect(() => page.read({ items: [{ name: 4 }] })).toThrow(
      'Item.name: expected a string, got number',
    );
    expect(() => page.read({ ids: [1, 'x'] })).toThrow(
      'Page.ids[1]: expected an integer, got string',
    );
  });

  test('a missing key and null are the same and are written as null', () => {
    expect(page.write(page.read({}))).toEqual(
      page.write(page.read({ count: null, ratio: null, ids: null, items: null })),
    );
    // `pinned` is false here, not null, since a true-only field has no null state.
    expect(page.write(page.read({}))).toEqual({
      count: null,
      ratio: null,
      pinned: false,
      ids: null,
      items: null,
    });
  });

  test('an empty array is an empty list; true-only fields never fail', () => {
    const read = page.read({ ids: [], pinned: 'true' });
    expect(read.ids).toEqual([]);
    expect(read.pinned).toBe(false);
    expect(page.read({ pinned: true }).pinned).toBe(true);
  });

  test('inherited members never pass for keys', () => {
    // An empty object still inherits `constructor` and `__proto__`. Without the own-key check in
    // `ownValue`, `text` would be handed a function or an object and throw.
    const tricky = recordCodec('Tricky', {
      constructor: text('constructor'),
      proto: text('__proto__'),
    });
    expect(tricky.read({})).toEqual({ constructor: null, proto: null });
    // `JSON.parse` creates `__proto__` as an own key, whereas an object literal would treat it as
    // the prototype setter and drop the text.
    expect(tricky.read(JSON.parse('{"__proto__":"x"}')).proto).toBe('x');
  });

  test.each([null, [], 'x', 3])('a body %j that is not an object fails', (json) => {
    expect(() => page.read(json)).toThrow(JsonParseError);
  });
});

describe('enumerations', () => {
  const Kind = defineWireEnum('Kind', { one: 'ONE', two: 'TWO' });

  test('required enumerations fail with their messages', () => {
    expect(() => Kind.fromWireRequired(null)).toThrow(
      'A value must be provided. Supported values: ONE, TWO',
    );
    expect(() => Kind.fromWireRequired('THREE')).toThrow(
      '`THREE` is not one of the supported values: ONE, TWO',
    );
    expect(Kind.fromWireRequired('TWO')).toBe('two');
  });

  test('the text form names the enumeration', () => {
    expect(Kind.text('one')).toBe('Kind.one');
    // 'one' is the member's name, not its wire text 'ONE', so it matches nothing.
    expect(Kind.fromWire('one')).toBeNull();
  });
});

describe('times and JSON text', () => {
  test.each([
    [null, null],
    [-1, -1],
    [86400000, 86400000],
    [8_640_000_000_000_000, 8_640_000_000_000_000],
  ])('dateTimeFromEpochMillis(%s)', (millis, expected) => {
    // For a null input the optional chain gives undefined, which `?? null` turns into the expected
    // null.
    expect(dateTimeFromEpochMillis(millis)?.getTime() ?? null).toBe(expected);
  });

  test('beyond the date-time range is a range error', () => {
    // One millisecond past the limit. `new Date` alone would return an invalid date here without
    // throwing.
    expect(() => dateTimeFromEpochMillis(8_640_000_000_000_001)).toThrow(RangeError);
  });

  test('an ISO day key is the local midnight of that day', () => {
    const date = parseIsoDateTime('2025-03-14');
    // Months count from 0, so 2 is March. The local getters keep the check independent of the
    // machine's time zone.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2025, 2, 14, 0,
    ]);
    expect(parseIsoDateTime('2025-03-14T10:00:00Z').getTime()).toBe(Date.UTC(2025, 2, 14, 10));
    expect(() => parseIsoDateTime('14/03/2025')).toThrow(JsonParseError);
  });

  test('encodeJson writes big integers as bare digits and leaves look-alike texts alone', () => {
    const text = encodeJson({ id: 2n ** 64n, note: 'bigint-1:5', n: 1.5, list: [-3n] });
    // The note resembles the marker `encodeJson` puts on big integers, but the real marker holds a
    // random UUID made per call, so the final replacement passes the note by.
    expect(text).toBe('{"id":18446744073709551616,"note":"bigint-1:5","n":1.5,"list":[-3]}');
  });
});

describe('records inside encoded values', () => {
  test('are written through their toJson', () => {
    const record = { name: 'x', toJson: () => ({ wire_name: 'x', big: 2n ** 60n }) };
    // `JSON.stringify` knows only `toJSON`, spelled differently, so the replacer calls `toJson`
    // itself. The encoder then walks the returned object, where the bigint is met and marked.
    expect(encodeJson({ list: [record] })).toBe(
      '{"list":[{"wire_name":"x","big":1152921504606846976}]}',
    );
  });
});

test('a value JSON cannot hold is written as null', () => {
  // `JSON.stringify(undefined)` returns undefined instead of a text, hence the fallback in
  // `encodeJson`.
  expect(encodeJson(undefined)).toBe('null');
});

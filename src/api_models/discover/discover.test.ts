/*
 * Pins down how a discover entry treats its type number, its observable like state and its
 * equality. An unrecognised type is tolerated and becomes null, while a missing or non-numeric one
 * fails the read. The like state is seeded from the record's field when it is built, and later
 * changes flow back into that field, where toJson picks them up.
 */
import { describe, expect, test } from 'vitest';
import { encodeJson, JsonParseError } from '../json/index.ts';
import { discoverItemJson } from './discover_fixtures.ts';
import { DiscoverItem } from './discover_item.ts';

describe('DiscoverItem', () => {
  // The number is truncated before the lookup, so 3.9 finds publicPost. Unknown numbers become
  // null and are written as 0; 0 is itself no member, so reading it back gives null again and the
  // result is stable.
  test.each([
    [3, 'publicPost', 3],
    [7, 'eventPost', 7],
    [3.9, 'publicPost', 3],
    [9, null, 0],
    [0, null, 0],
  ])('type %s reads as %s and is written as %i', (type, member, wire) => {
    const item = DiscoverItem.fromJson(discoverItemJson({ type }));
    expect(item.type).toBe(member);
    expect(item.toJson().type).toBe(wire);
    expect(DiscoverItem.fromJson(item.toJson()).type).toBe(member);
  });

  // Absent and null values take the required-value path, whose message lists the accepted numbers;
  // other wrong types fail earlier, in the integer conversion.
  test.each([
    [undefined, 'A value must be provided. Supported values: 1, 2, 3, 4, 5, 6, 7'],
    [null, 'A value must be provided. Supported values: 1, 2, 3, 4, 5, 6, 7'],
    ['3', 'expected an integer'],
    [true, 'expected an integer'],
  ])('type %j fails the entry', (type, message) => {
    expect(() => DiscoverItem.fromJson(discoverItemJson({ type }))).toThrow(JsonParseError);
    expect(() => DiscoverItem.fromJson(discoverItemJson({ type }))).toThrow(message);
  });

  // An unknown like shows as false in the box, but the field stays null until the box changes, so
  // merely reading an entry does not turn null into false on writing.
  test('likedState starts from liked and writes back into it', () => {
    const unknown = DiscoverItem.fromJson(discoverItemJson({ liked: undefined }));
    expect(unknown.likedState.get()).toBe(false);
    expect(unknown.toJson().liked).toBeNull();
    unknown.likedState.set(true);
    expect(unknown.toJson().liked).toBe(true);
    const liked = DiscoverItem.fromJson(discoverItemJson());
    liked.likedState.set(false);
    expect(liked.liked).toBe(false);
    expect(liked.toJson()).not.toHaveProperty('likedState');
  });

  test('reals stay reals and the entry round-trips through route JSON', () => {
    const item = DiscoverItem.fromJson(discoverItemJson({ created_at: 1 }));
    expect(item.createdAt).toBe(1);
    expect(item.recordedAt).toBe(1741930000000.25);
    const again = DiscoverItem.fromJson(JSON.parse(encodeJson(item.toJson())));
    expect(again.toJson()).toEqual(item.toJson());
    expect(again.metadata?.height).toBe(1920);
  });

  // The default type is 1. A different title is ignored, while type 9 reads as null and so differs
  // from dailyVlog.
  test.each([
    [{ id: 'd-31', title: 'Other' }, true],
    [{ id: 'd-31', type: 2 }, false],
    [{ id: 'd-32' }, false],
    [{ id: 'd-31', type: 9 }, false],
  ])('equality with %j: %s', (overrides, equal) => {
    const base = DiscoverItem.fromJson(discoverItemJson());
    expect(base.equals(DiscoverItem.fromJson(discoverItemJson(overrides)))).toBe(equal);
  });

  // Both 9 and 12 have become null by the time they are compared, so the original numbers no
  // longer tell the items apart.
  test('two items of unknown type and the same id are equal', () => {
    const a = DiscoverItem.fromJson(discoverItemJson({ type: 9 }));
    const b = DiscoverItem.fromJson(discoverItemJson({ type: 12 }));
    expect(a.equals(b)).toBe(true);
  });
});

/*
 * Registers a vitest suite for KeyValueFileStore implementations, covering round trips, deletion,
 * key listing, isolation of stored values, refused values and concurrent writes. Each test takes a
 * new store from the factory and expects it to be empty, since several compare the full key list.
 * Persistence is tested only when the caller supplies a way to open a second instance over the
 * first one's storage.
 */
import { describe, expect, test } from 'vitest';
import type { KeyValueFileStore } from '../kv_file_store.ts';

/**
 * Left out, reopen means that the persistence test is not registered at all, so a purely in-memory
 * store can still run the rest.
 */
export interface KvFileStoreContractOptions {
  /** A second instance over the same storage, for stores that persist. */
  reopen?: (store: KeyValueFileStore) => Promise<KeyValueFileStore>;
}

/**
 * The empty string, false and null are here because a store that tests a value for truthiness
 * would take them for absent.
 */
const values: [string, unknown][] = [
  ['a string', 'Grüße 📷'],
  ['an empty string', ''],
  ['a number', 12.5],
  ['a negative integer', -7],
  ['a boolean', false],
  ['null', null],
  ['an array', [1, 'two', [3], { four: 4 }]],
  ['a nested object', { user: { id: 'u1', tags: ['a', 'b'] }, count: 0, none: null }],
];

/** What every KeyValueFileStore must do, whatever keeps its entries. */
export function kvFileStoreContract(
  name: string,
  make: () => Promise<KeyValueFileStore>,
  options: KvFileStoreContractOptions = {},
): void {
  describe(`${name} satisfies KeyValueFileStore`, () => {
    test.each(values)('%s round-trips', async (_label, value) => {
      const store = await make();
      await store.put('key', value);
      expect(await store.get('key')).toEqual(value);
    });

    test('a missing key reads as undefined, a stored null as null', async () => {
      const store = await make();
      expect(await store.get('absent')).toBeUndefined();
      await store.put('empty', null);
      expect(await store.get('empty')).toBeNull();
    });

    test('put replaces, delete removes, deleting a missing key is harmless', async () => {
      const store = await make();
      await store.put('k', { v: 1 });
      await store.put('k', { v: 2 });
      expect(await store.get('k')).toEqual({ v: 2 });
      await store.delete('k');
      // This key was never stored; a rejection here would fail the test.
      await store.delete('never');
      expect(await store.get('k')).toBeUndefined();
      expect(await store.keys()).toEqual([]);
    });

    test('keys lists what is stored and clear removes everything', async () => {
      const store = await make();
      await store.put('geocoding_cache_v1', {});
      // On a plain object, assigning a string to this key adds no entry, so a store backed by one
      // would lose it. The next key bars using keys unencoded as file names.
      await store.put('__proto__', 'odd but allowed');
      await store.put('with/slash and space', 1);
      // Both sides are sorted because the contract promises no key order.
      expect((await store.keys()).sort()).toEqual(
        ['__proto__', 'geocoding_cache_v1', 'with/slash and space'].sort(),
      );
      expect(await store.get('__proto__')).toBe('odd but allowed');
      await store.clear();
      expect(await store.keys()).toEqual([]);
      expect(await store.get('geocoding_cache_v1')).toBeUndefined();
    });

    test('stored values are copies in both directions', async () => {
      const store = await make();
      const original = { list: [1, 2] };
      await store.put('k', original);
      // The 3 goes into the caller's object after put and the 4 into the value read back; the
      // store must still answer [1, 2] after both.
      original.list.push(3);
      const read = (await store.get('k')) as { list: number[] };
      read.list.push(4);
      expect(await store.get('k')).toEqual({ list: [1, 2] });
    });

    // JSON.stringify throws a TypeError for a bigint by itself, but returns undefined for
    // undefined and for a function, so a JSON-based store needs its own check for those two.
    test.each<[string, unknown]>([
      ['undefined', undefined],
      ['a function', () => 1],
      ['a bigint', 1n],
    ])('%s is refused and nothing is stored', async (_label, value) => {
      const store = await make();
      // put has to reject; a synchronous throw would escape this assertion and fail the test.
      await expect(store.put('bad', value)).rejects.toThrow(TypeError);
      expect(await store.keys()).toEqual([]);
    });

    test('concurrent puts all land', async () => {
      const store = await make();
      // All 20 puts start before any is awaited. A store that reads, changes and rewrites one
      // shared file without queueing would drop entries here.
      await Promise.all(Array.from({ length: 20 }, (_, i) => store.put(`k${i}`, i)));
      const keys = await store.keys();
      expect(keys.sort()).toEqual(Array.from({ length: 20 }, (_, i) => `k${i}`).sort());
      expect(await store.get('k13')).toBe(13);
    });

    // Held in a const so that TypeScript keeps it narrowed to a function inside the test callback
    // below.
    const reopen = options.reopen;
    if (reopen) {
      test('a new instance over the same storage sees what was stored', async () => {
        const store = await make();
        await store.put('kept', { nested: [true, null, 'x'] });
        await store.put('gone', 1);
        await store.delete('gone');
        // The first instance gets no close or flush call, so data must be reachable for a second
        // one once put and delete have resolved.
        const again = await reopen(store);
        expect(await again.get('kept')).toEqual({ nested: [true, null, 'x'] });
        expect(await again.keys()).toEqual(['kept']);
      });
    }
  });
}

/*
 * Registers a vitest suite that checks any PreferencesStore against one shared set of rules. Each
 * test calls the factory for a store of its own and expects it to begin empty, so the factory must
 * not hand out storage that still holds values from an earlier test. Tests change the store
 * through set, remove and clear and judge the result by what load returns. The test that reopens
 * the storage is registered only when the caller supplies a reopen option.
 */
import { describe, expect, test } from 'vitest';
import type { PreferencesStore, PrefValue } from '../preferences.ts';

export interface PreferencesContractOptions {
  /** A second instance over the same storage, for stores that persist. */
  reopen?: (store: PreferencesStore) => Promise<PreferencesStore>;
}

/**
 * Values that lose their kind easily when a store serialises them: '{"a":1}' must come back as
 * text rather than an object, and '', 0, false and [] must not be taken for missing.
 */
const values: [string, PrefValue][] = [
  ['a string', 'Grüße 📷'],
  ['an empty string', ''],
  ['JSON-looking text', '{"a":1}'],
  ['an integer', 42],
  ['a negative double', -3.25],
  ['zero', 0],
  ['true', true],
  ['false', false],
  ['a string list', ['a', '', 'ü']],
  ['an empty list', []],
];

/** What every PreferencesStore must do, whatever keeps its values. */
export function preferencesContract(
  name: string,
  make: () => Promise<PreferencesStore>,
  options: PreferencesContractOptions = {},
): void {
  describe(`${name} satisfies PreferencesStore`, () => {
    test('a new store loads empty', async () => {
      const store = await make();
      expect(await store.load()).toEqual(new Map());
    });

    test.each(values)('%s keeps its value and kind', async (_label, value) => {
      const store = await make();
      await store.set('key', value);
      const loaded = await store.load();
      expect(loaded.get('key')).toStrictEqual(value);
    });

    test('set replaces a value even of another kind; remove and clear drop values', async () => {
      const store = await make();
      await store.set('a', 'text');
      await store.set('a', 7);
      await store.set('b', true);
      await store.set('c', ['x']);
      expect(await store.load()).toEqual(
        new Map<string, PrefValue>([
          ['a', 7],
          ['b', true],
          ['c', ['x']],
        ]),
      );
      await store.remove('b');
      // Removing a key that was never set must resolve; a rejection here would fail the test.
      await store.remove('never-set');
      // Keys are sorted before comparing, so the order of the loaded map is not part of the
      // contract.
      expect([...(await store.load()).keys()].sort()).toEqual(['a', 'c']);
      await store.clear();
      expect(await store.load()).toEqual(new Map());
    });

    test('writes not awaited land in call order', async () => {
      const store = await make();
      // Nothing is awaited between these calls, so the store itself must keep their order: 'k'
      // ends as 'second', and 'other' is gone although its set may still be pending when remove is
      // called.
      const writes = [store.set('k', 'first'), store.set('k', 'second'), store.set('other', 1)];
      const removal = store.remove('other');
      await Promise.all([...writes, removal]);
      expect(await store.load()).toEqual(new Map([['k', 'second']]));
    });

    test('the loaded map and stored lists are copies', async () => {
      const store = await make();
      const list = ['a'];
      await store.set('list', list);
      // Changing the caller's list after set must not reach the store, nor may the later changes
      // to the loaded map and its list; the final load still gives ['a'].
      list.push('b');
      const loaded = await store.load();
      (loaded.get('list') as string[]).push('c');
      loaded.set('extra', 'x');
      expect(await store.load()).toEqual(new Map([['list', ['a']]]));
    });

    test.each<[string, unknown]>([
      ['NaN', Number.NaN],
      ['Infinity', Number.POSITIVE_INFINITY],
      ['an object', { a: 1 }],
      ['a list with a number', ['a', 1]],
      ['null', null],
    ])('%s is refused and nothing is stored', async (_label, value) => {
      const store = await make();
      // The refusal must arrive as a rejected promise: a TypeError thrown directly by set would
      // escape before expect sees it and fail the test.
      await expect(store.set('bad', value as PrefValue)).rejects.toThrow(TypeError);
      expect(await store.load()).toEqual(new Map());
    });

    // Held in a const so that the check for undefined still counts inside the test callback below.
    const reopen = options.reopen;
    if (reopen) {
      test('a new instance over the same storage loads what was stored', async () => {
        const store = await make();
        await store.set('production_app_user_info', '{"token":"t"}');
        await store.set('count', 3);
        await store.set('flag', false);
        await store.set('tags', ['x', 'y']);
        await store.set('gone', 'x');
        await store.remove('gone');
        const again = await reopen(store);
        expect(await again.load()).toEqual(
          new Map<string, PrefValue>([
            ['production_app_user_info', '{"token":"t"}'],
            ['count', 3],
            ['flag', false],
            ['tags', ['x', 'y']],
          ]),
        );
      });
    }
  });
}

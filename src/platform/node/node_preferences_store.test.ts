import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { preferencesContract } from '../contract/preferences_contract.ts';
import { NodePreferencesStore } from './node_preferences_store.ts';
import { tempDirsPerTest } from './temp_dirs.ts';

const tempDir = tempDirsPerTest();
const paths = new WeakMap<object, string>();

preferencesContract(
  'NodePreferencesStore',
  async () => {
    const file = join(await tempDir(), 'prefs.json');
    const store = new NodePreferencesStore(file);
    paths.set(store, file);
    return store;
  },
  { reopen: async (store) => new NodePreferencesStore(paths.get(store)!) },
);

describe('NodePreferencesStore on disk', () => {
  test('keeps every preference in one JSON file and no temporary ones', async () => {
    const dir = await tempDir();
    const store = new NodePreferencesStore(join(dir, 'prefs.json'));
    await Promise.all([store.set('s', 'v'), store.set('n', 1.5), store.set('l', ['a'])]);
    expect(JSON.parse(await readFile(join(dir, 'prefs.json'), 'utf8'))).toEqual({
      s: 'v',
      n: 1.5,
      l: ['a'],
    });
    expect(await readdir(dir)).toEqual(['prefs.json']);
  });

  test('entries of a kind preferences cannot hold are skipped, the rest load', async () => {
    const dir = await tempDir();
    const file = join(dir, 'prefs.json');
    await writeFile(
      file,
      JSON.stringify({ good: 'yes', obj: { a: 1 }, nul: null, mixed: ['a', 2] }),
    );
    const store = new NodePreferencesStore(file);
    expect(await store.load()).toEqual(new Map([['good', 'yes']]));
  });

  test('a damaged file is set aside and the store starts empty', async () => {
    const dir = await tempDir();
    const file = join(dir, 'prefs.json');
    await writeFile(file, '{"half": ');
    const store = new NodePreferencesStore(file);
    expect(await store.load()).toEqual(new Map());
    await store.set('k', 'v');
    const aside = (await readdir(dir)).find((n) => n.startsWith('prefs.json.corrupt-'));
    expect(aside).toBeDefined();
    expect(await readFile(join(dir, aside!), 'utf8')).toBe('{"half": ');
  });
});

import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { kvFileStoreContract } from '../contract/kv_file_store_contract.ts';
import { NodeKeyValueFileStore } from './node_kv_file_store.ts';
import { tempDirsPerTest } from './temp_dirs.ts';

const tempDir = tempDirsPerTest();
const paths = new WeakMap<object, string>();

kvFileStoreContract(
  'NodeKeyValueFileStore',
  async () => {
    const file = join(await tempDir(), 'store.json');
    const store = new NodeKeyValueFileStore(file);
    paths.set(store, file);
    return store;
  },
  { reopen: async (store) => new NodeKeyValueFileStore(paths.get(store)!) },
);

describe('NodeKeyValueFileStore on disk', () => {
  test('keeps the entries as one JSON object and leaves no temporary files', async () => {
    const dir = await tempDir();
    const store = new NodeKeyValueFileStore(join(dir, 'nested', 'kv.json'));
    await Promise.all([store.put('a', 1), store.put('b', { c: [2] })]);
    expect(JSON.parse(await readFile(join(dir, 'nested', 'kv.json'), 'utf8'))).toEqual({
      a: 1,
      b: { c: [2] },
    });
    expect(await readdir(join(dir, 'nested'))).toEqual(['kv.json']);
  });

  test.each([
    ['broken JSON', '{"a": 1'],
    ['a JSON array', '[1, 2]'],
    ['a JSON string', '"text"'],
  ])('a file holding %s is set aside and the store starts empty', async (_label, content) => {
    const dir = await tempDir();
    const file = join(dir, 'kv.json');
    await writeFile(file, content);
    const store = new NodeKeyValueFileStore(file);
    expect(await store.keys()).toEqual([]);
    await store.put('fresh', true);
    const names = await readdir(dir);
    const aside = names.find((n) => n.startsWith('kv.json.corrupt-'));
    expect(aside).toBeDefined();
    expect(await readFile(join(dir, aside!), 'utf8')).toBe(content);
    expect(JSON.parse(await readFile(file, 'utf8'))).toEqual({ fresh: true });
  });

  test('a failed write rejects and leaves the entries as they were', async () => {
    const dir = await tempDir();
    const file = join(dir, 'kv.json');
    const store = new NodeKeyValueFileStore(file);
    await store.put('a', 1);
    // A folder in the file's place makes the rename into place fail.
    await rm(file);
    await mkdir(file);
    await expect(store.put('b', 2)).rejects.toThrow();
    expect(await store.get('b')).toBeUndefined();
    expect(await store.keys()).toEqual(['a']);
  });
});

import { statSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, expect, test } from 'vitest';
import { MediaCacheIndex, type MediaIndexEntry } from './media_cache_index.ts';

const dirs: string[] = [];
afterEach(async () => {
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

async function indexFile(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'quarn-media-index-'));
  dirs.push(dir);
  return join(dir, 'index.sqlite');
}

function entry(cache: string, key: string, touched: number, owner = ''): MediaIndexEntry {
  return {
    cache,
    owner,
    keyHash: key,
    id: `${cache}-${owner}-${key}`,
    fileName: `${key}.jpg`,
    contentType: 'image/jpeg',
    size: 10,
    modified: 1,
    validTill: 2,
    touched,
  };
}

test('trim evicts the least recently touched beyond the cap, counting replaces, removals and clears', async () => {
  const file = await indexFile();
  const index = new MediaCacheIndex(file);
  for (let i = 0; i < 5; i++) index.put(entry('images', `k${i}`, i));
  index.put(entry('images', 'k0', 10));
  index.put(entry('thumbs', 'other', 0));
  expect(index.removeKey('images', 'k1').map((e) => e.keyHash)).toEqual(['k1']);
  expect(index.removeKey('images', 'k1')).toEqual([]);
  expect(index.count('images')).toBe(4);
  expect(index.trim('images', 2).map((e) => e.keyHash)).toEqual(['k2', 'k3']);
  expect(index.trim('images', 2)).toEqual([]);
  index.close();
  // A new index counts what the file holds.
  const reopened = new MediaCacheIndex(file);
  expect([reopened.count('images'), reopened.count('thumbs')]).toEqual([2, 1]);
  reopened.put(entry('images', 'k9', 11));
  expect(reopened.trim('images', 2).map((e) => e.keyHash)).toEqual(['k4']);
  expect(
    reopened
      .clear('images')
      .map((e) => e.keyHash)
      .sort(),
  ).toEqual(['k0', 'k9']);
  reopened.put(entry('images', 'k5', 12));
  expect(reopened.trim('images', 0).map((e) => e.keyHash)).toEqual(['k5']);
  expect(reopened.count('thumbs')).toBe(1);
  reopened.close();
});

test('one key of two owners is two entries; removing the key removes both', async () => {
  const index = new MediaCacheIndex(await indexFile());
  index.put(entry('images', 'k', 1, 'a'));
  index.put(entry('images', 'k', 2, 'b'));
  expect(index.get('images', 'a', 'k')?.touched).toBe(1);
  expect(index.get('images', '', 'k')).toBeUndefined();
  expect(index.count('images')).toBe(2);
  expect(index.removeKey('images', 'k')).toHaveLength(2);
  expect(index.count('images')).toBe(0);
  index.close();
});

test.each([
  ['keeps entries touched since the pin', 10, 100, ['k0', 'k1']],
  ['lets the oldest go past the ceiling, pinned or not', 10, 4, ['k0', 'k1', 'k2', 'k3']],
])('trim %s', async (_, pinnedSince, ceiling, evicted) => {
  const index = new MediaCacheIndex(await indexFile());
  for (let i = 0; i < 2; i++) index.put(entry('images', `k${i}`, i));
  for (let i = 2; i < 8; i++) index.put(entry('images', `k${i}`, 10 + i));
  expect(index.trim('images', 2, pinnedSince, ceiling).map((e) => e.keyHash)).toEqual(evicted);
  index.close();
});

test('the file is its owner’s alone, and an index with source addresses is dropped', async () => {
  const file = await indexFile();
  const legacy = new Database(file);
  legacy.exec(`CREATE TABLE media_entries (cache TEXT, key TEXT, id TEXT, source_url TEXT,
    file_name TEXT, content_type TEXT, size INTEGER, modified INTEGER, valid_till INTEGER,
    touched INTEGER)`);
  legacy
    .prepare('INSERT INTO media_entries VALUES (?, ?, ?, ?, ?, ?, 1, 1, 1, 1)')
    .run('images', 'k', 'id', 'https://m.example/a.jpg?sign=SECRET', 'a.jpg', 'image/jpeg');
  legacy.close();
  const index = new MediaCacheIndex(file);
  expect(index.legacyFiles).toEqual([{ cache: 'images', fileName: 'a.jpg' }]);
  index.put(entry('images', 'k', 1, 'a'));
  // While open, with its WAL and shared-memory files beside it.
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    expect.soft(statSync(path).mode & 0o777).toBe(0o600);
  }
  index.close();
  expect((await readFile(file)).includes('SECRET')).toBe(false);
});

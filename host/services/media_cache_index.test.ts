import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { MediaCacheIndex, type MediaIndexEntry } from './media_cache_index.ts';

const dirs: string[] = [];
afterEach(async () => {
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

function entry(cache: string, key: string, touched: number): MediaIndexEntry {
  return {
    cache,
    key,
    id: `${cache}-${key}`,
    sourceUrl: `https://media.example/${key}`,
    fileName: `${key}.jpg`,
    contentType: 'image/jpeg',
    size: 10,
    modified: 1,
    validTill: 2,
    touched,
  };
}

test('trim evicts the least recently touched beyond the cap, counting replaces, removals and clears', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'quarn-media-index-'));
  dirs.push(dir);
  const file = join(dir, 'index.sqlite');
  const index = new MediaCacheIndex(file);
  for (let i = 0; i < 5; i++) index.put(entry('images', `k${i}`, i));
  index.put(entry('images', 'k0', 10));
  index.put(entry('thumbs', 'other', 0));
  expect(index.remove('images', 'k1')?.key).toBe('k1');
  expect(index.remove('images', 'k1')).toBeUndefined();
  expect(index.count('images')).toBe(4);
  expect(index.trim('images', 2).map((e) => e.key)).toEqual(['k2', 'k3']);
  expect(index.trim('images', 2)).toEqual([]);
  index.close();
  // A new index counts what the file holds.
  const reopened = new MediaCacheIndex(file);
  expect([reopened.count('images'), reopened.count('thumbs')]).toEqual([2, 1]);
  reopened.put(entry('images', 'k9', 11));
  expect(reopened.trim('images', 2).map((e) => e.key)).toEqual(['k4']);
  expect(
    reopened
      .clear('images')
      .map((e) => e.key)
      .sort(),
  ).toEqual(['k0', 'k9']);
  reopened.put(entry('images', 'k5', 12));
  expect(reopened.trim('images', 0).map((e) => e.key)).toEqual(['k5']);
  expect(reopened.count('thumbs')).toBe(1);
  reopened.close();
});

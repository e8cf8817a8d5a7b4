/*
 * Runs MediaCacheStore against real folders and a real SQLite index, with canned fetch answers and
 * a clock that moves at each reading. The first tests cover file modes, the extension given to
 * untyped downloads and the refusal of web pages as images. The byte cap tests then fill a cache
 * through put() and check which keys survive. Each test opens its own store through the helper,
 * and afterEach closes the indexes before the fixture cleans up.
 */
import { readdir, stat, truncate } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { type FetchFunction, type MediaCacheName, mediaCacheSettings } from '#platform';
import { HostFixture } from '../testing/host_fixture.ts';
import { MediaCacheIndex } from './media_cache_index.ts';
import { MediaCacheStore, videoCacheMaxBytes } from './media_cache_store.ts';

const fixture = new HostFixture();
const indexes: MediaCacheIndex[] = [];

afterEach(async () => {
  // splice empties the list as it hands the indexes over, so none is closed again after a later
  // test.
  for (const index of indexes.splice(0)) index.close();
  await fixture.cleanup();
});

async function store(name: MediaCacheName, maxBytes?: number, fetch?: FetchFunction) {
  const dir = await fixture.dir('store');
  const index = new MediaCacheIndex(join(dir, 'index.sqlite'));
  indexes.push(index);
  // Each step is past the pin of a handed-out file, so only recency decides here.
  let clock = 1_000;
  const step = mediaCacheSettings.handedOutPinMs + 1;
  const cacheDir = join(dir, name);
  const cache = new MediaCacheStore({
    name,
    dir: cacheDir,
    index,
    maxBytes,
    fetch,
    // An entry touched at t is already past its pin when the same put reads the clock again: t +
    // step - handedOutPinMs is t + 1. Touches never tie either, which keeps the eviction order
    // definite.
    now: () => (clock += step),
  });
  return { cache, cacheDir, index };
}

async function put(cache: MediaCacheStore, key: string, size: number) {
  return cache.putFile(key, new Uint8Array(size), 'mp4');
}

test('downloaded and handed files are the owner’s alone, in a folder of the owner’s', async () => {
  const answer = async () =>
    new Response(new Uint8Array(64), { headers: { 'content-type': 'video/mp4' } });
  const { cache, cacheDir } = await store('videos', undefined, answer);
  const downloaded = await cache.getFile('https://cdn.example/clip.mp4', 'clip', {});
  const handed = await put(cache, 'handed', 64);
  // stat's mode also carries the file type; the mask leaves the permission bits.
  const modeOf = async (path: string) => (await stat(path)).mode & 0o777;
  expect(await modeOf(cacheDir)).toBe(0o700);
  for (const file of [downloaded, handed]) {
    expect(await modeOf(join(cacheDir, file.url.split('/').pop()!))).toBe(0o600);
  }
});

test.each([
  ['videos', 'mp4'],
  ['images', 'bin'],
] as const)('an untyped download in the %s cache is stored as .%s', async (name, ext) => {
  // This type has no extension of its own and the URL's last segment has no dot, so the name falls
  // back to ".bin", which the videos cache then turns into ".mp4".
  const answer = async () =>
    new Response(new Uint8Array(16), { headers: { 'content-type': 'application/octet-stream' } });
  const { cache, cacheDir } = await store(name, undefined, answer);
  const file = await cache.getFile('https://cdn.example/stream/7f3a', 'untyped', {});
  const stored = file.url.split('/').pop()!;
  expect(stored).toMatch(new RegExp(`^[0-9a-f]{32}\\.${ext}$`));
  expect(await readdir(cacheDir)).toContain(stored);
});

test.each([
  ['images', 'refused'],
  ['videos', 'stored'],
] as const)('a web page answered to the %s cache is %s', async (name, outcome) => {
  // The header claims a JPEG, so only the body can give the page away.
  const answer = async () =>
    new Response('<!doctype html><p>sign in</p>', { headers: { 'content-type': 'image/jpeg' } });
  const { cache, cacheDir } = await store(name, undefined, answer);
  const got = cache.getFile('https://cdn.example/p/1.jpg', 'page', {});
  if (outcome === 'refused') {
    await expect(got).rejects.toMatchObject({ reason: 'html-body', httpStatus: 200 });
    expect(await cache.entry('page')).toBeUndefined();
    // The refusal comes before the store creates its folder, so a missing folder counts as empty.
    expect(await readdir(cacheDir).catch(() => [])).toEqual([]);
  } else {
    expect((await got).size).toBe(29);
  }
});

describe('byte cap of a media cache', () => {
  test('evicts the least recently used files until the rest fits', async () => {
    const { cache, cacheDir } = await store('videos', 1_000);
    await put(cache, 'a', 400);
    await put(cache, 'b', 400);
    // A hit in the cache, which makes "b" the oldest. The next put brings 1200 bytes, and evicting
    // "b" leaves 800.
    await cache.getFile('https://media.example/a.mp4', 'a', {});
    await put(cache, 'c', 400);
    expect(await cache.entry('b')).toBeUndefined();
    expect((await cache.entry('a'))?.size).toBe(400);
    expect((await cache.entry('c'))?.size).toBe(400);
    expect(await readdir(cacheDir)).toHaveLength(2);
  });

  test('a file alone over the cap is kept, everything older goes', async () => {
    const { cache, index } = await store('videos', 1_000);
    await put(cache, 'a', 300);
    await put(cache, 'b', 300);
    // The total of 2100 falls to 1800 and then 1500 as "a" and "b" go; it is still over the cap,
    // but the last file is not evicted.
    await put(cache, 'big', 1_500);
    expect(index.count('videos')).toBe(1);
    expect((await cache.entry('big'))?.size).toBe(1_500);
  });

  test('the videos cache holds 500 MiB by default', async () => {
    expect(videoCacheMaxBytes).toBe(500 * 1024 * 1024);
    const { cache, cacheDir } = await store('videos');
    const first = await put(cache, 'a', 10);
    await put(cache, 'b', 10);
    // Sparse files stand in for large videos without filling the disk.
    await truncate(join(cacheDir, first.url.split('/').pop()!), 300 * 1024 * 1024);
    const kept = await put(cache, 'c', 10);
    await truncate(join(cacheDir, kept.url.split('/').pop()!), 200 * 1024 * 1024);
    // The cache now holds 500 MiB and 10 bytes, but trimming happens only when a file is stored.
    // entry() does not touch the file, so "a" stays the oldest.
    expect(await cache.entry('a')).toBeDefined();
    // The total reaches 501 MiB and 10 bytes; dropping "a" frees 300 MiB, so the small "b" stays
    // although it is next in line.
    await put(cache, 'd', 1024 * 1024);
    expect(await cache.entry('a')).toBeUndefined();
    expect(await cache.entry('b')).toBeDefined();
    expect(await cache.entry('c')).toBeDefined();
  });

  test.each<MediaCacheName>(['images', 'audios'])('the %s cache has no byte cap', async (name) => {
    const { cache, cacheDir } = await store(name);
    const first = await put(cache, 'a', 10);
    // More than the videos cap, yet kept: without a finite cap the store skips trimming by bytes.
    await truncate(join(cacheDir, first.url.split('/').pop()!), 600 * 1024 * 1024);
    await put(cache, 'b', 10);
    expect(await cache.entry('a')).toBeDefined();
  });
});

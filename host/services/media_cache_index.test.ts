/*
 * Runs MediaCacheIndex against real SQLite files in temporary directories and checks what it
 * returns, what it leaves on disk and when it refuses to open. Each case takes a fresh path from
 * indexFile, fills the index with rows built by entry, and closes it before the directories are
 * removed. Reopening the same path shows which state lives in the file and not in the object.
 * Other cases first lay down a legacy table, files of an earlier build or a lock, and then let the
 * constructor deal with them.
 */
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { copyFile, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import sqlite from 'node-sqlite3-wasm';
import { afterEach, expect, test } from 'vitest';
import { MediaCacheIndex, type MediaIndexEntry } from './media_cache_index.ts';

const dirs: string[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its content, so no directory is removed a
  // second time after a later test.
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

/**
 * The returned path does not exist yet. The directory is the test's own, so the journal, holder
 * and lock files beside the index vanish with it.
 */
async function indexFile(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'quarn-media-index-'));
  dirs.push(dir);
  return join(dir, 'index.sqlite');
}

/**
 * The id is made of cache, owner and key, which keeps it unique as the table demands, and gives a
 * second put of the same key the same id.
 */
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
  // This replaces k0, so the count stays at five and k0 moves from oldest to newest.
  index.put(entry('images', 'k0', 10));
  index.put(entry('thumbs', 'other', 0));
  expect(index.removeKey('images', 'k1').map((e) => e.keyHash)).toEqual(['k1']);
  expect(index.removeKey('images', 'k1')).toEqual([]);
  expect(index.count('images')).toBe(4);
  // Left are k2, k3, k4 and k0, touched at 2, 3, 4 and 10; four minus the cap of two evicts the
  // first two.
  expect(index.trim('images', 2).map((e) => e.keyHash)).toEqual(['k2', 'k3']);
  expect(index.trim('images', 2)).toEqual([]);
  index.close();
  // A new index counts what the file holds.
  const reopened = new MediaCacheIndex(file);
  expect([reopened.count('images'), reopened.count('thumbs')]).toEqual([2, 1]);
  reopened.put(entry('images', 'k9', 11));
  expect(reopened.trim('images', 2).map((e) => e.keyHash)).toEqual(['k4']);
  // clear selects its rows without an order, so the keys are sorted before comparing.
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

// Eight entries, touched at 0, 1 and 12 to 17, are six over the cap of 2. The pin at 10 frees just
// k0 and k1. A ceiling of 100 forces nothing more; a ceiling of 4 forces 8 - 2 - 4 = 2 further
// ones, k2 and k3.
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

test('the file and every file beside it are its owner’s alone, and an index with source addresses is dropped', async () => {
  const file = await indexFile();
  const legacy = new sqlite.Database(file);
  // The table name is what the constructor looks for; it reads the cache and file name of each row
  // before dropping the table.
  legacy.exec(`CREATE TABLE media_entries (cache TEXT, key TEXT, id TEXT, source_url TEXT,
    file_name TEXT, content_type TEXT, size INTEGER, modified INTEGER, valid_till INTEGER,
    touched INTEGER)`);
  legacy.run('INSERT INTO media_entries VALUES (?, ?, ?, ?, ?, ?, 1, 1, 1, 1)', [
    'images',
    'k',
    'id',
    'https://m.example/a.jpg?sign=SECRET',
    'a.jpg',
    'image/jpeg',
  ]);
  legacy.close();
  const index = new MediaCacheIndex(file);
  expect(index.legacyFiles).toEqual([{ cache: 'images', fileName: 'a.jpg' }]);
  index.put(entry('images', 'k', 1, 'a'));
  // While open, with its journal beside it.
  const beside = readdirSync(dirname(file), { withFileTypes: true })
    .filter((f) => f.isFile() && f.name.startsWith(basename(file)))
    .map((f) => f.name);
  expect(beside).toContain(`${basename(file)}-journal`);
  for (const name of beside) {
    expect.soft(statSync(join(dirname(file), name)).mode & 0o777, name).toBe(0o600);
  }
  index.close();
  // The raw bytes are searched, because a dropped row can be gone from every query and still be
  // readable in the file's free pages.
  expect((await readFile(file)).includes('SECRET')).toBe(false);
});

// Written by the host's earlier SQLite build (a native addon) in WAL mode: once closed cleanly,
// once killed with its last writes still in the log.
const earlierFiles = join(import.meta.dirname, 'testdata', 'media_cache_index');

test.each([
  ['closed cleanly', ['closed.sqlite'], [], 1, 'k0'],
  ['killed with writes in its log', ['killed.sqlite', 'killed.sqlite-wal'], ['k3'], 7, 'k1'],
])(
  'an index an earlier build %s opens with its entries and takes new ones',
  async (_, names, audios, k0Touched, oldest) => {
    const file = await indexFile();
    for (const name of names) {
      // The suffix after ".sqlite", seven characters long, is kept: killed.sqlite-wal becomes
      // index.sqlite-wal, the name under which SQLite looks for the log.
      await copyFile(join(earlierFiles, name), file + name.slice(name.indexOf('.sqlite') + 7));
    }
    let index = new MediaCacheIndex(file);
    expect(index.entriesOf('images', 'ownerA')).toEqual([
      {
        cache: 'images',
        owner: 'ownerA',
        keyHash: 'k1',
        id: 'id-images-ownerA-k1',
        fileName: 'k1.jpg',
        contentType: 'image/jpeg',
        size: 1002,
        modified: 1700000000002,
        validTill: 1800000000002,
        touched: 2,
      },
    ]);
    expect(index.get('images', 'ownerB', 'k1')?.id).toBe('id-images-ownerB-k1');
    expect(index.get('images', '', 'k0')?.touched).toBe(k0Touched);
    expect(index.get('images', '', 'gone')).toBeUndefined();
    expect(index.entriesOf('audios', 'ownerA').map((e) => e.keyHash)).toEqual(audios);
    expect([index.count('images'), index.count('thumbs')]).toEqual([3, 1]);
    index.put(entry('images', 'k9', 20));
    index.close();
    // A new object has no counts in memory, so the four must come from the file.
    index = new MediaCacheIndex(file);
    expect(index.count('images')).toBe(4);
    // With k0 touched at 1 it is the oldest; where the log raised it to 7, a k1 entry is.
    expect(index.trim('images', 3).map((e) => e.keyHash)).toEqual([oldest]);
    index.close();
  },
);

// The first holder must be a process id that nobody has. The parent process is certain to run;
// this process's own id would not do, since holderAlive counts it as gone.
test.each([
  ['a killed host left', 2 ** 22 + 1, true],
  ['a running host holds', process.ppid, false],
])('a lock %s is cleared only if its holder is gone', async (_, holder, opens) => {
  const file = await indexFile();
  // Closing takes the path out of openHere; while it is listed there, a lock is left alone whoever
  // holds it.
  new MediaCacheIndex(file).close();
  mkdirSync(`${file}.lock`);
  writeFileSync(`${file}.holder`, String(holder));
  if (opens) {
    const index = new MediaCacheIndex(file);
    index.put(entry('images', 'k', 1));
    expect(index.count('images')).toBe(1);
    index.close();
  } else {
    expect(() => new MediaCacheIndex(file)).toThrow(/locked|busy/i);
  }
});

test('two indexes over one file see each other’s writes', async () => {
  const file = await indexFile();
  const first = new MediaCacheIndex(file);
  first.put(entry('images', 'k', 1));
  const second = new MediaCacheIndex(file);
  // Both objects stay open: get queries the file each time, and the lock is held just while a
  // statement runs.
  expect(second.get('images', '', 'k')?.touched).toBe(1);
  second.put(entry('images', 'j', 2));
  expect(first.get('images', '', 'j')?.touched).toBe(2);
  second.close();
  first.close();
});

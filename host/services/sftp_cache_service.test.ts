/*
 * Runs the cache on a real temporary folder with a clock the tests move by hand. Each `make()`
 * gives a service with no index in memory, so a second one over the same folder knows only what
 * the first left on disk. Ageing and eviction follow from advancing `now` between calls.
 */
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SftpCacheFileService, sftpCacheSettings } from './sftp_cache_service.ts';

let dir: string;
let now: number;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quarn-sftp-cache-'));
  now = 1_000_000;
});

afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * The clock is read through the closure, so moving `now` also ages entries of a service already
 * made.
 */
const make = (maxEntries?: number) => new SftpCacheFileService({ dir, now: () => now, maxEntries });
const bytes = (n: number) => new Uint8Array([n, n + 1, n + 2]);

describe('the SFTP picture cache', () => {
  test('written bytes come back, also through a fresh service over the same folder', async () => {
    await make().write('sftp://cam-a/DCIM/Image/Thumb/1.jpg', bytes(1));
    const reopened = make();
    expect(await reopened.read('sftp://cam-a/DCIM/Image/Thumb/1.jpg')).toEqual(bytes(1));
    expect(await reopened.read('sftp://cam-b/DCIM/Image/Thumb/1.jpg')).toBeNull();
    const index = JSON.parse(await readFile(join(dir, 'sftp_cache.json'), 'utf8'));
    expect(Object.keys(index)).toEqual(['sftp://cam-a/DCIM/Image/Thumb/1.jpg']);
    const [picture] = await readdir(join(dir, 'sftp_cache'));
    expect(picture).toMatch(/\.jpg$/);
    // The mask strips the file type bits and leaves the permissions.
    const modeOf = async (path: string) => (await stat(path)).mode & 0o777;
    expect(await modeOf(join(dir, 'sftp_cache'))).toBe(0o700);
    expect(await modeOf(join(dir, 'sftp_cache', picture!))).toBe(0o600);
    expect(await modeOf(join(dir, 'sftp_cache.json'))).toBe(0o600);
  });

  test('an entry idle for more than a day is dropped with its file; a read refreshes it', async () => {
    const cache = make();
    await cache.write('a', bytes(1));
    await cache.write('b', bytes(2));
    // One millisecond short of stale, so `a` is still served and its last use renewed. Two more
    // put `b` one past the limit, while `a` has been idle for just 2 ms.
    now += sftpCacheSettings.stalePeriodMs - 1;
    expect(await cache.read('a')).toEqual(bytes(1));
    now += 2;
    expect(await cache.read('b')).toBeNull();
    expect(await cache.read('a')).toEqual(bytes(1));
    expect(await readdir(join(dir, 'sftp_cache'))).toHaveLength(1);
  });

  test('beyond the limit the least recently used entry goes; rewriting a key keeps one file', async () => {
    const cache = make(3);
    for (const key of ['a', 'b', 'c']) {
      await cache.write(key, bytes(key.charCodeAt(0)));
      // Each write gets its own time, so the order of use has no ties.
      now += 1;
    }
    expect(await cache.read('a')).not.toBeNull();
    now += 1;
    // With `a` just read, `b` has the oldest use and is the one to go.
    await cache.write('d', bytes(4));
    expect(await cache.read('b')).toBeNull();
    expect(await cache.read('a')).not.toBeNull();
    await cache.write('d', bytes(9));
    expect(await cache.read('d')).toEqual(bytes(9));
    expect(await readdir(join(dir, 'sftp_cache'))).toHaveLength(3);
  });

  test('a broken index starts an empty cache instead of failing', async () => {
    await make().write('a', bytes(1));
    // Valid JSON, but the file name lacks the form the service gives its own files, so loading
    // discards the entry.
    await import('node:fs/promises').then((fs) =>
      fs.writeFile(
        join(dir, 'sftp_cache.json'),
        '{"a": {"file": "../../x.jpg", "touched": 1000000}}',
      ),
    );
    // A new service is needed, as one that has loaded its index does not read it again.
    const cache = make();
    expect(await cache.read('a')).toBeNull();
    await cache.write('a', bytes(2));
    expect(await cache.read('a')).toEqual(bytes(2));
  });
});

/*
 * Pins the limits of the in-memory picture cache, 30 entries and 50 MiB, together with the order
 * in which entries leave and the way sizes are counted.
 */
import { describe, expect, test } from 'vitest';
import { SftpImageCacheEntry, SftpImageMemoryCache } from './sftp_image_memory_cache.ts';

const mib = 1024 * 1024;
const bytes = (n: number) => new Uint8Array(n);

describe('the memory cache of camera pictures', () => {
  test('the 31st picture pushes out the one used longest ago; a use refreshes its place', () => {
    const cache = new SftpImageMemoryCache();
    for (let i = 0; i < 30; i++) cache.put(`k${i}`, bytes(10));
    // This read counts as a use, so `k1` becomes the oldest entry and is the one `k30` pushes out.
    expect(cache.get('k0')).not.toBeNull();
    cache.put('k30', bytes(10));
    expect(cache.has('k0')).toBe(true);
    expect(cache.has('k1')).toBe(false);
    expect(cache.count).toBe(30);
    expect(cache.totalBytes).toBe(300);
  });

  test('the byte limit evicts the oldest first; one picture above 50 MiB stays, alone', () => {
    const cache = new SftpImageMemoryCache();
    cache.put('a', bytes(20 * mib));
    cache.put('b', bytes(20 * mib));
    cache.put('c', bytes(20 * mib));
    // Three pictures make 60 MiB, over the limit; dropping `a` leaves 40 MiB, so `b` can stay.
    expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([false, true, true]);
    // At 51 MiB this picture exceeds the limit by itself: `b` and `c` go, but the newest entry is
    // kept.
    cache.put('huge', bytes(51 * mib));
    expect(cache.count).toBe(1);
    expect(cache.totalBytes).toBe(51 * mib);
  });

  test('storing a key again replaces its entry and its size', () => {
    const cache = new SftpImageMemoryCache();
    cache.put('a', bytes(100));
    cache.put('a', bytes(40));
    expect(cache.count).toBe(1);
    // The old 100 bytes must be subtracted; otherwise the total would read 140.
    expect(cache.totalBytes).toBe(40);
  });

  test('an entry takes its size from its bytes; a touched one changes only its last access', () => {
    expect(new SftpImageCacheEntry(bytes(0), new Date(0)).size).toBe(0);
    const made = new SftpImageCacheEntry(bytes(7), new Date(1000));
    const touched = SftpImageCacheEntry.touch(made, new Date(5000));
    expect([touched.bytes, touched.size, touched.lastAccess]).toEqual([
      made.bytes,
      7,
      new Date(5000),
    ]);
  });
});

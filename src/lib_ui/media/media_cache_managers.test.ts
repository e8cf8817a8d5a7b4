/*
 * Runs the image and audio cache managers against in-memory caches and checks both what is stored
 * and what is logged. Each test captures the log, writes through a manager and compares the
 * outcome with the expected line; failures come from a cache whose putFile is replaced. The
 * capture is undone in a finally block, so a failed assertion does not leave it active for later
 * tests.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { LogLevel } from '#net';
import { captureLogs } from '#net/testing';
import { type MediaCache, MemoryMediaCaches } from '#platform';
import { resetServices } from '#platform/testing';
import { AppImageCacheManager, QuarnAudioCacheManager } from './media_cache_managers.ts';
import { type MediaServices, mediaServicesWith } from './media_services.ts';

afterEach(resetServices);

function failingCaches(): MemoryMediaCaches {
  const caches = new MemoryMediaCaches();
  // Taken before the override below and bound to keep its receiver; calling caches.cache inside
  // the replacement would recurse without end.
  const original = caches.cache.bind(caches);
  caches.cache = (name) => {
    const cache = original(name);
    (cache as MediaCache).putFile = () => Promise.reject(new Error('disk full'));
    return cache;
  };
  return caches;
}

describe('cache managers', () => {
  test('writeToCache stores PCM under the name in the "audios" cache and says so at debug level', async () => {
    const caches = new MemoryMediaCaches();
    const logs = captureLogs({ debug: true });
    try {
      const file = await new QuarnAudioCacheManager(mediaServicesWith({ caches })).writeToCache(
        'turn-7',
        Uint8Array.from([1, 2]),
      );
      expect(file.size).toBe(2);
      expect(await caches.cache('audios').readHead('turn-7', 8)).toEqual(Uint8Array.from([1, 2]));
      // The filter matches success and failure lines alike, so the one-element list also proves
      // that no failure was logged.
      const written = logs.events.filter((e) => String(e.message).includes('Write to cache'));
      expect(written.map((e) => [e.level, e.message])).toEqual([
        [
          LogLevel.debug,
          '[QuarnAudioCacheManager] Write to cache successfully: turn-7, size: 2 bytes',
        ],
      ]);
    } finally {
      logs.restore();
    }
  });

  test("putImage stores the bytes as the address's jpg and says so at debug level only", async () => {
    const caches = new MemoryMediaCaches();
    const logs = captureLogs({ debug: true });
    try {
      await new AppImageCacheManager(mediaServicesWith({ caches })).putImage(
        'https://m.example/p.jpg',
        Uint8Array.from([7, 8, 9]),
      );
      expect(await caches.cache('images').readHead('https://m.example/p.jpg', 8)).toEqual(
        Uint8Array.from([7, 8, 9]),
      );
      const written = logs.events.filter((e) => String(e.message).includes('Write to cache'));
      // The message carries the literal text "key: null", and its prefix differs from the class
      // name AppImageCacheManager; both are part of the expected line.
      expect(written.map((e) => [e.level, e.message])).toEqual([
        [
          LogLevel.debug,
          '[QuarnImageCacheManager] Write to cache successfully: https://m.example/p.jpg, key: null, size: 3 bytes',
        ],
      ]);
    } finally {
      logs.restore();
    }
  });

  test.each([
    [
      'audio',
      (media: MediaServices) =>
        new QuarnAudioCacheManager(media).writeToCache('turn-7', new Uint8Array(1)),
      '[QuarnAudioCacheManager] Write to cache failed: turn-7, error: Error: disk full',
    ],
    [
      'image',
      (media: MediaServices) =>
        new AppImageCacheManager(media).putImage('https://m.example/p.jpg', new Uint8Array(1)),
      '[QuarnImageCacheManager] Write to cache failed: https://m.example/p.jpg, error: Error: disk full',
    ],
  ])(
    'a failed %s write logs the failure and the caller gets the error',
    async (_kind, write, line) => {
      const media = mediaServicesWith({ caches: failingCaches() });
      const logs = captureLogs();
      try {
        // The manager logs before it rethrows, so the line is already captured once the rejection
        // is seen; a length of 1 then rules out a second report.
        await expect(write(media)).rejects.toThrow('disk full');
        expect(logs.matching(line)).toHaveLength(1);
      } finally {
        logs.restore();
      }
    },
  );
});

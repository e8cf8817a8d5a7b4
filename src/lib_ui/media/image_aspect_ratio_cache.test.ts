/*
 * Checks the ratio cache's sharing, failure and eviction rules without loading a real picture. A
 * hand-settled provider records the addresses it is asked for and lets a test decide when a load
 * ends, so overlapping calls can be counted. The eviction test needs no provider and fills the
 * cache through store.
 */
import { describe, expect, test } from 'vitest';
import { ImageAspectRatioCache, type ImageSizeProvider } from './image_aspect_ratio_cache.ts';

function deferredProvider() {
  const calls: string[] = [];
  const settle: Record<string, (size: { width: number; height: number } | Error) => void> = {};
  const provider: ImageSizeProvider = (url) => {
    calls.push(url);
    // The executor runs synchronously, so settle[url] exists as soon as resolve has called the
    // provider; a second load of the same address replaces the first one's entry.
    return new Promise((resolve, reject) => {
      settle[url] = (size) => (size instanceof Error ? reject(size) : resolve(size));
    });
  };
  return { provider, calls, settle };
}

describe('ImageAspectRatioCache', () => {
  test('two waiters of one address share one load and both get the ratio', async () => {
    const { provider, calls, settle } = deferredProvider();
    const cache = new ImageAspectRatioCache(provider);
    const a = cache.resolve('u');
    const b = cache.resolve('u');
    settle.u!({ width: 300, height: 150 });
    expect(await Promise.all([a, b])).toEqual([2, 2]);
    expect(calls).toEqual(['u']);
    expect(await cache.resolve('u')).toBe(2);
    expect(calls).toEqual(['u']);
  });

  test('a failure reaches every waiter once and the next ask tries again', async () => {
    const { provider, calls, settle } = deferredProvider();
    const cache = new ImageAspectRatioCache(provider);
    const both = Promise.allSettled([cache.resolve('u'), cache.resolve('u')]);
    settle.u!(new Error('boom'));
    expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The failed resolution leaves the pending map before its waiters see the rejection, so this
    // call starts a second load at once. That load is never settled, hence no await.
    void cache.resolve('u').catch(() => undefined);
    expect(calls).toEqual(['u', 'u']);
  });

  test.each([
    { width: 0, height: 10 },
    { width: 10, height: 0 },
  ])('a picture without a size (%o) fails instead of hanging', async (size) => {
    const cache = new ImageAspectRatioCache(async () => size);
    await expect(cache.resolve('u')).rejects.toThrow('Image has no size');
    expect(cache.get('u')).toBeUndefined();
  });

  test('an empty address fails with "url is empty"', async () => {
    await expect(new ImageAspectRatioCache().resolve('')).rejects.toThrow('url is empty');
  });

  test('the 513th ratio evicts the least recently read or written one', () => {
    const cache = new ImageAspectRatioCache();
    for (let i = 0; i < 512; i++) cache.store(`u${i}`, i + 1);
    expect(cache.get('u0')).toBe(1);
    // The read above moved u0 behind u511, so this 513th entry pushes out u1, now the oldest.
    cache.store('new', 9);
    expect(cache.get('u1')).toBeUndefined();
    expect(cache.get('u0')).toBe(1);
    expect(cache.get('u2')).toBe(3);
    expect(cache.get('new')).toBe(9);
  });
});

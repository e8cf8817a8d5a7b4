/*
 * Covers measuring, clearing and formatting the size of the media caches. The first test runs on a
 * host seeded with cache entries and with neighbouring files, to show what clearing takes and what
 * it spares. The second replaces the caches with stubs that fail, wholly or in part, and the
 * closing table checks the formatting alone.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DeviceCacheManager } from '#lib_ui';
import { captureLogs } from '#net/testing';
import {
  HostFileSystem,
  HostKeyValueFileStore,
  HostMediaCaches,
  type MediaCaches,
  MemoryFileSystem,
} from '#platform';
import { HostFixture } from '../../../host/testing/host_fixture.ts';
import { cacheSizeText, formatCacheSize } from '../hub/cache_size_text.ts';

const fixture = new HostFixture();

/**
 * The memory file system starts empty, so a measured size can come only from the caches passed in.
 */
function managerOver(caches: MediaCaches) {
  return new DeviceCacheManager({
    files: new MemoryFileSystem(),
    caches: () => caches,
    legacyPlayerStore: null,
  });
}
afterEach(() => fixture.cleanup());

async function seededHost() {
  const host = await fixture.host();
  const client = fixture.client(host.url, { connectTimeoutMs: 10_000 });
  const caches = new HostMediaCaches(client, host.base);
  await caches.cache('images').putFile('https://cdn.example/a.jpg', new Uint8Array(10_000), 'jpg');
  await caches.cache('images').putFile('https://cdn.example/b.jpg', new Uint8Array(2_500), 'jpg');
  await caches.cache('audios').putFile('turn-1', new Uint8Array(48_000), 'pcm');
  // Larger than a channel message: it goes to the host as an upload stream.
  await caches.cache('videos').putFile('https://cdn.example/v.mp4', new Uint8Array(700_000), 'mp4');
  // What lives beside the caches: a waiting upload and the stored settings.
  const files = new HostFileSystem(client);
  // A path outside the caches that clearing must leave alone; the first test reads it back
  // afterwards.
  const waiting = `${await files.directory('support')}/pending_uploads/camera/photo_1.json`;
  // Cuts the file name off at the last slash, leaving the camera folder to be created before the
  // write.
  await files.mkdirs(waiting.slice(0, waiting.lastIndexOf('/')));
  await files.writeAtomic(waiting, '{"name":"photo_1.jpg"}');
  const kv = new HostKeyValueFileStore(client);
  await kv.put('session', { token: 'kept' });
  // What other features leave in the cache folders and loose in the temporary folder.
  const upgrade = `${await files.directory('documents')}/Upgrade`;
  await files.mkdirs(upgrade);
  await files.writeAtomic(`${upgrade}/fw_86.bin`, new Uint8Array(3_000));
  // These 500 bytes are missing from the size expected below, yet clearing counts the picture
  // among what it removed.
  await files.writeAtomic(`${await files.directory('temporary')}/1_share.jpg`, new Uint8Array(500));
  return { caches, files, waiting, kv };
}

describe('the media caches measured and cleared on a host', () => {
  test('the size is what the caches hold on disk; clearing empties them and nothing else', async () => {
    const { caches, files, waiting, kv } = await seededHost();
    let forgotten = 0;
    const manager = new DeviceCacheManager({
      files,
      caches: () => caches,
      legacyPlayerStore: null,
      // Counts the calls, to show that one clearing asks for this once, however many items it
      // removes.
      forgetShownPictures: () => forgotten++,
    });
    // The four cache entries and the firmware file make 763,500 bytes; divided by 1024 that is
    // 745.605, shown as 745.61 KB.
    expect(await manager.getCacheSize()).toBe(10_000 + 2_500 + 48_000 + 700_000 + 3_000);
    expect(await cacheSizeText(() => manager.getCacheSize())).toBe('745.61 KB');

    // the firmware folder and the loose share picture
    expect(await manager.clearCaches()).toBe(2);
    expect(forgotten).toBe(1);
    expect(await manager.getCacheSize()).toBe(0);
    expect(await cacheSizeText(() => manager.getCacheSize())).toBe('0 MB');
    // The waiting upload and the stored session must survive, since neither could be fetched again
    // like a cached picture.
    expect(await files.readText(waiting)).toBe('{"name":"photo_1.jpg"}');
    expect(await kv.get('session')).toEqual({ token: 'kept' });
  });

  test('a cache that cannot be measured gives 0 and the log line; read errors are logged', async () => {
    const logs = captureLogs();
    const failing: MediaCaches = {
      // Throws at the lookup itself, before there is a cache to measure, and the manager must
      // still answer 0.
      cache: () => {
        throw new Error('no host channel');
      },
    };
    expect(await managerOver(failing).getCacheSize()).toBe(0);
    expect(
      logs.matching('[DeviceCacheManager] Error calculating cache size: no host channel'),
    ).toHaveLength(1);

    const partly: MediaCaches = {
      cache: (name) =>
        ({
          // Only the measuring method exists on this stub, hence the cast; calling another cache
          // method on it would throw.
          measureSize: async () =>
            name === 'audios'
              ? { bytes: 0, errors: ['Error reading /cache/audios: EACCES'] }
              : { bytes: 1024, errors: [] },
        }) as unknown as ReturnType<MediaCaches['cache']>,
    };
    // The unreadable cache adds 0 and two others add 1024 each, so one read error does not discard
    // the rest of the total.
    expect(await managerOver(partly).getCacheSize()).toBe(2048);
    expect(logs.matching('[DeviceCacheManager] Error reading /cache/audios: EACCES')).toHaveLength(
      1,
    );
    logs.restore();
  });
});

test.each([
  [0, '0 MB'],
  [0.4, '0 MB'],
  [1, '1.00 B'],
  [1023, '1023.00 B'],
  [1536, '1.50 KB'],
  [1048576, '1.00 MB'],
  [5 * 1024 ** 3, '5.00 GB'],
  [1024 ** 5, '1024.00 TB'],
  [3 * 1024 ** 6, '3145728.00 TB'],
])('%d bytes read %s', (bytes, text) => {
  expect(formatCacheSize(bytes, 2)).toBe(text);
});

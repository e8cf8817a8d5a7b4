/*
 * Exercises `loadSftpImage` against a camera run by the SFTP rig, through the memory cache, the
 * disk cache and both ways of reading the camera. Each test gets a fresh rig, client and disk
 * store, while the memory cache is the process-wide one. The tests compare returned bytes with the
 * rig's own and watch the camera's read count to tell whether a cache or the camera answered.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FilePreviewSftpClient } from '#camera';
import { SftpRig } from '../../../../test/kit/sftp_kit.ts';
import { sftpCacheKey } from './sftp_cache_manager.ts';
import { sftpImageMemoryCache } from './sftp_image_memory_cache.ts';
import { loadSftpImage } from './sftp_image_provider.ts';
import {
  MemorySftpCacheStore,
  type SftpMediaServices,
  sftpMediaServicesWith,
} from './sftp_media_services.ts';

vi.setConfig({ testTimeout: 30_000 });

let rig: SftpRig;
let client: FilePreviewSftpClient;
let disk: MemorySftpCacheStore;
let media: SftpMediaServices;
// The memory cache lives for the process: each test takes a camera of its own.
let camera = 0;
let cameraId: string;

beforeEach(async () => {
  rig = await SftpRig.start({ images: 12, videos: 0, audios: 0 });
  client = await rig.connectedClient();
  disk = new MemorySftpCacheStore();
  // The limit of 2 replaces the default of four; the last test expects exactly this number as its
  // peak.
  media = sftpMediaServicesWith({ diskCache: disk, concurrentReads: 2 });
  cameraId = `cam-${++camera}`;
});

afterEach(async () => {
  await client.dispose();
  await rig.close();
});

const thumb = (i: number) => `/${rig.media.entries[i]!.thumbName}`;

describe('camera pictures through the caches', () => {
  test('a first load reads the camera and fills both caches; the next needs no read', async () => {
    const bytes = await loadSftpImage(cameraId, thumb(0), client, media);
    expect(bytes).toEqual(rig.bytesOf(rig.media.entries[0]!.thumbName!));
    // The loader starts the disk write without awaiting it, so the entry is polled for rather than
    // expected at once.
    await vi.waitFor(() => expect(disk.entries.has(sftpCacheKey(cameraId, thumb(0)))).toBe(true));
    const reads = rig.camera.stats.reads;
    expect(await loadSftpImage(cameraId, thumb(0), client, media)).toEqual(bytes);
    expect(rig.camera.stats.reads).toBe(reads);
  });

  test('a picture in the disk cache is shown without any camera read', async () => {
    const kept = new Uint8Array([1, 2, 3]);
    await disk.write(sftpCacheKey(cameraId, thumb(1)), kept);
    const reads = rig.camera.stats.reads;
    expect(await loadSftpImage(cameraId, thumb(1), client, media)).toEqual(kept);
    expect(rig.camera.stats.reads).toBe(reads);
    expect(sftpImageMemoryCache.has(sftpCacheKey(cameraId, thumb(1)))).toBe(true);
  });

  test('the same path on another camera is read again, never taken from the first', async () => {
    // The byte 9 lies under the first camera's key. If the key left out the camera, the load below
    // would return it instead of the rig's picture.
    await disk.write(sftpCacheKey(cameraId, thumb(2)), new Uint8Array([9]));
    const other = await loadSftpImage(`${cameraId}-b`, thumb(2), client, media);
    expect(other).toEqual(rig.bytesOf(rig.media.entries[2]!.thumbName!));
  });

  test('a file that cannot be read anywhere fails and is cached nowhere', async () => {
    // When the fallback read gives null, the longer error thrown for it is caught in the same
    // function and replaced by this shorter one, which callers see.
    await expect(
      loadSftpImage(cameraId, '/DCIM/Image/Thumb/none.jpg', client, media),
    ).rejects.toThrow('Failed to download image from SFTP: /DCIM/Image/Thumb/none.jpg');
    expect(disk.entries.size).toBe(0);
    expect(rig.logs.matching('[SftpImageProvider] ❌ SFTP download failed')).toHaveLength(1);
    // Each step of the failure is told on its way out, the stack among them.
    for (const line of [
      '[SftpImageProvider] ❌ SFTP download exception: /DCIM/Image/Thumb/none.jpg',
      '[SftpImageProvider] Stack trace: Error: Failed to download image from SFTP',
      '[SftpImageProvider] Image load failed: /DCIM/Image/Thumb/none.jpg',
      '[SftpImageProvider] ❌ Async load failed: /DCIM/Image/Thumb/none.jpg',
    ]) {
      expect(rig.logs.matching(line)).toHaveLength(1);
    }
  });

  test('with the long-lived reader down, pictures come through this connection', async () => {
    // A null from this reader, not an exception, is what sends the loader on to `client.readFile`.
    vi.spyOn(client, 'readFileInIsolated').mockResolvedValue(null);
    expect(await loadSftpImage(cameraId, thumb(3), client, media)).toEqual(
      rig.bytesOf(rig.media.entries[3]!.thumbName!),
    );
    expect(rig.logs.matching('Main-thread fallback succeeded')).toHaveLength(1);
  });

  test('many pictures at once read the camera at most two at a time, once per path', async () => {
    let inFlight = 0;
    let most = 0;
    // Bound before the spy replaces the method, so the mock reaches the real read instead of
    // calling itself.
    const read = client.readFileInIsolated.bind(client);
    const calls: string[] = [];
    vi.spyOn(client, 'readFileInIsolated').mockImplementation(async (path) => {
      calls.push(path);
      inFlight++;
      most = Math.max(most, inFlight);
      try {
        return await read(path);
      } finally {
        inFlight--;
      }
    });
    const paths = [4, 5, 6, 7, 8, 9, 10, 11].map(thumb);
    // Sixteen loads cover eight paths: the second eight find the first ones still running and
    // share their promises, so eight reads are expected.
    await Promise.all([...paths, ...paths].map((p) => loadSftpImage(cameraId, p, client, media)));
    // An exact 2 also shows that the reads do overlap; one at a time would give 1.
    expect(most).toBe(2);
    expect(calls.sort()).toEqual([...paths].sort());
  });
});

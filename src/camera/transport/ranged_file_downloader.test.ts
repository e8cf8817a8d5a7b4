/*
 * Runs the ranged downloader against the kit's camera and checks the total it answers, the bytes
 * left in the chunk's file, the progress and the retry pauses. A fault set on the camera bends its
 * answers, and what does not fit the asked range has to be refused. Rig and downloader are made
 * anew before each test, because a chunk's first attempt expects no file of that number yet.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CameraRig } from '../../../test/kit/camera_kit.ts';
import { deviceFileDownloadUrl } from './device_file_urls.ts';
import { RangedFileDownloader } from './ranged_file_downloader.ts';

/**
 * Multiplying by 13 makes the pattern repeat only after 256 bytes, so a slice starting 100 bytes
 * off shows: byte 0 is 0, byte 100 is 1300 & 0xff = 20.
 */
const thousand = new Uint8Array(1000).map((_, i) => (i * 13) & 0xff);
const name = 'DCIM/Video/1700000000000.mp4';
const folder = '/temporary';
const path = `${folder}/0`;
const laterPath = `${folder}/1`;
let rig: CameraRig;
let ranges: RangedFileDownloader;
let url: string;

beforeEach(async () => {
  rig = await CameraRig.start({ images: 0, videos: 0, audios: 0 });
  rig.media.files.set(name, thousand);
  url = deviceFileDownloadUrl(rig.camera.url, name);
  ranges = new RangedFileDownloader(rig.transports, { url, folder });
});

afterEach(async () => {
  await rig.close();
});

describe('RangedFileDownloader.fetchChunk', () => {
  test('a first range asked past the end of a 1,000-byte file gives its total', async () => {
    expect(await ranges.fetchChunk(0, 524_287, 0)).toBe(1000);
    expect(new Uint8Array(await rig.files.readBytes(path))).toEqual(thousand);
    expect(rig.camera.requests.at(-1)!.headers.range).toBe('bytes=0-524287');
  });

  test.each([
    ['without', undefined],
    ['with', 1000],
  ])(
    'a 200 answer to chunk 0 %s an expected total is the whole file when its Content-Length matches',
    async (_with, total) => {
      // The camera now answers 200 with all 1000 bytes. Only chunk 0 may take that, so its
      // progress ends at 1000 although 500 bytes were asked for.
      rig.camera.faults.set('files', { kind: 'ignoreRange' });
      expect(await ranges.fetchChunk(0, 499, 0, total)).toBe(1000);
      expect(ranges.progress.get(0)).toBe(1000);
    },
  );

  test('progress sums every chunk over the total; a failed chunk counts 0 again', async () => {
    const heard: Array<[number, number]> = [];
    ranges = new RangedFileDownloader(rig.transports, {
      url,
      folder,
      onProgress: (received, total) => heard.push([received, total]),
    });
    expect(await ranges.fetchChunk(0, 499, 0)).toBe(1000);
    expect(await ranges.fetchChunk(500, 999, 1, 1000)).toBe(1000);
    expect(heard.at(-1)).toEqual([1000, 1000]);
    rig.camera.faults.set('files', { kind: 'shortBody', missing: 10 });
    await expect(ranges.fetchChunk(500, 999, 2, 1000)).rejects.toThrow('mismatch');
    // Each failed attempt puts chunk 2 back to 0, so the sum stays 500 + 500 + 0 = 1000; bytes
    // still counted for it would push the sum past the total.
    expect(ranges.progress.get(2)).toBe(0);
    expect(heard.at(-1)).toEqual([1000, 1000]);
  });

  // The number after actual= is what the host wrote. With no expected total the status alone
  // decides whether it writes, so 100 or 90 bytes land before the range is checked; with 1000
  // expected, a header ending in /999 is turned away first and 0 bytes are written.
  test.each([
    [
      'a 200 answer to a later range',
      { kind: 'ignoreRange' } as const,
      undefined,
      'Unexpected download status: 200',
    ],
    [
      'a missing Content-Range',
      { kind: 'contentRange', value: null } as const,
      undefined,
      'Missing or invalid Content-Range',
    ],
    [
      'a malformed Content-Range',
      { kind: 'contentRange', value: 'bytes 100-199/*' } as const,
      undefined,
      'Missing or invalid Content-Range',
    ],
    [
      'a Content-Range for another start',
      { kind: 'contentRange', value: 'bytes 0-99/1000' } as const,
      undefined,
      'Download range/size mismatch: start=100 end=199 total=1000 actual=100',
    ],
    [
      'a short body',
      { kind: 'shortBody', missing: 10 } as const,
      undefined,
      'Download range/size mismatch: start=100 end=199 total=1000 actual=90',
    ],
    [
      'a total other than the expected one',
      { kind: 'contentRange', value: 'bytes 100-199/999' } as const,
      1000,
      'Download range/size mismatch: start=100 end=199 total=999 actual=0',
    ],
  ])('%s fails on every attempt, pausing 1, 2 and 3 s', async (_name, fault, total, message) => {
    rig.camera.faults.set('files', fault);
    const error = await ranges.fetchChunk(100, 199, 1, total).then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(error?.message).toBe(message);
    // The pause is the attempt number in seconds, and the fourth failure is thrown without one.
    expect(rig.clock.waits).toEqual([1000, 2000, 3000]);
    expect(await rig.files.exists(laterPath)).toBe(false);
    expect(rig.logs.matching('DownloadDeviceProvider chunk 1 failed (attempt 4)')).toHaveLength(1);
  });

  test('a refused answer is asked for again after 1 s, then taken', async () => {
    rig.camera.faults.set('files', { kind: 'contentRange', value: 'bytes 100-199/999', times: 1 });
    expect(await ranges.fetchChunk(100, 199, 1, 1000)).toBe(1000);
    expect(rig.clock.waits).toEqual([1000]);
    expect(new Uint8Array(await rig.files.readBytes(laterPath))).toEqual(thousand.slice(100, 200));
  });

  test('a missing file fails with its status', async () => {
    // A 404 gets no shortcut: it goes through the same four attempts before its status comes out
    // as the error.
    const missing = deviceFileDownloadUrl(rig.camera.url, 'DCIM/none.mp4');
    const error = await new RangedFileDownloader(rig.transports, { url: missing, folder })
      .fetchChunk(0, 9, 0)
      .then(
        () => null,
        (e: unknown) => e as Error,
      );
    expect(error?.message).toBe('Unexpected download status: 404');
  });
});

/*
 * Runs the download manager against a camera rig and checks the returned status, the bytes on the
 * phone side, the requests the camera saw and the log lines. Most tests go through withVideo,
 * which fills the shared rig and manager, may then plant a fault under the key 'files', and
 * download; afterEach closes the rig. Two downloads to one target within a test show resuming,
 * since the second finds the chunk files of the first. Log texts are matched literally, so
 * rewording a line in the manager breaks tests here.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CameraRig } from '../../../test/kit/camera_kit.ts';
import { deviceFileDownloadUrl } from './device_file_urls.ts';
import { DeviceHttpDownloadManager } from './device_http_download_manager.ts';

// Workers, SSH handshakes and loopback transfers share the machine with the whole suite.
vi.setConfig({ testTimeout: 30_000 });

const mib = 1024 * 1024;
let rig: CameraRig;
let manager: DeviceHttpDownloadManager;

/**
 * Has to run before expectCopy or rangesAsked, which read the rig it sets. The manager is new on
 * each call, so the first download has task id 1, the number the log checks expect.
 */
async function withVideo(bytes: number) {
  rig = await CameraRig.start({ images: 0, videos: 1, audios: 0, videoBytes: bytes });
  manager = new DeviceHttpDownloadManager(rig.transports);
  const name = rig.media.entries[0]!.name;
  return {
    name,
    url: deviceFileDownloadUrl(rig.camera.url, name, 'u-1'),
    target: '/documents/clip.mp4',
  };
}

/** Byte-wise equality without the matcher's element-by-element diff, which is slow for MiB. */
async function expectCopy(path: string, name: string): Promise<void> {
  const copy = Buffer.from(await rig.files.readBytes(path));
  expect(copy.length).toBe(rig.bytesOf(name).length);
  expect(copy.equals(Buffer.from(rig.bytesOf(name)))).toBe(true);
}

/**
 * Would include a bytes=0-0 probe if one was sent. With a usable HEAD answer no probe goes out, so
 * six chunks give exactly six entries.
 */
const rangesAsked = () =>
  rig.camera.requests.filter((r) => r.headers.range).map((r) => r.headers.range as string);

afterEach(async () => {
  await rig.close();
});

describe('size and range decide the road', () => {
  // The limit is inclusive: 6,291,455 bytes take the single stream and send no Range header, while
  // 6,291,456 bytes are split into six chunks of 1 MiB.
  test.each([
    ['one byte under 6 MiB is one stream', 6 * mib - 1, 0],
    ['6 MiB on a range server is six ranges', 6 * mib, 6],
  ])('%s', async (_name, bytes, ranges) => {
    const { name, url, target } = await withVideo(bytes);
    const fractions: number[] = [];
    expect(await manager.download(url, target, (f) => fractions.push(f))).toBe('complete');
    await expectCopy(target, name);
    expect(rangesAsked()).toHaveLength(ranges);
    expect(fractions.at(-1)).toBe(1);
    expect(await rig.files.exists(`${target}_chunks`)).toBe(false);
  });
});

describe('a connection cut at random points resumes from what arrived', () => {
  test.each([1, 2, 3])('round %i', async () => {
    // The extra 12,345 bytes make the split uneven: 6,303,801 / 6 rounds up to chunks of 1,050,634
    // bytes, which leaves 1,050,631 for the last one.
    const { name, url, target } = await withVideo(6 * mib + 12_345);
    // Lies from 65,536 to 987,135 bytes, below the shortest chunk, so the cut falls inside a range
    // whichever of the six it hits.
    const cutAt = 64 * 1024 + Math.floor(Math.random() * (900 * 1024));
    rig.camera.faults.set('files', { kind: 'cut', afterBytes: cutAt, times: 1 });
    expect(await manager.download(url, target)).toBe('failed');
    expect(rig.logs.matching('(temp files preserved for resume)')).toHaveLength(1);
    const before = rangesAsked().length;
    expect(await manager.download(url, target)).toBe('complete');
    await expectCopy(target, name);
    // Only the cut range is asked again, from where its bytes stopped.
    const again = rangesAsked().slice(before);
    // The other five ran to their end in the first call, because the manager lets every chunk
    // settle before it reports the failure. They are .done files by now and need no request.
    expect(again).toHaveLength(1);
    const from = Number(/bytes=(\d+)-/.exec(again[0]!)![1]);
    // A start on a multiple of the chunk size would mean the chunk began anew; a remainder above
    // zero proves that its kept bytes were used.
    expect(from % Math.ceil((6 * mib + 12_345) / 6)).toBeGreaterThan(0);
  });

  test('a cancelled download keeps its chunks and the next call finishes it', async () => {
    const { name, url, target } = await withVideo(8 * mib);
    rig.camera.faults.set('files', { kind: 'slow', bytesPerSecond: 4 * mib });
    const running = manager.download(url, target);
    // Cancelled once some bytes have arrived, however long a busy machine takes to bring them.
    await vi.waitFor(
      async () => {
        // Listing can fail while the manager has not yet created the folder; the empty list lets
        // the poll go on.
        const parts = await rig.files.list(`${target}_chunks`).catch(() => []);
        expect(parts.some((e) => e.name.endsWith('.temp') && e.size > 0)).toBe(true);
      },
      { timeout: 15_000, interval: 20 },
    );
    manager.cancelAll();
    expect(await running).toBe('canceled');
    const kept = await rig.files.list(`${target}_chunks`);
    expect(kept.some((e) => e.name.endsWith('.temp') && e.size > 0)).toBe(true);
    rig.camera.faults.clear();
    expect(await manager.download(url, target)).toBe('complete');
    await expectCopy(target, name);
  });
});

describe('answers that are not the asked range are refused', () => {
  test.each([
    ['200 with the whole file', { kind: 'ignoreRange' as const, times: 1 }],
    ['a wrong Content-Range', { kind: 'contentRange' as const, value: 'bytes 0-9/10', times: 1 }],
    ['a body shorter than its range', { kind: 'shortBody' as const, missing: 100, times: 1 }],
  ])('%s fails the download without a corrupt file', async (_name, fault) => {
    const { name, url, target } = await withVideo(6 * mib);
    await manager.download(url, target, undefined, undefined);
    // With the finished copy out of the way, a file at the target after the faulty run could come
    // only from that run.
    await rig.files.delete(target);
    await rig.files.mkdirs(`${target}_chunks`);
    rig.camera.faults.set('files', fault);
    expect(await manager.download(url, target)).toBe('failed');
    expect(await rig.files.exists(target)).toBe(false);
    rig.camera.faults.clear();
    expect(await manager.download(url, target)).toBe('complete');
    await expectCopy(target, name);
  });

  test('an empty leftover chunk is resumed from its start, with its resume line', async () => {
    const { name, url, target } = await withVideo(6 * mib);
    await rig.files.mkdirs(`${target}_chunks`);
    // An empty file has size 0, not null, so it counts as a leftover, and the manager asks for
    // bytes=1048576-2097151, the whole of chunk 1.
    await rig.files.writeAtomic(`${target}_chunks/chunk_1.temp`, new Uint8Array(0));
    expect(await manager.download(url, target)).toBe('complete');
    await expectCopy(target, name);
    expect(
      rig.logs.matching(`Resuming chunk: ${target}_chunks/chunk_1, already downloaded: 0/${mib}`),
    ).toHaveLength(1);
  });

  test('a finished chunk of the wrong size is fetched again', async () => {
    const { name, url, target } = await withVideo(6 * mib);
    await rig.files.mkdirs(`${target}_chunks`);
    // Ten bytes stand where 1,048,576 are expected. Going by the .done name alone would join a
    // broken file.
    await rig.files.writeAtomic(`${target}_chunks/chunk_2.done`, new Uint8Array(10));
    expect(await manager.download(url, target)).toBe('complete');
    await expectCopy(target, name);
  });
});

describe('one stream', () => {
  test("without a probed size (HEAD 500, the range probe 200) the answer's own length gives the progress", async () => {
    const { name, url, target } = await withVideo(2 * mib);
    // The two faults are used in order: the HEAD request gets the 500, then the range probe gets a
    // whole-file 200, so neither yields a size.
    rig.camera.faults.set('files', { kind: 'status', status: 500, times: 1 });
    rig.camera.faults.set('files', { kind: 'ignoreRange', times: 1 });
    const fractions: number[] = [];
    expect(await manager.download(url, target, (f) => fractions.push(f))).toBe('complete');
    await expectCopy(target, name);
    expect(
      rig.logs.matching('Final decision - File size: unknown, supports range: false'),
    ).toHaveLength(1);
    // Progress is skipped for an answer without a length, so getting fractions at all shows that
    // the stream's own length was used.
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.at(-1)).toBe(1);
  });

  test('answers outside 2xx are the client failures of the probes and of the stream', async () => {
    const { url, target } = await withVideo(2 * mib);
    rig.camera.faults.set('files', { kind: 'status', status: 404, times: 3 });
    expect(await manager.download(url, target)).toBe('failed');
    for (const line of [
      'HEAD request failed: Request failed with status code 404, trying Range request probe',
      'Range probe failed: Request failed with status code 404',
      'Download error: 1, Request failed with status code 404',
    ]) {
      expect(rig.logs.matching(line)).toHaveLength(1);
    }
    expect(rig.logs.matching('Range probe - Status: ')).toEqual([]);
  });

  test('a 206 probe without a total keeps the range support it found', async () => {
    const { name, url, target } = await withVideo(2 * mib);
    rig.camera.faults.set('files', { kind: 'status', status: 500, times: 1 });
    // No slash means no total, so the size stays unknown. The 206 still proves range support, but
    // without a size there is nothing to split and one stream fetches the file.
    rig.camera.faults.set('files', { kind: 'contentRange', value: 'bytes 0-0', times: 1 });
    expect(await manager.download(url, target)).toBe('complete');
    await expectCopy(target, name);
    expect(
      rig.logs.matching('Final decision - File size: unknown, supports range: true'),
    ).toHaveLength(1);
  });

  test('a cancel while the camera holds back its HEAD answer ends the download at once', async () => {
    const { url, target } = await withVideo(2 * mib);
    rig.camera.faults.set('files', { kind: 'hang', times: 1 });
    const running = manager.download(url, target);
    // Waits until the camera has the HEAD request, so the cancel meets a request in flight and not
    // one still to be sent.
    await vi.waitFor(() => expect(rig.camera.requests).toHaveLength(1));
    manager.cancelAll();
    expect(await running).toBe('canceled');
    expect(rig.logs.matching('Download cancelled during HEAD probe: 1')).toHaveLength(1);
    expect(rig.logs.matching('HEAD request failed')).toEqual([]);
  });

  test('a stream cut short is not a complete copy', async () => {
    const { url, target } = await withVideo(2 * mib);
    rig.camera.faults.set('files', { kind: 'cut', afterBytes: mib, times: 1 });
    expect(await manager.download(url, target)).toBe('failed');
    expect(await rig.files.exists(target)).toBe(false);
  });

  test('a server that offers ranges but answers every range whole fails, writing no chunk', async () => {
    const { url, target } = await withVideo(7 * mib);
    rig.camera.faults.set('files', { kind: 'ignoreRange' });
    expect(await manager.download(url, target)).toBe('failed');
    expect(rig.logs.matching('Range answer refused: status 200')).not.toHaveLength(0);
    // Chunk files may exist, but a refused body must not reach them: bytes from the start of the
    // file would pass for a chunk's own beginning on the next resume.
    for (const entry of await rig.files.list(`${target}_chunks`)) expect(entry.size).toBe(0);
  });
});

test('the camera path is percent-encoded and the bearer token never goes along', async () => {
  rig = await CameraRig.start({ images: 0, videos: 0, audios: 0 });
  rig.media.add('image', 1_700_000_000_000);
  const odd = 'DCIM/Image/a b&c#d%.jpg';
  rig.media.files.set(odd, rig.media.files.get('DCIM/Image/1700000000000.jpg')!);
  manager = new DeviceHttpDownloadManager(rig.transports);
  const url = deviceFileDownloadUrl(rig.camera.url, odd, 'u-1');
  expect(await manager.download(url, '/documents/odd.jpg')).toBe('complete');
  // The camera records the name after decoding, so an exact match means it was encoded once,
  // neither left raw nor encoded twice.
  expect(rig.camera.requests.every((r) => r.query.file === odd && r.query.userId === 'u-1')).toBe(
    true,
  );
  expect(rig.camera.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
});

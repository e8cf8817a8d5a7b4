/*
 * Runs DownloadDeviceProvider against a simulated camera server and compares the local copies, the
 * requests the camera saw, the log lines and the callback values. Each test calls start first,
 * which fills the shared rig and provider, and afterEach closes that rig. Tests put files straight
 * into the rig's media or set a fault for 'files', then download through downloadAndValidate for a
 * single file or downloadWithChunks for a batch.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '#net/testing';
import { headedFile, mp4File } from '../../../sim/camera/index.ts';
import { CameraRig } from '../../../test/kit/camera_kit.ts';
import { DeviceFile } from './device_file.ts';
import { DownloadDeviceProvider } from './download_device_provider.ts';
import type { TransportServices } from './transport_services.ts';

// Workers, SSH handshakes and loopback transfers share the machine with the whole suite.
vi.setConfig({ testTimeout: 30_000 });

const mib = 1024 * 1024;
let rig: CameraRig;
let provider: DownloadDeviceProvider;

/**
 * Starts without media unless the options ask for some, and lets `given` replace single services
 * such as freeSpace. The provider's baseUrl comes from the running camera, so the rig has to start
 * first.
 */
async function start(
  options: Parameters<typeof CameraRig.start>[0] = {},
  given: Partial<TransportServices> = {},
) {
  rig = await CameraRig.start({ images: 0, videos: 0, audios: 0, ...options });
  provider = new DownloadDeviceProvider({ ...rig.transports, ...given });
  provider.baseUrl = rig.camera.url;
}

async function copyOf(name: string): Promise<Buffer> {
  return Buffer.from(await rig.files.readBytes(`/documents/QUARN/${name}`));
}

/**
 * Filters by the Range header at each call, so the result covers the requests made up to then.
 */
const rangeRequests = () => rig.camera.requests.filter((r) => r.headers.range);

afterEach(async () => {
  await rig.close();
});

describe('ranges', () => {
  // 10 MiB leaves 9,961,472 bytes after the first range; that would be 19 pieces of 512 KiB, but
  // the cap makes it ten of at most 996,148 bytes, so 11 requests. 1 MiB leaves exactly 524,288
  // bytes, so one more request.
  test.each([
    ['512 KiB or less is one range', 524_288, 1],
    ['1 MiB is the first range and one more', mib, 2],
    ['10 MiB is the first range and ten more', 10 * mib, 11],
  ])('%s', async (_name, bytes, ranges) => {
    await start();
    const name = 'DCIM/Video/1700000000000.mp4';
    rig.media.files.set(name, mp4File(bytes));
    await provider.downloadAndValidate(name);
    expect((await copyOf(name)).equals(Buffer.from(rig.bytesOf(name)))).toBe(true);
    expect(rangeRequests()).toHaveLength(ranges);
    // The listing holds the copy alone, which shows that the working folder beside it was removed.
    const dir = await rig.files.list('/documents/QUARN/DCIM/Video');
    expect(dir.map((e) => e.name)).toEqual(['1700000000000.mp4']);
  });

  test('a server that answers the first range whole gives a one-range copy', async () => {
    await start({ videos: 1, videoBytes: 2 * mib });
    const name = rig.media.entries[0]!.name;
    // The first part then holds all 2 MiB; its size on disk leaves nothing remaining, so no
    // further range is asked for.
    rig.camera.faults.set('files', { kind: 'ignoreRange', times: 1 });
    await provider.downloadAndValidate(name);
    expect((await copyOf(name)).equals(Buffer.from(rig.bytesOf(name)))).toBe(true);
    expect(rangeRequests()).toHaveLength(1);
  });

  test('a connection cut at a random point is fetched again and the copy is whole', async () => {
    await start({ videos: 1, videoBytes: 3 * mib });
    const name = rig.media.entries[0]!.name;
    // The cut point lies between 1 and 500,000 bytes, short of the 524,288 bytes of a full first
    // range.
    rig.camera.faults.set('files', {
      kind: 'cut',
      afterBytes: 1 + Math.floor(Math.random() * 500_000),
      times: 2,
    });
    await provider.downloadAndValidate(name);
    expect((await copyOf(name)).equals(Buffer.from(rig.bytesOf(name)))).toBe(true);
    expect(rig.clock.waits.length).toBeGreaterThan(0);
  });

  test('a range answered with another Content-Range is refused and asked again', async () => {
    await start({ videos: 1, videoBytes: 2 * mib });
    const name = rig.media.entries[0]!.name;
    await provider.downloadAndValidate(name);
    rig.camera.requests.length = 0;
    rig.camera.faults.set('files', { kind: 'contentRange', value: 'bytes 0-0/1', times: 1 });
    await provider.downloadAndValidate(name);
    expect((await copyOf(name)).equals(Buffer.from(rig.bytesOf(name)))).toBe(true);
    expect(rig.logs.matching('Download range/size mismatch')).toHaveLength(1);
  });
});

describe('validation', () => {
  test('a JPEG that does not start with FF D8 is fetched three times, then reported with 1001', async () => {
    await start();
    const name = 'DCIM/Image/1700000000000.jpg';
    rig.media.files.set(name, headedFile(new Uint8Array([0x00, 0x01]), 4096));
    const errors: [number, string][] = [];
    const progress: number[] = [];
    await provider.downloadWithChunks(
      [new DeviceFile(name, null)],
      (code, text) => {
        errors.push([code, text]);
        return false;
      },
      (n) => progress.push(n),
    );
    expect(errors).toEqual([[1001, name]]);
    expect(rig.logs.matching('File validation failed for')).toHaveLength(3);
    // Answering false leaves the file uncounted, and the closing -1 is sent only for a count above
    // 0, so nothing is reported.
    expect(progress).toEqual([]);
  });

  test.each([
    ['an mdat box longer than the file', 100_000, false],
    ['a last box of size 0 (to the end)', 0, true],
  ])('an MP4 with %s', async (_name, mdatSize, valid) => {
    await start();
    const name = 'DCIM/Video/1700000000000.mp4';
    // The mdat box starts at byte 16, so a claim of 100,000 bytes runs far past the 4096 given
    // here.
    rig.media.files.set(name, headedFile(mp4Header(mdatSize), 4096));
    const attempt = provider.downloadAndValidate(name);
    if (valid) await expect(attempt).resolves.toBeUndefined();
    else await expect(attempt).rejects.toThrow('File validation failed after 3 attempts');
  });

  test('a .txt file with one byte is valid', async () => {
    await start();
    rig.media.files.set('logs/a.txt', new Uint8Array([65]));
    await expect(provider.downloadAndValidate('logs/a.txt')).resolves.toBeUndefined();
  });
});

/** An "ftyp" box of 16 bytes and the header of an "mdat" box that claims `mdatSize` bytes. */
function mp4Header(mdatSize: number): Uint8Array {
  const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));
  // Bytes 0 to 15 are the ftyp box. The last four zeros hold the place of the mdat size, which
  // setUint32 writes at offset 16 in big-endian order, as MP4 box sizes need.
  const out = new Uint8Array([
    0,
    0,
    0,
    16,
    ...ascii('ftypisom'),
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    ...ascii('mdat'),
  ]);
  new DataView(out.buffer).setUint32(16, mdatSize);
  return out;
}

describe('hostile names never leave the relay folder', () => {
  test.each([
    ['../../etc/passwd'],
    ['DCIM/../../secret.jpg'],
    ['/absolute/a.jpg'],
    ['C:/Windows/a.jpg'],
    ['c:evil.jpg'],
    ['DCIM\\..\\a.jpg'],
    ['a\0b.jpg'],
    [''],
  ])('%j is refused with a log line and reported with 1001', async (name) => {
    await start();
    const errors: number[] = [];
    await provider.downloadWithChunks(
      [new DeviceFile(name, null)],
      (code) => {
        errors.push(code);
        return false;
      },
      () => undefined,
    );
    expect(errors).toEqual([1001]);
    expect(rig.logs.matching('[Camera files] Refused camera file name')).toHaveLength(1);
    // The name is checked before the URL is built and before the three attempts, hence one refusal
    // line and no request.
    expect(rig.camera.requests).toEqual([]);
  });
});

describe('the batch', () => {
  test('counts main files, not companions, then ends with -1', async () => {
    await start({ images: 2, videos: 1 });
    const names = [...rig.media.files.keys()];
    const progress: number[] = [];
    await provider.downloadWithChunks(
      names.map((n) => new DeviceFile(n, null)),
      () => false,
      (n) => progress.push(n),
    );
    const mains = names.filter((n) => n.split('/').at(-1)!.split('.').length <= 2).length;
    // Files may finish in any order, yet the count rises and is reported in one step, so the
    // sequence has no gaps.
    expect(progress).toEqual([...Array.from({ length: mains }, (_, i) => i + 1), -1]);
  });

  test.each([
    ['three files counted: no count of 0, 10, 20… is reached after any', 3, 0],
    ['two files that fail: the count stays 0, so after each', 0, 2],
  ])('the free space is checked only at a count of tens: %s', async (_name, good, checks) => {
    await start({ images: 3 }, { freeSpace: async () => 3 * 1024 ** 3 });
    const names =
      good > 0 ? rig.media.entries.map((e) => e.name) : ['/Image/gone1.jpg', '/Image/gone2.jpg'];
    // checkStorageSpace logs its line at debug level, so this capture has to turn debug lines on.
    const logs = captureLogs({ debug: true });
    try {
      await provider.downloadWithChunks(
        names.map((n) => new DeviceFile(n, null)),
        () => false,
        () => {},
      );
      expect(logs.matching('.....checkStorageSpace availableSpace: 3')).toHaveLength(checks);
    } finally {
      logs.restore();
    }
  });

  test('stops with 2001 when 2 GiB or less are free, and starts no queued file', async () => {
    // Exactly 2 GiB fails because more than 2.0 is required. Twelve files let the count get to
    // ten, where the first check runs; the stop then keeps later files from being counted.
    await start({ images: 12 }, { freeSpace: async () => 2 * 1024 ** 3 });
    const errors: number[] = [];
    const progress: number[] = [];
    const origins = rig.media.entries.map((e) => new DeviceFile(e.name, null));
    await provider.downloadWithChunks(
      origins,
      (code) => {
        errors.push(code);
        return false;
      },
      (n) => progress.push(n),
    );
    expect(errors).toEqual([2001]);
    expect(progress.includes(-1)).toBe(false);
    expect(progress.length).toBeLessThan(origins.length);
  });
});

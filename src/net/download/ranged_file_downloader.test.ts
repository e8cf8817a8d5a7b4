import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '#platform';
import { ManualClock } from '#platform/testing';
import {
  type CameraFileServer,
  startCameraFileServer,
} from '../../../sim/camera/http_file_server.ts';
import { captureLogs } from '../log/log_capture.ts';
import { DownloadFormatError } from './download_format_error.ts';
import { type RangedDownloadState, RangedFileDownloader } from './ranged_file_downloader.ts';

let camera: CameraFileServer;
let files: MemoryFileSystem;
let clock: ManualClock;
let logs: ReturnType<typeof captureLogs>;
let folder: string;

const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const thousand = new Uint8Array(1000).map((_, i) => (i * 13) & 0xff);
const big = new Uint8Array(200_000).map((_, i) => (i * 7 + 3) & 0xff);

beforeEach(async () => {
  logs = captureLogs();
  camera = await startCameraFileServer({
    files: new Map([
      ['DCIM/clip.mp4', thousand],
      ['DCIM/big.mp4', big],
    ]),
  });
  files = new MemoryFileSystem();
  folder = `${await files.directory('temporary')}/chunks`;
  await files.mkdirs(folder);
  clock = new ManualClock();
});

afterEach(async () => {
  logs.restore();
  await camera.close();
});

function downloader(name: string, onProgress?: RangedDownloadState['onProgress']) {
  const state: RangedDownloadState = {
    url: `${camera.url}/files/${name}`,
    chunkFolder: folder,
    progress: new Map(),
    onProgress,
  };
  return new RangedFileDownloader(state, { files, clock });
}

/** Runs a fetch that is expected to fail all four attempts, waking its pauses. */
async function failingFetch(run: Promise<number>): Promise<{ error: unknown; pauses: number[] }> {
  const outcome = run.then(
    () => undefined,
    (e: unknown) => e,
  );
  const pauses: number[] = [];
  for (let i = 0; i < 3; i++) pauses.push(await clock.runNext());
  return { error: await outcome, pauses };
}

describe('RangedFileDownloader.fetchChunk', () => {
  test('chunk 0 asked past the end of a 1,000-byte file gives its total', async () => {
    const d = downloader('DCIM/clip.mp4');
    expect(await d.fetchChunk(0, 524_287, 0)).toBe(1000);
    expect(await files.readBytes(d.chunkPath(0))).toEqual(thousand);
    expect(camera.requests[0]!.headers.range).toBe('bytes=0-524287');
  });

  test('parallel chunks reassemble the file and report progress over all chunks', async () => {
    const seen: number[] = [];
    const d = downloader('DCIM/big.mp4', (received, total) => {
      expect(total).toBe(big.length);
      seen.push(received);
    });
    await d.fetchChunk(0, 65_535, 0);
    await Promise.all([
      d.fetchChunk(65_536, 131_071, 1),
      d.fetchChunk(131_072, 196_607, 2, big.length),
      d.fetchChunk(196_608, 262_143, 3, big.length),
    ]);
    const parts = await Promise.all([0, 1, 2, 3].map((n) => files.readBytes(d.chunkPath(n))));
    expect(digest(Buffer.concat(parts))).toBe(digest(big));
    expect(seen.at(-1)).toBe(big.length);
  });

  test('a 200 answer to chunk 0 is the whole file when its Content-Length matches', async () => {
    camera.faults.set('files', { kind: 'ignoreRange' });
    expect(await downloader('DCIM/clip.mp4').fetchChunk(0, 499, 0)).toBe(1000);
  });

  test.each([
    [
      'a 200 answer to chunk 3',
      { kind: 'ignoreRange' } as const,
      3,
      'Unexpected download status: 200',
    ],
    [
      'a missing Content-Range',
      { kind: 'contentRange', value: null } as const,
      1,
      'Missing or invalid Content-Range',
    ],
    [
      'a malformed Content-Range',
      { kind: 'contentRange', value: 'bytes 100-199/*' } as const,
      1,
      'Missing or invalid Content-Range',
    ],
    [
      'a Content-Range for another start',
      { kind: 'contentRange', value: 'bytes 0-99/1000' } as const,
      1,
      'Download range/size mismatch: start=100 end=199 total=1000 actual=100',
    ],
    [
      'a short body',
      { kind: 'shortBody', missing: 10 } as const,
      1,
      'Download range/size mismatch: start=100 end=199 total=1000 actual=90',
    ],
  ])('%s fails on every attempt, pausing 1, 2 and 3 s', async (_name, fault, n, message) => {
    camera.faults.set('files', fault);
    const d = downloader('DCIM/clip.mp4');
    const { error, pauses } = await failingFetch(d.fetchChunk(100, 199, n));
    expect(error).toBeInstanceOf(DownloadFormatError);
    expect((error as Error).message).toBe(message);
    expect(pauses).toEqual([1000, 2000, 3000]);
    expect(await files.exists(d.chunkPath(n))).toBe(false);
    expect(d.state.progress.get(n)).toBe(0);
    expect(logs.matching(`DownloadDeviceProvider chunk ${n} failed (attempt 4)`)).toHaveLength(1);
  });

  test('a total other than the expected one is repeated after 1 s, then succeeds', async () => {
    camera.faults.set('files', { kind: 'contentRange', value: 'bytes 100-199/999', times: 1 });
    const d = downloader('DCIM/clip.mp4');
    const run = d.fetchChunk(100, 199, 1, 1000);
    expect(await clock.runNext()).toBe(1000);
    expect(await run).toBe(1000);
    expect(
      logs.matching('Download range/size mismatch: start=100 end=199 total=999 actual=100'),
    ).toHaveLength(1);
  });

  test('an answer that goes silent fails after the receive time-out', async () => {
    camera.faults.set('files', { kind: 'stall', afterBytes: 40 });
    const state: RangedDownloadState = {
      url: `${camera.url}/files/DCIM/clip.mp4`,
      chunkFolder: folder,
      progress: new Map(),
    };
    const d = new RangedFileDownloader(state, { files, clock, receiveTimeoutMs: 50 });
    const { error } = await failingFetch(d.fetchChunk(100, 199, 1));
    expect((error as Error).message).toBe('No data for 50 ms');
    expect(
      logs.matching('DownloadDeviceProvider chunk 1 failed (attempt 1): Error: No data for 50 ms'),
    ).toHaveLength(1);
  });

  test('a 404 fails with the status', async () => {
    const { error } = await failingFetch(downloader('DCIM/none.mp4').fetchChunk(0, 9, 1));
    expect((error as Error).message).toBe('Unexpected download status: 404');
  });
});

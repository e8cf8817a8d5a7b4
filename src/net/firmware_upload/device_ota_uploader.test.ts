/*
 * Drives the uploader over HTTP against a simulated camera file server and judges it by what that
 * server received and holds, by the callbacks and by the log lines. A new server and log capture
 * are made for each test, so held bytes and faults do not carry over. Faults are armed before the
 * request they should hit, which for the time limit tests means from inside a callback. The last
 * group sends the same uploads through the camera HTTP facility instead of axios's own transport.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isCancel } from 'axios';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CameraServers, NodeCameraHttp, NodeFileSystem } from '#platform/node';
import {
  type CameraFileServer,
  startCameraFileServer,
} from '../../../sim/camera/http_file_server.ts';
import { captureLogs } from '../log/log_capture.ts';
import { DeviceOtaUploader } from './device_ota_uploader.ts';
import { blobPackageFile, type OtaPackageFile } from './ota_package_file.ts';

let camera: CameraFileServer;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  camera = await startCameraFileServer();
});

afterEach(async () => {
  logs.restore();
  await camera.close();
});

function packageOf(
  size: number,
  name = 'firmware/q5_ota_1.2.bin',
): { file: OtaPackageFile; bytes: Uint8Array } {
  // The shifted term makes neighbouring 512-byte blocks differ: byte 0 is 0, while byte 512 is
  // (15872 + 1) & 0xff = 1. Without it the content would repeat every 256 bytes, and a small chunk
  // stored at a wrong offset could go unnoticed.
  const bytes = new Uint8Array(size).map((_, i) => (i * 31 + (i >> 9)) & 0xff);
  return { file: blobPackageFile(name, new Blob([bytes])), bytes };
}

function uploader(version: string | undefined, userId = 'user-1'): DeviceOtaUploader {
  const u = new DeviceOtaUploader(version, () => userId);
  u.setBaseUrl(camera.url);
  return u;
}

/** Large byte arrays are compared by digest: element-wise matching of megabytes is slow. */
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * The session request has no `sessionId` in its query yet, so this filter leaves just the chunks,
 * in the order the camera got them.
 */
const chunkPosts = () => camera.requests.filter((r) => r.query.sessionId !== undefined);

describe('protocol choice', () => {
  // Constructing the uploader sends nothing, so no base URL is needed here. A missing version or
  // one with a prefix falls to the legacy side instead of raising an error.
  test.each([
    ['81', false],
    [undefined, false],
    ['v82', false],
    ['82', true],
    ['120', true],
  ])('version %s resumable: %s', (version, resumable) => {
    expect(new DeviceOtaUploader(version).supportsResumable).toBe(resumable);
  });
});

describe('resumable upload', () => {
  test('a fresh upload sends acknowledged chunks of at most 1 MiB and the camera holds the file', async () => {
    // The camera offers 4 MiB, yet the uploader takes the smaller of this and its own limit of 1
    // MiB. 2,500,000 bytes therefore go as two full chunks, 2,097,152 bytes, and a rest of
    // 402,848.
    camera.ota.maxChunkBytes = 4_194_304;
    const { file, bytes } = packageOf(2_500_000);
    const progress: number[] = [];
    let starts = 0;
    let awaiting = 0;
    const ok = await uploader('82').upload(file, {
      onProgress: (done) => progress.push(done),
      onTransferStart: () => starts++,
      onAwaitingResponse: () => awaiting++,
    });
    expect(ok).toBe(true);
    expect(chunkPosts().map((r) => [Number(r.query.offset), r.bodyLength])).toEqual([
      [0, 1_048_576],
      [1_048_576, 1_048_576],
      [2_097_152, 402_848],
    ]);
    expect(digest(camera.ota.heldBytes('q5_ota_1.2.bin', 2_500_000))).toBe(digest(bytes));
    // The leading 0 is the offset from the session answer; each later figure follows the camera's
    // acknowledgement of a chunk.
    expect(progress).toEqual([0, 1_048_576, 2_097_152, 2_500_000]);
    // The transfer start is reported twice, before the file is measured and again after the
    // session answer, with the wait for that answer in between.
    expect([starts, awaiting]).toEqual([2, 1]);
    const init = camera.requests[0]!;
    expect(init.query).toEqual({ userId: 'user-1', resumable: '1' });
    expect(chunkPosts()[0]!.headers['content-type']).toBe('application/octet-stream');
    expect(logs.matching('OTA upload completed via resumable protocol (device >=82)')).toHaveLength(
      1,
    );
  });

  test('an upload resumes at the offset the camera already holds', async () => {
    camera.ota.maxChunkBytes = 4_194_304;
    const { file, bytes } = packageOf(5_000_000);
    // The camera starts with 3 MiB, so 1,854,272 bytes remain: one chunk of 1,048,576 and one of
    // 805,696.
    camera.ota.preload('q5_ota_1.2.bin', 5_000_000, bytes.subarray(0, 3_145_728));
    expect(await uploader('90').upload(file, { onProgress: () => {} })).toBe(true);
    expect(chunkPosts().map((r) => [Number(r.query.offset), r.bodyLength])).toEqual([
      [3_145_728, 1_048_576],
      [4_194_304, 805_696],
    ]);
    expect(digest(camera.ota.heldBytes('q5_ota_1.2.bin', 5_000_000))).toBe(digest(bytes));
  });

  test('a camera that already holds the whole file gives true without any chunk', async () => {
    const { file, bytes } = packageOf(1000);
    camera.ota.preload('q5_ota_1.2.bin', 1000, bytes);
    expect(await uploader('82').upload(file, { onProgress: () => {} })).toBe(true);
    // A session answer marked complete ends the upload before the chunk loop, and this still
    // counts as success.
    expect(chunkPosts()).toEqual([]);
    expect(logs.matching('OTA upload completed via resumable protocol (device >=82)')).toHaveLength(
      1,
    );
  });

  test('a smaller chunk size of the camera is used', async () => {
    camera.ota.maxChunkBytes = 300;
    const { file } = packageOf(1000);
    await uploader('82').upload(file, { onProgress: () => {} });
    expect(chunkPosts().map((r) => r.bodyLength)).toEqual([300, 300, 300, 100]);
  });

  // Each faulty answer makes the uploader throw a protocol error, which `upload` logs and turns
  // into false. With a file of 1000 bytes, an offset of 2000 lies past the end, and an offset of 5
  // contradicts `complete: true`.
  test.each([
    [
      'a chunk acknowledgement off the chunk end',
      { kind: 'ackOffset', delta: -1 } as const,
      'Unexpected OTA acknowledgement or completion state',
    ],
    [
      'an init answer that is not an object',
      { kind: 'initAnswer', body: [1] } as const,
      'Invalid OTA response',
    ],
    [
      'an init answer without a chunk size',
      { kind: 'initAnswer', body: { sessionId: 's', nextOffset: 0, complete: false } } as const,
      'Invalid OTA chunk size',
    ],
    [
      'an init answer without a session',
      { kind: 'initAnswer', body: { maxChunkBytes: 10, nextOffset: 0, complete: false } } as const,
      'Invalid OTA resume response',
    ],
    [
      'an init answer past the end',
      {
        kind: 'initAnswer',
        body: { maxChunkBytes: 10, sessionId: 's', nextOffset: 2000, complete: false },
      } as const,
      'Invalid OTA offset',
    ],
    [
      'an incomplete init answer marked complete',
      {
        kind: 'initAnswer',
        body: { maxChunkBytes: 10, sessionId: 's', nextOffset: 5, complete: true },
      } as const,
      'Incomplete OTA marked complete',
    ],
  ])('%s gives false', async (_name, fault, message) => {
    camera.faults.set('ota', fault);
    const { file } = packageOf(1000);
    expect(await uploader('82').upload(file, { onProgress: () => {} })).toBe(false);
    expect(
      logs.matching(`Invalid OTA protocol response: OtaProtocolError: ${message}`),
    ).toHaveLength(1);
  });

  // The second start comes between two checks: that the answer is an object at all, and that its
  // fields are right. An array fails the first check, so one start is seen; wrong fields fail the
  // second, after both starts.
  test.each([
    ['that is not an object', [1], 1],
    ['whose fields are wrong', { sessionId: 's', nextOffset: 0, complete: false }, 2],
  ])('an init answer %s starts the transfer phase %i times', async (_name, body, starts) => {
    camera.faults.set('ota', { kind: 'initAnswer', body });
    const { file } = packageOf(1000);
    let started = 0;
    const ok = await uploader('82').upload(file, {
      onProgress: () => {},
      onTransferStart: () => started++,
    });
    expect([ok, started]).toEqual([false, starts]);
  });

  test('a file of 0 bytes fails with "Invalid OTA file size"', async () => {
    const { file } = packageOf(0);
    expect(await uploader('82').upload(file, { onProgress: () => {} })).toBe(false);
    expect(
      logs.matching('Invalid OTA protocol response: OtaProtocolError: Invalid OTA file size'),
    ).toHaveLength(1);
    // The size is checked before the session request, so the camera hears nothing of an empty
    // file.
    expect(camera.requests).toEqual([]);
  });

  test('a file that shrinks during the upload fails', async () => {
    const { file } = packageOf(1000);
    const shrinking: OtaPackageFile = {
      ...file,
      // A read of 500 bytes yields 10, while `length` still reports 1000. The uploader must notice
      // the short chunk before sending it.
      read: async (s, e) => (await file.read(s, e)).subarray(0, 10),
    };
    camera.ota.maxChunkBytes = 500;
    expect(await uploader('82').upload(shrinking, { onProgress: () => {} })).toBe(false);
    expect(logs.matching('OTA file changed during upload')).toHaveLength(1);
  });

  test('a cancelled upload throws the cancel error and sends no more chunks', async () => {
    camera.ota.maxChunkBytes = 300;
    const { file } = packageOf(1000);
    const cancel = new AbortController();
    const upload = uploader('82').upload(file, {
      cancelToken: cancel.signal,
      onProgress: (done) => {
        // The abort happens inside the progress report for the first chunk. The loop checks the
        // signal again before it reads the next range, so bytes 300 to 600 are not sent.
        if (done === 300) cancel.abort();
      },
    });
    // Turns the rejection into a value; an upload that wrongly finished would give a boolean here
    // and fail the `isCancel` check.
    const error = await upload.catch((e: unknown) => e);
    expect(isCancel(error)).toBe(true);
    expect(chunkPosts()).toHaveLength(1);
  });

  test('a camera error status gives false with the "Upload failed: " line', async () => {
    camera.faults.set('ota', { kind: 'status', status: 500 });
    const { file } = packageOf(1000);
    expect(await uploader('82').upload(file, { onProgress: () => {} })).toBe(false);
    // The message first, then the status and the kind of failure.
    expect(
      logs.matching('Upload failed: Request failed with status code 500, status=500, badResponse'),
    ).toHaveLength(1);
  });

  describe('each session and chunk request has a limit of its own', () => {
    // Arms the hang just before the chosen request: the waiting callback runs right ahead of the
    // session request, and the progress report of 1000 right ahead of the second chunk. `times: 1`
    // leaves the following attempt unharmed.
    const hangAt = (request: 'session' | 'second chunk') => {
      const hang = () => camera.faults.set('ota', { kind: 'hang', times: 1 });
      return {
        onAwaitingResponse: () => {
          if (request === 'session') hang();
        },
        // Called once the camera has acknowledged the first chunk.
        onProgress: (done: number) => {
          if (request === 'second chunk' && done === 1000) hang();
        },
      };
    };

    test.each([
      ['session', 0],
      ['second chunk', 1000],
    ] as const)(
      'a camera silent on the %s request fails that attempt, holding %i bytes',
      async (request, held) => {
        camera.ota.maxChunkBytes = 1000;
        const { file, bytes } = packageOf(3000);
        // 300 ms replaces the normal limit of two minutes, so the silent camera is given up on
        // quickly.
        const silent = new DeviceOtaUploader('82', () => 'user-1', { resumableTimeoutMs: 300 });
        silent.setBaseUrl(camera.url);
        expect(await silent.upload(file, hangAt(request))).toBe(false);
        const failed = logs.matching('Upload failed: ');
        expect(failed).toHaveLength(1);
        // No answer arrived, so there is no status to log, and the failure is told apart by its
        // kind.
        expect(failed[0]).toMatch(/Upload failed: .+, status=undefined, receiveTimeout/);
        // Silence on the session request leaves nothing stored; silence on the second chunk leaves
        // the first 1000 bytes, which the next attempt builds on.
        expect(camera.ota.heldBytes('q5_ota_1.2.bin', 3000)).toHaveLength(held);
        // The next attempt opens a new session and continues where the camera's data ends.
        expect(await silent.upload(file, { onProgress: () => {} })).toBe(true);
        expect(digest(camera.ota.heldBytes('q5_ota_1.2.bin', 3000))).toBe(digest(bytes));
      },
    );
  });
});

describe('legacy multipart upload', () => {
  test('an older camera gets the whole package as the "file" field', async () => {
    const { file, bytes } = packageOf(70_000);
    const sent: number[] = [];
    expect(
      await uploader('81').upload(file, {
        onProgress: () => {},
        onSendProgress: (done) => sent.push(done),
      }),
    ).toBe(true);
    expect(camera.ota.legacyUploads).toHaveLength(1);
    expect(digest(camera.ota.legacyUploads[0]!.bytes)).toBe(digest(bytes));
    expect(camera.ota.legacyUploads[0]!.userId).toBe('user-1');
    // How often progress is reported depends on the transport, so only its presence is checked.
    expect(sent.length).toBeGreaterThan(0);
    expect(
      logs.matching('OTA device version below 82 or unknown; using legacy multipart upload'),
    ).toHaveLength(1);
  });

  test('without a user the query has no userId', async () => {
    const { file } = packageOf(100);
    // An empty user id is left out rather than sent as an empty value, and the unknown version
    // selects the legacy upload, which adds no `resumable` either.
    await uploader(undefined, '').upload(file, { onProgress: () => {} });
    expect(camera.requests[0]!.query).toEqual({});
  });

  test('a legacy upload answered 500 gives false after the "Upload failed: " line', async () => {
    camera.faults.set('ota', { kind: 'status', status: 500 });
    const { file } = packageOf(100);
    // axios rejects a 500 before the uploader compares the status, so the false comes from the
    // error branch that writes the log line.
    expect(await uploader('81').upload(file, { onProgress: () => {} })).toBe(false);
    expect(logs.matching('Upload failed: ')).toHaveLength(1);
  });
});

describe("through the phone's camera HTTP facility", () => {
  let files: NodeFileSystem;
  let dir: string;

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'quarn-ota-'));
    files = new NodeFileSystem(dir);
  });

  afterEach(() => rm(dir, { recursive: true, force: true }));

  // Passing `cameraHttp` changes two things at once: requests go through the axios adapter, and
  // the legacy form is streamed from the file instead of being built whole.
  const through = (version: string) => {
    const u = new DeviceOtaUploader(version, () => 'user-1', {
      cameraHttp: new NodeCameraHttp({ files, servers: CameraServers.at(camera.url) }),
    });
    u.setBaseUrl(camera.url);
    return u;
  };

  test('a resumable upload carries its chunks as bytes and resumes where the camera is', async () => {
    camera.ota.maxChunkBytes = 1_048_576;
    const { file, bytes } = packageOf(1_300_000);
    const progress: number[] = [];
    expect(await through('82').upload(file, { onProgress: (done) => progress.push(done) })).toBe(
      true,
    );
    expect(chunkPosts().map((r) => [Number(r.query.offset), r.bodyLength])).toEqual([
      [0, 1_048_576],
      [1_048_576, 251_424],
    ]);
    expect(digest(camera.ota.heldBytes('q5_ota_1.2.bin', 1_300_000))).toBe(digest(bytes));
    expect(progress.at(-1)).toBe(1_300_000);
  });

  test('a legacy upload sends the multipart form with its boundary', async () => {
    const { file, bytes } = packageOf(70_000);
    expect(await through('81').upload(file, { onProgress: () => {} })).toBe(true);
    expect(digest(camera.ota.legacyUploads[0]!.bytes)).toBe(digest(bytes));
    // The uploader itself sets a bare `multipart/form-data`. The adapter replaces that header with
    // the type the body brings along, and without the boundary in it the camera could not split
    // the form.
    expect(camera.requests[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('a refusing camera gives false, as it does over a direct exchange', async () => {
    camera.faults.set('ota', { kind: 'status', status: 500 });
    // The adapter applies axios's status check itself and raises the same kind of error, so
    // `upload` needs no separate handling for this route.
    expect(await through('81').upload(packageOf(100).file, { onProgress: () => {} })).toBe(false);
    expect(logs.matching('Upload failed: ')).toHaveLength(1);
  });
});

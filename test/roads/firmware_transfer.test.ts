/*
 * Exercises the transfer of a firmware package from phone to camera over the camera's hotspot,
 * without the download or install around it. transferRoad links a camera, starts its file server
 * and wires an OtaTransferCoordinator to both, recording progress and outcome in a Run. Camera
 * messages reach the coordinator through one listener, which also announces the server once the
 * hotspot is reported. Time is a manual clock, so retry waits and timeouts pass when a test
 * advances it. Software 82 takes the resumable path and software 60 a single multipart upload.
 */
import { afterEach, expect, test, vi } from 'vitest';
import {
  OtaHttpTransferChannel,
  OtaJourney,
  OtaTransferCoordinator,
  requestDeviceFileAccess,
} from '#camera';
import type { OtaTransferFailure, OtaTransferMessage } from '#camera/testing';
import { blobPackageFile, storedPackageFile } from '#net';
import { HostCameraHttp, HostFileSystem, maxMessageBytes } from '#platform';
import { ManualClock } from '#platform/testing';
import {
  announceFileServers,
  type CameraFileServer,
  startCameraFileServer,
} from '../../sim/camera/index.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';

vi.setConfig({ testTimeout: 30_000 });

let road: DeviceRoad;
let http: CameraFileServer;

afterEach(async () => {
  await http.close();
  await road.close();
});

const mib = 1_048_576;
/**
 * Three MiB and 1234 bytes make four chunks of at most 1 MiB, at offsets 0, 1, 2 and 3 MiB, with a
 * short last one. The retry test relies on these offsets.
 */
const pkg = new Uint8Array(3 * mib + 1234).map((_, i) => (i * 31) % 256);

interface Run {
  transfer: OtaTransferCoordinator;
  clock: ManualClock;
  progress: number[];
  /**
   * Both fields keep their initial values while the transfer runs; onDone or onFail changes one of
   * them, and `ended` reads the pair.
   */
  outcome: { done: boolean; failed: OtaTransferFailure | null };
}

/** A transfer to the road's camera; `announce` decides whether the camera names its server. */
async function transferRoad(
  softwareVersion: string,
  options: {
    announce?: boolean;
    onProgress?: (percent: number) => void;
    /** The package as the phone's files hold it, sent through the host's camera facility. */
    throughHost?: Uint8Array;
    /** Whether the app is in the foreground, as the stall check asks. */
    foreground?: () => boolean;
  } = {},
): Promise<Run> {
  road = await DeviceRoad.linked();
  http = await startCameraFileServer();
  const client = road.fixture.client(road.host.url);
  const files = new HostFileSystem(client);
  // With throughHost the package is written to the phone's files and the channel gets the host's
  // camera HTTP facility. Otherwise the channel gets undefined here and the package is a Blob in
  // memory.
  const cameraHttp = options.throughHost ? new HostCameraHttp(client) : undefined;
  const path = '/documents/Upgrade/2.5.0.zip';
  if (options.throughHost) await files.writeAtomic(path, options.throughHost);
  // The coordinator, the journey and the upload channel share this one clock, so a single advance
  // moves the waits of all three together.
  const clock = new ManualClock();
  const journey = new OtaJourney(clock);
  const run: Run = {
    clock,
    progress: [],
    outcome: { done: false, failed: null },
    transfer: new OtaTransferCoordinator({
      clock,
      hotspot: road.manager.hotspotService,
      setCameraHotspot: (kind, on) => void requestDeviceFileAccess(road.manager, kind, on),
      makeUploader: (_, version) =>
        new OtaHttpTransferChannel(version, clock, journey, () => 'u1', cameraHttp),
      // The probe succeeds at once, so reaching the server depends on its being announced, not on
      // a network check.
      probeServer: async () => true,
      isAppInForeground: options.foreground ?? (() => true),
      onJoinRetry: () => {},
      onProgress: (p) => {
        run.progress.push(p);
        options.onProgress?.(p);
      },
      onDone: () => {
        run.outcome.done = true;
      },
      onFail: (reason) => {
        run.outcome.failed = reason;
      },
    }),
  };
  // Registered before start, so the camera's hotspotConnect cannot arrive unheard. The message
  // goes to the coordinator first and the servers are announced after it, so the coordinator
  // already knows of the hotspot when the server is named.
  road.manager.addMessageListener('ota-transfer', (type, message) => {
    run.transfer.onCameraMessage({ type, ...(message as object) } as OtaTransferMessage);
    if (type === 'hotspotConnect' && options.announce !== false)
      announceFileServers(road.camera, { http });
  });
  const file = options.throughHost
    ? storedPackageFile(files, path)
    : blobPackageFile('2.5.0.zip', new Blob([pkg]));
  // The return from start is not taken as the end of the transfer. The tests get the Run while it
  // may still be moving and wait on `ended`.
  await run.transfer.start({ path, file }, softwareVersion);
  return run;
}

/**
 * A failure counts as an end too, so a wait does not run to its timeout when the transfer fails;
 * the outcome is checked afterwards.
 */
const ended = (r: Run) => r.outcome.done || r.outcome.failed !== null;

test('a resumable transfer over the hotspot delivers the whole package and closes the file access', async () => {
  const r = await transferRoad('82');
  await until('the transfer', () => ended(r), 20_000);
  expect(r.outcome).toEqual({ done: true, failed: null });
  expect(Buffer.compare(http.ota.heldBytes('2.5.0.zip', pkg.length), Buffer.from(pkg))).toBe(0);
  expect(r.progress.at(-1)).toBe(100);
  // The case name is matched as the protocol spells it. File access must be opened once and closed
  // once, in that order, so a missing close or a repeated request fails the comparison.
  const fileSync = road.camera.received.filter((e) => e.payload.case === 'deviceFileSycn');
  expect(fileSync.map((e) => (e.payload.value as { start?: boolean }).start)).toEqual([
    true,
    false,
  ]);
  expect(road.host.bluetooth.radio.joinedHotspot).toBeNull();
});

test('an older camera takes one multipart upload', async () => {
  const r = await transferRoad('60');
  await until('the transfer', () => ended(r), 20_000);
  expect(r.outcome.done).toBe(true);
  expect(http.ota.legacyUploads.map((u) => [u.fileName, u.bytes.length, u.userId])).toEqual([
    ['2.5.0.zip', pkg.length, 'u1'],
  ]);
});

test('through the phone, an older camera takes one multipart upload larger than a host channel message', async () => {
  // The body exceeds the host channel's message limit by 2 MiB and 77 bytes, so it cannot cross in
  // one message. The length check alone would miss swapped pieces, which is why the bytes are
  // compared below.
  const large = new Uint8Array(maxMessageBytes + 2 * mib + 77).map((_, i) => (i * 13) % 253);
  const r = await transferRoad('60', { throughHost: large });
  await until('the transfer', () => ended(r), 60_000);
  expect(r.outcome).toEqual({ done: true, failed: null });
  const [upload] = http.ota.legacyUploads;
  expect([http.ota.legacyUploads.length, upload?.fileName, upload?.userId]).toEqual([
    1,
    '2.5.0.zip',
    'u1',
  ]);
  expect(Buffer.compare(upload?.bytes ?? Buffer.alloc(0), Buffer.from(large))).toBe(0);
  // The camera's taking of the form is the progress, step by step up to the whole.
  expect(r.progress.filter((p) => p > 0 && p < 100).length).toBeGreaterThan(3);
  expect(r.progress.at(-1)).toBe(100);
});

test('a transfer cut after the first chunk is retried after 2 s from the offset the camera holds', async () => {
  let cut = false;
  const r = await transferRoad('82', {
    onProgress: (p) => {
      // Progress strictly between 0 and 100 means a chunk has been accepted and more remain. The
      // `cut` flag keeps the retried chunks from setting the fault again, which would use up
      // further attempts.
      if (!cut && p > 0 && p < 100) {
        cut = true;
        http.faults.set('ota', { kind: 'drop', times: 1 });
      }
    },
  });
  // The wait must be registered on the clock before it is advanced; time moved earlier would not
  // count towards it.
  await until('the retry wait', () => r.clock.waits.includes(2000), 20_000);
  expect(
    road.logs.matching('[OTA-Journey] send_to_q5_retry channel=http attempt=1/5'),
  ).toHaveLength(1);
  r.clock.advance(2000);
  await until('the transfer', () => ended(r), 20_000);
  expect(r.outcome.done).toBe(true);
  // A request with resumable=1 and no sessionId opens a session. There are two because the retry
  // opens a new one before it goes on.
  const sessions = http.requests.filter((q) => q.query.resumable === '1' && !q.query.sessionId);
  expect(sessions).toHaveLength(2);
  const chunkOffsets = http.requests
    .filter((q) => q.query.sessionId)
    .map((q) => Number(q.query.offset));
  // The chunk at 1 MiB appears twice: once dropped, once sent again. Offset 0 appears once, which
  // proves that the retry went on from what the camera held and did not start over.
  expect(chunkOffsets).toEqual([0, mib, mib, 2 * mib, 3 * mib]);
  expect(Buffer.compare(http.ota.heldBytes('2.5.0.zip', pkg.length), Buffer.from(pkg))).toBe(0);
});

test('a transfer that stalled in the background is picked up again when the app returns', async () => {
  let hung = false;
  const r = await transferRoad('82', {
    foreground: () => false,
    onProgress: (p) => {
      if (!hung && p > 0 && p < 100) {
        hung = true;
        http.faults.set('ota', { kind: 'hang', times: 1 });
      }
    },
  });
  // Three requests are the session, the first chunk and the chunk left hanging. Checking `hung`
  // alone would be too early, since the flag is set before the next chunk is sent.
  await until('a chunk left unanswered', () => hung && http.requests.length >= 3, 20_000);
  // Past the stall bound: in the background the stall check leaves the transfer alone.
  r.clock.advance(20_000);
  expect(ended(r)).toBe(false);
  r.transfer.onAppResumed();
  await until('the transfer', () => ended(r), 20_000);
  expect(r.outcome.done).toBe(true);
  expect(Buffer.compare(http.ota.heldBytes('2.5.0.zip', pkg.length), Buffer.from(pkg))).toBe(0);
});

test('six failed attempts end the transfer with "upload_failed"', async () => {
  const r = await transferRoad('82', {});
  // The fault has no `times` count, so it stays in force for all the attempts below.
  http.faults.set('ota', { kind: 'status', status: 500 });
  for (let retry = 1; retry <= 5; retry++) {
    await until(
      `retry ${retry}`,
      () => r.clock.waits.filter((ms) => ms === 2000).length === retry,
      20_000,
    );
    r.clock.advance(2000);
  }
  await until('the failure', () => ended(r), 20_000);
  expect(r.outcome).toEqual({ done: false, failed: 'upload_failed' });
  expect(http.requests.filter((q) => q.path === '/files/ota/upload')).toHaveLength(6);
});

test('a camera that never names its server fails the transfer after 30 s', async () => {
  const r = await transferRoad('82', { announce: false });
  // The clock is moved only after the phone has joined the hotspot, so the 30 s run out on the
  // missing server name and not on the join.
  await until(
    'the hotspot join',
    () => road.host.bluetooth.radio.joinedHotspot === road.camera,
    20_000,
  );
  r.clock.advance(30_000);
  await until('the failure', () => ended(r));
  expect(r.outcome.failed).toBe('hotspot_or_server_timeout');
});

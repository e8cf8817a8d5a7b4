/*
 * Drives the SFTP worker directly through its command port against a simulated camera, covering
 * the download command. Before each test a new camera and an empty temporary directory are made;
 * afterwards the worker is stopped first, then the camera, then the directory is removed.
 * connectedWorker() resolves once the session is up and returns the port with a growing list of
 * replies. A test empties that list, posts one command and waits with ended() for the final reply
 * before it checks the outcome.
 */
import { mkdtemp, readdir, readFile, readlink, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MessagePort, Worker } from 'node:worker_threads';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  CameraMedia,
  type CameraSftpServer,
  fileBytes,
  startCameraSftpServer,
} from '../../sim/camera/index.ts';
import type { SftpIsolateResponse } from './sftp_file_client_messages.ts';
import { startTsWorker } from './worker_start.ts';

// The worker compiles its TypeScript as it starts; SSH handshakes share the machine with the suite.
vi.setConfig({ testTimeout: 60_000 });

let camera: CameraSftpServer;
let media: CameraMedia;
let worker: Worker | null = null;
let dir: string;

beforeEach(async () => {
  media = new CameraMedia({ images: 1, videos: 0, audios: 0, imageBytes: 1_000_000 });
  camera = await startCameraSftpServer({ media });
  dir = await mkdtemp(join(tmpdir(), 'sftp-worker-'));
});

afterEach(async () => {
  await worker?.terminate();
  worker = null;
  await camera.close();
  await rm(dir, { recursive: true, force: true });
});

/** The worker connected to the camera, and every reply it sends from then on. */
async function connectedWorker(): Promise<{
  commands: MessagePort;
  replies: SftpIsolateResponse[];
}> {
  const replies: SftpIsolateResponse[] = [];
  let commands: MessagePort | null = null;
  // With a unit of 10 ms the five pauses between six attempts are 20, 40, 60, 80 and 100 ms, 300
  // ms in all.
  worker = startTsWorker(new URL('./sftp_file_client_worker.ts', import.meta.url), {
    host: camera.address,
    port: camera.port,
    ...camera.account,
    retryPauseMs: 10,
  });
  await new Promise<void>((resolve, reject) => {
    worker?.on('error', reject);
    worker?.on('message', (message: SftpIsolateResponse | { commandPort: MessagePort }) => {
      if ('commandPort' in message) commands = message.commandPort;
      else {
        replies.push(message);
        if (message.type === 'connected') resolve();
        if (message.type === 'error' && commands === null) reject(new Error(message.message));
      }
    });
  });
  // The assignment happens inside a callback, which TypeScript does not follow; it still takes the
  // variable for null here, hence the cast.
  return { commands: commands as unknown as MessagePort, replies };
}

const ended = (replies: SftpIsolateResponse[]) =>
  vi.waitFor(
    () => expect(replies.some((r) => r.type === 'success' || r.type === 'error')).toBe(true),
    {
      timeout: 30_000,
    },
  );

test('a download copies the camera file and reports its progress once per whole percent', async () => {
  const { commands, replies } = await connectedWorker();
  const entry = media.entries[0]!;
  // 'copies' does not exist yet, so the download has to create the parent directory itself.
  const local = join(dir, 'copies', entry.name);
  // Emptied in place, because the message listener keeps pushing into this same array.
  replies.length = 0;
  commands.postMessage({
    type: 'download',
    parameters: { remoteFilePath: `/${entry.name}`, localFilePath: local },
  });
  await ended(replies);
  expect(replies.at(-1)).toEqual({ type: 'success' });
  const file = media.files.get(entry.name)!;
  const size = file instanceof Uint8Array ? file.length : file.size;
  expect(new Uint8Array(await readFile(local))).toEqual(fileBytes(file, 0, size));
  const progress = replies.filter((r) => r.type === 'progress');
  expect(progress.length).toBeGreaterThan(1);
  expect(progress.every((r) => r.total === size)).toBe(true);
  expect(progress.at(-1)?.transferred).toBe(size);
  const percents = progress.map((r) => Math.floor(((r.transferred ?? 0) * 100) / size));
  // Holds only for strictly rising percents: [1, 1, 3] would lose its duplicate and [3, 1] would
  // be reordered, so neither would equal the right side.
  expect(percents).toEqual([...new Set(percents)].sort((a, b) => a - b));
});

/** The files this process holds open (the worker is a thread of it). */
async function openFiles(): Promise<string[]> {
  // Reads Linux's /proc. A descriptor may close between the listing and readlink; it then counts
  // as an empty string instead of failing the check.
  const links = await readdir('/proc/self/fd');
  const targets = await Promise.all(
    links.map((fd) => readlink(`/proc/self/fd/${fd}`).catch(() => '')),
  );
  return targets;
}

test('a download of a missing camera file fails with its reason and leaves no file open', async () => {
  const { commands, replies } = await connectedWorker();
  const local = join(dir, 'copies', 'missing.jpg');
  replies.length = 0;
  commands.postMessage({
    type: 'download',
    parameters: { remoteFilePath: '/DCIM/none.jpg', localFilePath: local },
  });
  await ended(replies);
  expect(replies.at(-1)).toMatchObject({ type: 'error', code: 1 });
  expect(replies.at(-1)?.message).toMatch(/^Download failed: /);
  // The error reply can arrive before the destroyed write stream has closed its file, so the check
  // is repeated for up to 10 s.
  await vi.waitFor(async () => expect(await openFiles()).not.toContain(local), { timeout: 10_000 });
});

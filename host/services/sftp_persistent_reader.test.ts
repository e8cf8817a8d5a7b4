/*
 * Checks how the main side of the persistent SFTP reader starts its worker, shares that start
 * between reads, and ends reads that are cancelled, time out or cannot be sent. Each test builds
 * its own reader with limits to suit, collects its log lines and asserts on them, since several
 * outcomes look alike to the caller: a plain null. The tests that need a server start a simulated
 * camera and slow it through readDelayMs. The reader is disposed after each test, which stops its
 * worker.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { CameraMedia, startCameraSftpServer } from '../../sim/camera/index.ts';
import { PersistentSftpIsolate } from './sftp_persistent_reader.ts';

// Workers and SSH handshakes share the machine with the whole suite.
vi.setConfig({ testTimeout: 60_000 });

const silent = new URL('../testing/silent_worker.ts', import.meta.url);
const params = { host: '127.0.0.1', port: 1, username: 'u', password: 'p', remotePath: '/a.jpg' };
let reader: PersistentSftpIsolate;

afterEach(async () => {
  await reader.dispose();
});

test('a worker that never sends its port fails the start, and the next read starts again', async () => {
  const lines: string[] = [];
  reader = new PersistentSftpIsolate({
    workerModule: silent,
    startTimeoutMs: 300,
    log: (l) => lines.push(l),
  });
  // The start is awaited outside the try of readFileInPieces(), so its failure reaches the caller
  // as a rejection. selfTest() catches the same error and answers false.
  await expect(reader.readFile(params)).rejects.toThrow('Isolate initialization timeout');
  expect(await reader.selfTest()).toBe(false);
  // Two lines mean two real starts of 300 ms each: the first failure cleared the shared start
  // promise, so selfTest() did not just meet the old rejection again.
  expect(
    lines.filter((l) => l === '[PersistentIsolate] Waiting for SendPort timed out'),
  ).toHaveLength(2);
});

test('two reads at once share one start, and a read with no server answers nothing', async () => {
  const lines: string[] = [];
  // The worker compiles its TypeScript as it starts, which on a busy machine can outlast the
  // app's 3 s; the limit itself is the case above.
  reader = new PersistentSftpIsolate({ startTimeoutMs: 60_000, log: (l) => lines.push(l) });
  const [a, b] = await Promise.all([reader.readFile(params), reader.readFile(params)]);
  expect([a, b]).toEqual([null, null]);
  expect(reader.pendingCount).toBe(0);
  expect(lines.filter((l) => l.includes('Initialization failed'))).toEqual([]);
});

test('reads cancelled while the camera answers slowly end at once; their late answers are dropped', async () => {
  const lines: string[] = [];
  const media = new CameraMedia({ images: 2, videos: 0, audios: 0 });
  const camera = await startCameraSftpServer({ media });
  try {
    reader = new PersistentSftpIsolate({
      startTimeoutMs: 60_000,
      log: (l, level) => lines.push(`${level}: ${l}`),
    });
    expect(await reader.selfTest()).toBe(true);
    // Set only after the worker is up. The 2 s delay leaves both reads unanswered when cancelAll()
    // runs.
    camera.faults.readDelayMs = 2000;
    const read = (name: string) =>
      reader.readFile({
        host: camera.address,
        port: camera.port,
        ...camera.account,
        remotePath: `/${name}`,
      });
    const pending = media.entries.map((e) => read(e.name));
    await vi.waitFor(() => expect(reader.pendingCount).toBe(2));
    reader.cancelAll();
    expect(await Promise.all(pending)).toEqual([null, null]);
    // cancelAll() leaves the reply ports open. The first late answer on each logs this warning and
    // closes its port, so two reads give exactly two lines.
    await vi.waitFor(
      () =>
        expect(
          lines.filter((l) =>
            l.startsWith(
              'warning: [PersistentIsolate] ⚠️ Completer already completed; ignore result: ',
            ),
          ),
        ).toHaveLength(2),
      { timeout: 20_000 },
    );
  } finally {
    await camera.close();
  }
});

test('each line of the main side is written at its level', async () => {
  const lines: [string, string][] = [];
  const media = new CameraMedia({ images: 1, videos: 0, audios: 0 });
  const camera = await startCameraSftpServer({ media });
  try {
    reader = new PersistentSftpIsolate({
      startTimeoutMs: 60_000,
      taskTimeoutMs: 300,
      log: (line, level) => lines.push([level, line]),
    });
    const account = { host: camera.address, port: camera.port, ...camera.account };
    // A task the worker cannot be handed fails on this side.
    const unsendable = { ...account, remotePath: '/x.jpg', extra: () => undefined };
    expect(await reader.readFile(unsendable)).toBeNull();
    expect(reader.pendingCount).toBe(0);
    // Five times the 300 ms task limit, so this read times out on the main side first.
    camera.faults.readDelayMs = 1500;
    expect(await reader.readFile({ ...account, remotePath: `/${media.entries[0]!.name}` })).toBe(
      null,
    );
    await vi.waitFor(
      () =>
        expect(lines.map(([, l]) => l)).toContain(
          `[PersistentIsolate] ⏰ Task timed out: task_2_/${media.entries[0]!.name}`,
        ),
      { timeout: 20_000 },
    );
    // The unsendable read used up number 1, so the timed-out one is task_2. The timeout closes its
    // reply port, so no warning about a late answer follows and the two errors are the whole log.
    expect(lines).toEqual([
      ['error', expect.stringMatching(/^\[PersistentIsolate\] File read failed: \S/)],
      ['error', `[PersistentIsolate] ⏰ Task timed out: task_2_/${media.entries[0]!.name}`],
    ]);
  } finally {
    await camera.close();
  }
});

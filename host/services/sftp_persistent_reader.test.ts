import { afterEach, expect, test } from 'vitest';
import { PersistentSftpIsolate } from './sftp_persistent_reader.ts';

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
  await expect(reader.readFile(params)).rejects.toThrow('Isolate initialization timeout');
  expect(await reader.selfTest()).toBe(false);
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

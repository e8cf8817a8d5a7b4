/*
 * Runs the log share against a real temporary folder, with only the share sheet faked. Each test
 * writes files under `root`, calls `shareLogFiles`, then looks at the paths the sheet was given
 * and at the copies on disk. `answer` is what the fake sheet returns, and `shared` and `texts`
 * collect its calls; `beforeEach` resets all of them.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ShareSheetStatus } from '#platform';
import { NodeFileSystem } from '#platform/node';
import { isSharedLogPath, shareLogFiles } from './share_log_files.ts';

let root: string;
let shared: string[][];
let texts: string[];
let answer: ShareSheetStatus;
beforeEach(async () => {
  // The whole path counts as a log's mark, so a root containing "quarn" would make `core.dump`
  // pass as a log and break the tests below.
  root = await mkdtemp(join(tmpdir(), 'debug-logs-'));
  shared = [];
  texts = [];
  answer = 'success';
});
afterEach(() => rm(root, { recursive: true, force: true }));

const ports = () => ({
  files: new NodeFileSystem(root),
  // Reads `answer` at call time, so a test can change it between two shares.
  shareFiles: async (paths: readonly string[], text: string) => {
    shared.push([...paths]);
    texts.push(text);
    return answer;
  },
});

describe('sharing the log files', () => {
  // A ".log" or ".txt" mark counts only at the end, hence `app.log.bak` fails; "quarn" counts
  // anywhere, hence `quarn.log.3` passes.
  test.each([
    ['/documents/logs/2025-06-01.log', true],
    ['/documents/logs/notes.txt', true],
    ['/documents/logs/quarn.log.3', true],
    ['/documents/logs/quarn_native', true],
    ['/documents/logs/core.dump', false],
    ['/documents/logs/app.log.bak', false],
    // the whole path counts: a folder named for the app makes every file a log
    ['/data/quarn/logs/core.dump', true],
  ])('%s is shared: %s', (path, yes) => {
    expect(isSharedLogPath(path)).toBe(yes);
  });

  test('shares redacted copies of the log files only, never a subfolder or what it holds', async () => {
    const logs = join(root, 'cache', 'logs');
    // A folder with a log's name: its path passes the name check, so only the directory check
    // keeps it out.
    await mkdir(join(logs, 'old.log'), { recursive: true });
    await writeFile(join(logs, 'old.log', 'inner.log'), 'inner');
    await writeFile(join(logs, 'quarn.log'), 'GET /me Authorization: Bearer abc.def-ghi\n');
    await writeFile(join(logs, 'quarn.log.1'), 'older\n');
    await writeFile(join(logs, 'core.dump'), 'binary');
    expect(await shareLogFiles(ports())).toBe('success');
    expect(shared).toHaveLength(1);
    expect(texts).toEqual(['Check out this file!']);
    // Sorted because the order in which the folder is listed is not what this test is about.
    const names = (shared[0] ?? []).map((p) => p.split('/').pop()).sort();
    expect(names).toEqual(['quarn.log', 'quarn.log.1']);
    const copy = await readFile(join(root, 'temporary', 'shared_logs', 'quarn.log'), 'utf8');
    expect(copy).toContain('[REDACTED]');
    expect(copy).not.toContain('abc.def-ghi');
    // the originals stay as the logger wrote them
    expect(await readFile(join(logs, 'quarn.log'), 'utf8')).toContain('abc.def-ghi');
  });

  test('the documents folder’s logs go too, a name met in both kept apart', async () => {
    await mkdir(join(root, 'cache', 'logs'), { recursive: true });
    await mkdir(join(root, 'documents', 'logs'), { recursive: true });
    // The cache folder is read first, so its file keeps the plain name and the documents' one gets
    // the prefix.
    await writeFile(join(root, 'cache', 'logs', 'quarn.log'), 'from the cache\n');
    await writeFile(join(root, 'documents', 'logs', 'quarn.log'), 'from the documents\n');
    await writeFile(join(root, 'documents', 'logs', 'quarn_native.txt'), 'native\n');
    expect(await shareLogFiles(ports())).toBe('success');
    const copies = join(root, 'temporary', 'shared_logs');
    expect((shared[0] ?? []).map((p) => p.split('/').pop())).toEqual([
      'quarn.log',
      'documents_quarn.log',
      'quarn_native.txt',
    ]);
    expect(await readFile(join(copies, 'quarn.log'), 'utf8')).toContain('from the cache');
    expect(await readFile(join(copies, 'documents_quarn.log'), 'utf8')).toContain(
      'from the documents',
    );
  });

  test('a missing folder is created and nothing is shared; the last copies are replaced', async () => {
    // With no folder yet, this first call creates it, which the `writeFile` below relies on.
    expect(await shareLogFiles(ports())).toBe('none');
    expect(await readdir(join(root, 'cache', 'logs'))).toEqual([]);
    expect(shared).toEqual([]);

    await writeFile(join(root, 'cache', 'logs', 'a.log'), 'a');
    answer = 'dismissed';
    expect(await shareLogFiles(ports())).toBe('dismissed');
    // With the source gone, `a.log` could remain in `shared_logs` only as a leftover of the
    // previous share, so finding `b.txt` alone proves the folder was emptied.
    await rm(join(root, 'cache', 'logs', 'a.log'));
    await writeFile(join(root, 'cache', 'logs', 'b.txt'), 'b');
    answer = 'unavailable';
    expect(await shareLogFiles(ports())).toBe('unavailable');
    expect(await readdir(join(root, 'temporary', 'shared_logs'))).toEqual(['b.txt']);
  });
});

/*
 * Checks which log files go into a bug report and in what order. The selection tests write real
 * files with set ages into a temporary folder, list them through `NodeFileSystem` and pass the
 * entries on with a fixed `now`, so the real clock plays no part. The helpers share `root`, which
 * is made anew before each test and removed after it.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NodeFileSystem } from '#platform/node';
import { isNativeLogFile, isNotNativeLogFile } from './log_file_names.ts';
import {
  compareStampsNewestFirst,
  modifiedAtOrAfter,
  reportAttachments,
  selectLogFilesForReport,
} from './log_files_for_report.ts';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'quarn-report-'));
  await mkdir(join(root, 'documents', 'logs'), { recursive: true });
});
afterEach(() => rm(root, { recursive: true, force: true }));

const now = new Date(2025, 5, 10, 12, 0, 0).getTime();
const hour = 3600_000;

/**
 * Writing stamps a file with the real time, so the wanted age is set afterwards; a negative age
 * puts the file after `now`.
 */
async function file(name: string, ageMs: number) {
  const path = join(root, 'documents', 'logs', name);
  await writeFile(path, name);
  const t = new Date(now - ageMs);
  await utimes(path, t, t);
}

async function reportLogsIn(folder: string): Promise<string[]> {
  const entries = await new NodeFileSystem(root).list(folder);
  // A listing gives bare names, while the selection sorts and returns full paths.
  return selectLogFilesForReport(
    entries.map((e) => ({ ...e, path: `${folder}/${e.name}` })),
    now,
  );
}

describe('log files for a report', () => {
  test.each([
    ['/documents/logs/quarn_native.log', true],
    ['quarn_native.log', true],
    ['/documents/logs/quarn.log', false],
    ['/documents/quarn_native.log.bak', false],
  ])('isNativeLogFile(%s) is %s', (path, native) => {
    expect(isNativeLogFile(path)).toBe(native);
    expect(isNotNativeLogFile(path)).toBe(!native);
  });

  test('stamps sort newest first, ties by path descending; the cut-off is inclusive', () => {
    const stamps = [
      { file: 'a', modifiedMs: 1 },
      { file: 'b', modifiedMs: 2 },
      { file: 'c', modifiedMs: 1 },
    ].sort(compareStampsNewestFirst);
    // `b` has the newest stamp; `a` and `c` tie at 1, and the higher path goes first.
    expect(stamps.map((s) => s.file)).toEqual(['b', 'c', 'a']);
    expect(modifiedAtOrAfter({ file: 'a', modifiedMs: 5 }, 5)).toBe(true);
    expect(modifiedAtOrAfter({ file: 'a', modifiedMs: 4 }, 5)).toBe(false);
  });

  // Only quarn.log is under 24 hours old, so max(1, 3) takes three files: those aged 1, 200 and
  // 250 hours. The one aged 300 hours falls off the end, and the one 5 hours ahead is filtered out
  // before the count.
  test('takes at least three files, skips future ones and puts the native file first', async () => {
    await file('quarn.log', 1 * hour);
    await file('2025-06-01-00-00-00-000.log', 200 * hour);
    await file('2025-05-01-00-00-00-000.log', 300 * hour);
    await file('quarn_native.log', 250 * hour);
    await file('2025-07-01-00-00-00-000.log', -5 * hour);
    const files = await reportLogsIn('/documents/logs');
    expect(files).toEqual([
      '/documents/logs/quarn_native.log',
      '/documents/logs/quarn.log',
      '/documents/logs/2025-06-01-00-00-00-000.log',
    ]);
  });

  test('takes every file of the last 24 hours when there are more than three', async () => {
    // Ages of 1 to 5 hours make five recent files, so max(5, 3) takes five and leaves out the one
    // aged 48 hours.
    for (let i = 0; i < 5; i++) await file(`2025-06-10-0${i}-00-00-000.log`, (i + 1) * hour);
    await file('2025-06-01-00-00-00-000.log', 48 * hour);
    const files = await reportLogsIn('/documents/logs');
    expect(files).toHaveLength(5);
    expect(files).not.toContain('/documents/logs/2025-06-01-00-00-00-000.log');
  });

  test('attachments list screenshots, then videos, then logs', () => {
    expect(reportAttachments(['s'], ['v1', 'v2'], ['l'])).toEqual([
      { category: 'screenshots', file: 's' },
      { category: 'videos', file: 'v1' },
      { category: 'videos', file: 'v2' },
      { category: 'logs', file: 'l' },
    ]);
  });
});

import { isNativeLogFile } from './log_file_names.ts';

export interface LogFileStamp {
  file: string;
  modifiedMs: number;
}

function compareFilesByPathDescending(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

export function compareStampsNewestFirst(a: LogFileStamp, b: LogFileStamp): number {
  return b.modifiedMs - a.modifiedMs || compareFilesByPathDescending(a.file, b.file);
}

export function modifiedAtOrAfter(stamp: LogFileStamp, cutoffMs: number): boolean {
  return stamp.modifiedMs >= cutoffMs;
}

const dayMs = 24 * 60 * 60 * 1000;
const minimumFiles = 3;

/** An entry of a log folder, by its full path. */
export interface LogFolderEntry {
  path: string;
  isDirectory: boolean;
  modifiedMs: number;
}

/**
 * The log files a bug report uploads of the log folders' `entries`: the newest max(n, 3), n
 * being those written in the last 24 hours, by path descending, with the native host's file first.
 */
export function selectLogFilesForReport(
  entries: readonly LogFolderEntry[],
  nowMs: number,
): string[] {
  const stamps = entries
    .filter((e) => !e.isDirectory && e.modifiedMs <= nowMs)
    .map((e) => ({ file: e.path, modifiedMs: e.modifiedMs }))
    .sort(compareStampsNewestFirst);
  const recent = stamps.filter((s) => modifiedAtOrAfter(s, nowMs - dayMs)).length;
  const taken = stamps
    .slice(0, Math.max(recent, minimumFiles))
    .map((s) => s.file)
    .sort(compareFilesByPathDescending);
  return [...taken.filter(isNativeLogFile), ...taken.filter((f) => !isNativeLogFile(f))];
}

type ReportAttachmentCategory = 'screenshots' | 'videos' | 'logs';

export interface ReportAttachment {
  category: ReportAttachmentCategory;
  file: string;
}

/** Screenshots first, then videos, then log files. */
export function reportAttachments(
  screenshots: readonly string[],
  videos: readonly string[],
  logs: readonly string[],
): ReportAttachment[] {
  return [
    ...screenshots.map((file) => ({ category: 'screenshots' as const, file })),
    ...videos.map((file) => ({ category: 'videos' as const, file })),
    ...logs.map((file) => ({ category: 'logs' as const, file })),
  ];
}

import type { FileEntry } from '#platform';
import { currentLogFileName, nativeLogFileName } from './log_file_names.ts';

const rotatedFilesKept = 5;

/**
 * The files rotation deletes: all regular files but the current one, oldest first, past the
 * newest five. The native host's file sorts last, so it is always kept.
 */
export function surplusLogFiles(entries: readonly FileEntry[]): FileEntry[] {
  const candidates = entries.filter((e) => !e.isDirectory && e.name !== currentLogFileName);
  if (candidates.length <= rotatedFilesKept) return [];
  const sorted = [...candidates].sort((a, b) => {
    const aNative = a.name === nativeLogFileName;
    const bNative = b.name === nativeLogFileName;
    if (aNative !== bNative) return aNative ? 1 : -1;
    return a.modifiedMs - b.modifiedMs;
  });
  return sorted.slice(0, sorted.length - rotatedFilesKept);
}

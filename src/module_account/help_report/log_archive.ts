/*
 * Builds the ZIP in memory from the log files that can be read, and returns their paths so the
 * caller can tell which went in.
 */
import { strToU8, zipSync } from 'fflate';
import { logTextToSend } from '#net';
import type { FileSystem } from '#platform';
import { plainFileName } from './bug_report_rules.ts';

/** The report's logs as one ZIP: each file by its plain name (no folders, no ".."), redacted. */
export async function packLogArchive(
  files: Pick<FileSystem, 'readBytes'>,
  paths: readonly string[],
): Promise<{ bytes: Uint8Array; packed: string[] }> {
  const entries: Record<string, Uint8Array> = {};
  const packed: string[] = [];
  for (const path of paths) {
    let bytes: Uint8Array;
    try {
      bytes = await files.readBytes(path);
    } catch {
      continue;
    }
    let name = plainFileName(path);
    // Logs from different folders can share a name: a second "app.log" becomes "_app.log" and a
    // third "__app.log", where a plain assignment would overwrite the first.
    while (name in entries) name = `_${name}`;
    entries[name] = strToU8(logTextToSend(bytes));
    packed.push(path);
  }
  return { bytes: zipSync(entries, { level: 6 }), packed };
}

import { strToU8, zipSync } from 'fflate';
import { redactForLogText } from '#net';
import type { FileSystem } from '#platform';
import { plainFileName } from './bug_report_rules.ts';

/** A log file larger than this is sent by its newest part, so one runaway file cannot fill a report. */
const maxFileBytes = 8 * 1024 * 1024;

/**
 * The report's logs as one ZIP: each file by its plain name (no folders, no ".."), its text run
 * through the log redaction once more, since the native host's file is written outside it.
 */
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
    const tail = bytes.length > maxFileBytes ? bytes.subarray(bytes.length - maxFileBytes) : bytes;
    let name = plainFileName(path);
    while (name in entries) name = `_${name}`;
    entries[name] = strToU8(redactForLogText(new TextDecoder().decode(tail)));
    packed.push(path);
  }
  return { bytes: zipSync(entries, { level: 6 }), packed };
}

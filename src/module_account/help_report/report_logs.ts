import { logTextToSend } from '#net';
import type { FileSystem } from '#platform';
import { plainFileName } from './bug_report_rules.ts';
import type { ReportPhoto } from './submit_bug_report.ts';

/**
 * The report's log files as they are sent, each by its plain name (no folders, no ".."), redacted;
 * a file that went meanwhile is left out. `sent` names the paths that went into the report.
 */
export async function readReportLogs(
  files: Pick<FileSystem, 'readBytes'>,
  paths: readonly string[],
): Promise<{ logs: ReportPhoto[]; sent: string[] }> {
  const logs: ReportPhoto[] = [];
  const sent: string[] = [];
  for (const path of paths) {
    let bytes: Uint8Array;
    try {
      bytes = await files.readBytes(path);
    } catch {
      continue;
    }
    logs.push({ name: plainFileName(path), bytes: new TextEncoder().encode(logTextToSend(bytes)) });
    sent.push(path);
  }
  return { logs, sent };
}

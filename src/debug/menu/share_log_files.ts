import { logsFolderName, logTextToSend } from '#net';
import type { FileSystem, ShareSheetStatus } from '#platform';

export interface LogSharePorts {
  readonly files: Pick<
    FileSystem,
    'directory' | 'exists' | 'mkdirs' | 'list' | 'readBytes' | 'writeAtomic' | 'delete'
  >;
  shareFiles(paths: readonly string[], text: string): Promise<ShareSheetStatus>;
}

/** The copies handed to the share sheet, replaced on each share. */
const sharedCopiesFolder = 'shared_logs';

/** A log file by the whole path's marks, so rotated files ("quarn.log.1") go too. */
export function isSharedLogPath(path: string): boolean {
  return path.endsWith('.log') || path.endsWith('.txt') || path.includes('quarn');
}

/**
 * Offers the logger's files to the share sheet: the regular files of its folder (created when
 * missing) that look like logs, as redacted copies, since the native host writes its own file
 * outside the log redaction. Answers "none" when there is nothing to share.
 */
export async function shareLogFiles(ports: LogSharePorts): Promise<'none' | ShareSheetStatus> {
  const { files } = ports;
  const folder = `${await files.directory('documents')}/${logsFolderName}`;
  if (!(await files.exists(folder))) await files.mkdirs(folder);
  const logs = (await files.list(folder))
    .filter((entry) => !entry.isDirectory)
    .map((entry) => ({ name: entry.name, path: `${folder}/${entry.name}` }))
    .filter((log) => isSharedLogPath(log.path));
  if (logs.length === 0) return 'none';
  const copies = `${await files.directory('temporary')}/${sharedCopiesFolder}`;
  if (await files.exists(copies)) await files.delete(copies);
  await files.mkdirs(copies);
  const shared: string[] = [];
  for (const log of logs) {
    let bytes: Uint8Array;
    try {
      bytes = await files.readBytes(log.path);
    } catch {
      // rotated away between the listing and the read
      continue;
    }
    const copy = `${copies}/${log.name}`;
    await files.writeAtomic(copy, logTextToSend(bytes));
    shared.push(copy);
  }
  if (shared.length === 0) return 'none';
  return ports.shareFiles(shared, 'Check out this file!');
}

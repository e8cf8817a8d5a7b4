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

/** The folders a log can lie in: the cache's, created when missing, then the documents' one. */
async function logFolders(files: LogSharePorts['files']): Promise<string[]> {
  const cache = `${await files.directory('cache')}/${logsFolderName}`;
  if (!(await files.exists(cache))) await files.mkdirs(cache);
  // The logger writes here, and earlier builds kept their logs here too.
  const documents = `${await files.directory('documents')}/${logsFolderName}`;
  return documents !== cache && (await files.exists(documents)) ? [cache, documents] : [cache];
}

/**
 * Offers the log files to the share sheet: the regular files of the log folders that look like
 * logs, as redacted copies, since the native host writes its own file outside the log
 * redaction. A name met in both folders is shared twice, the second copy's name marked by its
 * folder. Answers "none" when there is nothing to share.
 */
export async function shareLogFiles(ports: LogSharePorts): Promise<'none' | ShareSheetStatus> {
  const { files } = ports;
  const logs: { name: string; path: string }[] = [];
  for (const folder of await logFolders(files)) {
    for (const entry of await files.list(folder)) {
      const path = `${folder}/${entry.name}`;
      if (!entry.isDirectory && isSharedLogPath(path)) logs.push({ name: entry.name, path });
    }
  }
  if (logs.length === 0) return 'none';
  const copies = `${await files.directory('temporary')}/${sharedCopiesFolder}`;
  if (await files.exists(copies)) await files.delete(copies);
  await files.mkdirs(copies);
  const shared: string[] = [];
  const names = new Set<string>();
  for (const log of logs) {
    let bytes: Uint8Array;
    try {
      bytes = await files.readBytes(log.path);
    } catch {
      // rotated away between the listing and the read
      continue;
    }
    const name = names.has(log.name) ? `documents_${log.name}` : log.name;
    names.add(name);
    const copy = `${copies}/${name}`;
    await files.writeAtomic(copy, logTextToSend(bytes));
    shared.push(copy);
  }
  if (shared.length === 0) return 'none';
  return ports.shareFiles(shared, 'Check out this file!');
}

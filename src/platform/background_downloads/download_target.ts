import { parseSandboxPath } from '../sandbox_path.ts';
import type { DownloadTask } from './background_downloads.ts';

function plainNames(text: string, what: string): string[] {
  const names = text.split('/').filter((name) => name !== '');
  for (const name of names) {
    if (name === '.' || name === '..' || name.includes('\\') || name.includes('\0')) {
      throw new Error(`The download's ${what} "${text}" is not a plain name`);
    }
  }
  return names;
}

/**
 * The sandbox path a task's file ends at, "/temporary/<directory>/<filename>". A directory or
 * file name that would climb elsewhere is refused, since both come from the caller.
 */
export function downloadTargetPath(task: Pick<DownloadTask, 'directory' | 'filename'>): string {
  const folder = plainNames(task.directory, 'directory');
  const file = plainNames(task.filename, 'file name');
  if (file.length !== 1)
    throw new Error(`The download's file name "${task.filename}" is not a plain name`);
  return parseSandboxPath(['', 'temporary', ...folder, file[0]].join('/')).path;
}

/** The address as a URL when it is http or https; anything else is refused. */
export function downloadUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('The download address is not a URL');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Only http and https addresses are downloaded, not "${parsed.protocol}"`);
  }
  return parsed;
}

import { lstat, opendir } from 'node:fs/promises';
import { join } from 'node:path';

/** What a walk of folders found: the files' total length and a line for each unreadable folder. */
export interface DirectorySizes {
  total: number;
  errors: string[];
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Adds up the lengths of the files under each folder, recursively, without following links. A
 * missing folder counts as empty; a folder that fails while being read adds a line naming it and
 * the walk goes on with the next.
 */
export async function computeDirectorySizes(paths: readonly string[]): Promise<DirectorySizes> {
  const result: DirectorySizes = { total: 0, errors: [] };
  for (const path of paths) {
    try {
      const info = await lstat(path);
      if (!info.isDirectory()) continue;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') continue;
      result.errors.push(`Error reading ${path}: ${errorText(error)}`);
      continue;
    }
    await walk(path, result);
  }
  return result;
}

async function walk(dir: string, result: DirectorySizes): Promise<void> {
  let total = 0;
  const folders: string[] = [];
  try {
    for await (const entry of await opendir(dir)) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) folders.push(path);
      else if (entry.isFile()) total += (await lstat(path)).size;
    }
  } catch (error) {
    // A file removed while the walk runs is no longer there to count; anything else names the folder.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      result.errors.push(`Error reading ${dir}: ${errorText(error)}`);
      return;
    }
  }
  result.total += total;
  for (const folder of folders) await walk(folder, result);
}

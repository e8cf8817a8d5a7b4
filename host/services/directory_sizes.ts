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
 * missing folder counts as empty; a folder that fails while being read adds a line naming it,
 * keeps what was counted of it, and the walk goes on with the next.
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
    try {
      await walk(path, result);
    } catch (error) {
      result.errors.push(`Error reading ${path}: ${errorText(error)}`);
    }
  }
  return result;
}

async function walk(dir: string, result: DirectorySizes): Promise<void> {
  const folders: string[] = [];
  const listing = await opendir(dir).catch((error: NodeJS.ErrnoException) => {
    // a folder removed while the walk runs holds nothing more to count
    if (error.code === 'ENOENT') return null;
    throw error;
  });
  if (listing === null) return;
  for await (const entry of listing) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) folders.push(path);
    else if (entry.isFile()) result.total += await sizeOf(path);
  }
  for (const folder of folders) await walk(folder, result);
}

/** A file removed while the walk runs is no longer there to count. */
async function sizeOf(path: string): Promise<number> {
  try {
    return (await lstat(path)).size;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw error;
  }
}

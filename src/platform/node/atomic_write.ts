import { randomUUID } from 'node:crypto';
import { mkdir, open, readdir, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fitFileName } from '../sandbox_path.ts';

/** Modes of what the app keeps: other users of the machine may not read it. */
export const ownerOnlyFile = 0o600;
export const ownerOnlyFolder = 0o700;

/** Flushes a directory entry so a rename inside it survives a crash; not every OS allows it. */
async function syncDirectory(dir: string): Promise<void> {
  let handle: Awaited<ReturnType<typeof open>> | undefined;
  try {
    handle = await open(dir, 'r');
    await handle.sync();
  } catch {
    // Windows cannot open a directory for syncing; the rename itself is still atomic there.
  } finally {
    await handle?.close();
  }
}

/**
 * Renames `source`, a finished file already synced to disk on the same file system, into place
 * at `file`, as the last step of an atomic write.
 */
export async function moveFileAtomic(source: string, file: string): Promise<void> {
  const dir = dirname(file);
  await mkdir(dir, { recursive: true, mode: ownerOnlyFolder });
  await rename(source, file);
  await syncDirectory(dir);
}

/**
 * Writes `data` to a temporary sibling of `file`, syncs it to disk and renames it into place,
 * so a reader sees either the old or the new content, never part of it. The file and any folder
 * made for it are the owner's alone, as is everything the app keeps.
 */
export async function writeFileAtomic(file: string, data: Uint8Array | string): Promise<void> {
  const dir = dirname(file);
  await mkdir(dir, { recursive: true, mode: ownerOnlyFolder });
  // The sibling's name holds what fits of the file's, so any name that fits has a sibling.
  const temp = join(dir, `.${fitFileName(basename(file), `.${randomUUID()}.tmp`, 254)}`);
  try {
    const handle = await open(temp, 'wx', ownerOnlyFile);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, file);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
  await syncDirectory(dir);
}

/** The temporary sibling's name: a dot, what fitted of the file's name, a UUID, ".tmp". */
const leftoverName = /^\..*\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.tmp$/;

/**
 * Deletes under `dir` the temporary siblings of atomic writes a crash cut off, which nothing
 * else would ever remove. Only those older than `before` (by default this process's start) go:
 * a write this process has under way keeps its sibling. Links are not followed, so nothing
 * outside `dir` is touched. Answers how many it deleted.
 */
export async function sweepAtomicWriteLeftovers(
  dir: string,
  before = performance.timeOrigin,
): Promise<number> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  let swept = 0;
  for (const entry of entries) {
    if (!entry.isFile() || !leftoverName.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    const made = await stat(path).then(
      (s) => s.mtimeMs,
      () => before,
    );
    if (made >= before) continue;
    await rm(path, { force: true });
    swept += 1;
  }
  return swept;
}

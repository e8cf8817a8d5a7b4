import { randomUUID } from 'node:crypto';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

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
 * Writes `data` to a temporary sibling of `file`, syncs it to disk and renames it into place,
 * so a reader sees either the old or the new content, never part of it. `mode` sets the new
 * file's permissions (for secrets, owner only).
 */
export async function writeFileAtomic(
  file: string,
  data: Uint8Array | string,
  mode?: number,
): Promise<void> {
  const dir = dirname(file);
  await mkdir(dir, { recursive: true });
  const temp = join(dir, `.${basename(file)}.${randomUUID()}.tmp`);
  try {
    const handle = await open(temp, 'wx', mode);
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

import { errorText, logDebug, logError } from '#net';
import type { FileSystem } from '#platform';

/** Local copies of the camera's turns are kept for a few turns only. */
const maxCachedTurns = 10;

async function folder(files: FileSystem, name: string): Promise<string> {
  const path = `${await files.directory('cache')}/${name}`;
  await files.mkdirs(path);
  return path;
}

/** Drops the oldest entries of a cache folder beyond `keep`. */
async function prune(files: FileSystem, path: string, keep: number): Promise<void> {
  const entries = (await files.list(path)).filter((e) => !e.isDirectory);
  entries.sort((a, b) => b.modifiedMs - a.modifiedMs || b.name.localeCompare(a.name));
  for (const stale of entries.slice(keep)) await files.delete(`${path}/${stale.name}`);
}

/** A new empty file for the local copy of a turn's audio, the oldest copies beyond the bound pruned. */
export async function createTurnAudioFile(files: FileSystem, key: string): Promise<string> {
  const path = await folder(files, 'voice_audio');
  const file = `${path}/${key}.pcm`;
  await files.writeAtomic(file, new Uint8Array(0));
  await prune(files, path, maxCachedTurns).catch((error) =>
    logError(`[QuarnAudioCacheManager] Prune failed: ${errorText(error)}`),
  );
  logDebug(`[QuarnAudioCacheManager] Write to cache successfully: ${key}, size: 0 bytes`);
  return file;
}

/** Stores a camera photo under `key` with the extension "jpg"; failures are logged and rethrown. */
export async function writeTurnImage(
  files: FileSystem,
  key: string,
  bytes: Uint8Array,
): Promise<string> {
  try {
    const path = await folder(files, 'voice_images');
    const file = `${path}/${key}.jpg`;
    await files.writeAtomic(file, bytes);
    await prune(files, path, maxCachedTurns);
    return file;
  } catch (error) {
    logError(`[QuarnImageCacheManager] Write to cache failed: ${key}, error: ${errorText(error)}`);
    throw error;
  }
}

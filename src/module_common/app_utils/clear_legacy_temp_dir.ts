import type { FileSystem } from '#platform';

/** Removes the retired "QUARN" folder of the documents directory; a failure is swallowed. */
export async function clearLegacyTempDir(files: FileSystem): Promise<void> {
  try {
    const documents = await files.directory('documents');
    const path = `${documents}/QUARN`;
    if (await files.exists(path)) await files.delete(path);
  } catch {
    // Nothing depends on the removal; the next launch tries again.
  }
}

import type { CachedMediaFile } from '#platform';

const capacity = 500;
const files = new Map<string, CachedMediaFile>();

/**
 * The page's memory of cached images by key, so a view shown again draws at once without asking
 * the cache; oldest first out. A file that would not decode is forgotten with `forget`.
 */
export const resolvedImages = {
  get(key: string): CachedMediaFile | undefined {
    const file = files.get(key);
    if (!file) return undefined;
    if (file.validTill <= Date.now()) {
      files.delete(key);
      return undefined;
    }
    files.delete(key);
    files.set(key, file);
    return file;
  },
  remember(key: string, file: CachedMediaFile): void {
    files.delete(key);
    files.set(key, file);
    while (files.size > capacity) files.delete(files.keys().next().value as string);
  },
  forget(key: string): boolean {
    return files.delete(key);
  },
  clear(): void {
    files.clear();
  },
};

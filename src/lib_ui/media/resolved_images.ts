import { type CachedMediaFile, mediaCacheSettings } from '#platform';

// No more than the host's cache keeps, and trusted for half the time the host keeps a file it
// handed out: past that the host may have evicted it, so the page asks again.
const capacity = mediaCacheSettings.maxObjects;
const trustedMs = mediaCacheSettings.handedOutPinMs / 2;
const files = new Map<string, { file: CachedMediaFile; at: number }>();

/**
 * The page's memory of cached images by key, so a view shown again draws at once without asking
 * the cache; oldest first out. A file that would not decode is forgotten with `forget`.
 */
export const resolvedImages = {
  get(key: string): CachedMediaFile | undefined {
    const known = files.get(key);
    if (!known) return undefined;
    const now = Date.now();
    files.delete(key);
    if (known.file.validTill <= now || now - known.at >= trustedMs) return undefined;
    files.set(key, known);
    return known.file;
  },
  remember(key: string, file: CachedMediaFile): void {
    files.delete(key);
    files.set(key, { file, at: Date.now() });
    while (files.size > capacity) files.delete(files.keys().next().value as string);
  },
  forget(key: string): boolean {
    return files.delete(key);
  },
  clear(): void {
    files.clear();
  },
};

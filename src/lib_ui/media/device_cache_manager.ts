import { errorText, logError } from '#net';
import {
  type CachedMediaFile,
  type MediaCacheName,
  type MediaCaches,
  mediaCacheNames,
} from '#platform';

const tag = '[DeviceCacheManager]';

/** The caches the settings measure and clear: pictures, audio and video (the player's too). */
function mediaCacheDirectories(): readonly MediaCacheName[] {
  return mediaCacheNames;
}

/**
 * The media caches' size and their clearing. Only the caches are touched: the waiting uploads,
 * the session and the stored settings live elsewhere and are never measured or deleted here.
 */
export class DeviceCacheManager {
  /** `forgetShownPictures` drops the pictures the page holds in memory with the disk caches. */
  constructor(
    private readonly _caches: () => MediaCaches,
    private readonly _forgetShownPictures: () => void = () => {},
  ) {}

  /** The bytes the caches take; 0 (logged) when they cannot be measured. Never fails. */
  async getCacheSize(): Promise<number> {
    try {
      return await this.measureDirectories(mediaCacheDirectories());
    } catch (error) {
      logError(`${tag} Error calculating cache size: ${errorText(error)}`);
      return 0;
    }
  }

  /** The host walks each cache's own folder; folders it could not read are logged. */
  async measureDirectories(names: readonly MediaCacheName[]): Promise<number> {
    const caches = this._caches();
    const sizes = await Promise.all(names.map((name) => caches.cache(name).measureSize()));
    let total = 0;
    for (const size of sizes) {
      for (const line of size.errors) logError(`${tag} ${line}`);
      total += size.bytes;
    }
    return total;
  }

  /**
   * The files of every media cache, per cache, most recently used first: the account's that
   * `ownerHeaders` names, then those fetched without an account. A cache that cannot be read
   * is logged and listed empty.
   */
  async listCachedMedia(
    ownerHeaders: Record<string, string>,
  ): Promise<Record<MediaCacheName, CachedMediaFile[]>> {
    const caches = this._caches();
    const lists = await Promise.all(
      mediaCacheDirectories().map(async (name) => {
        try {
          const cache = caches.cache(name);
          const own = await cache.list({ headers: ownerHeaders });
          const open = ownerHeaders.Authorization ? await cache.list() : [];
          return [name, [...own, ...open]] as const;
        } catch (error) {
          logError(`${tag} Error collecting cached media: ${errorText(error)}`);
          return [name, []] as const;
        }
      }),
    );
    return Object.fromEntries(lists) as Record<MediaCacheName, CachedMediaFile[]>;
  }

  /** Empties every media cache; answers how many were cleared. Failures reach the caller. */
  async clearCaches(): Promise<number> {
    this._forgetShownPictures();
    const caches = this._caches();
    const names = mediaCacheDirectories();
    await Promise.all(names.map((name) => caches.cache(name).emptyCache()));
    return names.length;
  }
}

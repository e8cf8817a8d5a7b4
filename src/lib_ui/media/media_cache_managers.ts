import { logDebug, logError, logWarning } from '#net';
import {
  type CachedMediaFile,
  InvalidImagePayload,
  type MediaCache,
  mediaCacheNames,
} from '#platform';
import { imageResourceId } from './image_format.ts';
import { type MediaServices, mediaAuthorizationHeaders } from './media_services.ts';
import { resolvedImages } from './resolved_images.ts';

/** The disk cache "images": every cloud picture the kit shows, valid for a day after download. */
export class AppImageCacheManager {
  constructor(private readonly _media: MediaServices) {}

  get cache(): MediaCache {
    return this._media.caches.cache('images');
  }

  /**
   * The valid cached file of `key` (default: url), else one freshly downloaded from url. A
   * download the guard refused as no image is logged, whoever asked for it.
   */
  async getFile(
    url: string,
    key?: string,
    headers?: Record<string, string>,
  ): Promise<CachedMediaFile> {
    try {
      return await this.cache.getFile(url, { key: key ?? url, headers });
    } catch (error) {
      if (error instanceof InvalidImagePayload) {
        logWarning(
          `[ImageTrace] response-rejected resourceId=${imageResourceId(url)} httpStatus=${error.httpStatus} contentLength=${error.contentLength ?? 'null'} reason=${error.reason}`,
        );
      }
      throw error;
    }
  }

  /** Stores picture bytes the app already holds, such as those of the chat. */
  async putImage(url: string, bytes: Uint8Array): Promise<CachedMediaFile> {
    try {
      // Kept as the signed-in account's, as a download of the same address would be.
      const file = await this.cache.putFile(url, bytes, 'jpg', {
        headers: mediaAuthorizationHeaders(this._media, url),
      });
      logDebug(
        `[QuarnImageCacheManager] Write to cache successfully: ${url}, key: null, size: ${bytes.length} bytes`,
      );
      return file;
    } catch (error) {
      logError(`[QuarnImageCacheManager] Write to cache failed: ${url}, error: ${String(error)}`);
      throw error;
    }
  }
}

/** The disk cache "audios"; the voice chat keeps each turn's recording here as raw PCM. */
export class QuarnAudioCacheManager {
  constructor(private readonly _media: MediaServices) {}

  get cache(): MediaCache {
    return this._media.caches.cache('audios');
  }

  async writeToCache(name: string, bytes: Uint8Array): Promise<CachedMediaFile> {
    try {
      const file = await this.cache.putFile(name, bytes, 'pcm');
      logDebug(
        `[QuarnAudioCacheManager] Write to cache successfully: ${name}, size: ${bytes.length} bytes`,
      );
      return file;
    } catch (error) {
      logError(`[QuarnAudioCacheManager] Write to cache failed: ${name}, error: ${String(error)}`);
      throw error;
    }
  }
}

/** The disk cache "videos", in its own folder that comes back when the caches were cleared. */
export class AppVideoCacheManager {
  constructor(private readonly _media: MediaServices) {}

  get cache(): MediaCache {
    return this._media.caches.cache('videos');
  }

  getFile(url: string, key?: string, headers?: Record<string, string>): Promise<CachedMediaFile> {
    return this.cache.getFile(url, { key: key ?? url, headers });
  }

  putFile(url: string, bytes: Uint8Array, extension = 'mp4'): Promise<CachedMediaFile> {
    return this.cache.putFile(url, bytes, extension);
  }

  removeFile(key: string): Promise<void> {
    return this.cache.remove(key);
  }

  emptyCache(): Promise<void> {
    return this.cache.emptyCache();
  }
}

/**
 * Forgets the signed-in account's media at sign-out: the page's resolved pictures and every
 * file of the host's media caches, so the next account is handed none of them. A cache that
 * cannot be emptied is logged; the others are emptied all the same.
 */
export async function forgetAccountMedia(media: MediaServices): Promise<void> {
  resolvedImages.clear();
  const caches = media.caches;
  await Promise.all(
    mediaCacheNames.map((name) =>
      caches
        .cache(name)
        .emptyCache()
        .catch((error: unknown) => {
          logError(`[MediaCache] Failed to empty "${name}" at sign-out: ${String(error)}`);
        }),
    ),
  );
}

/*
 * Turns a failed image load into log lines and, when the failure looks like a decoding one, clears
 * the stored copies. The error line is written first, then a snapshot of the cache entry, and
 * removal comes last, so the snapshot still describes the entry before it is dropped. The lookup,
 * the disk removal and the memory removal each have their own catch, so a failure in one is logged
 * and does not stop the next.
 */
import { logError, logInfo, logWarning } from '#net';
import { InvalidImagePayload, MediaHttpError } from '#platform';
import { imageResourceId, sniffImageFormat } from './image_format.ts';
import { AppImageCacheManager } from './media_cache_managers.ts';
import { currentAuthorizationValue, type MediaServices } from './media_services.ts';

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  // typeof null is "object", so null gets a name of its own.
  return error === null ? 'Null' : typeof error;
}

function statusOf(error: unknown): string {
  if (error instanceof MediaHttpError || error instanceof InvalidImagePayload) {
    return String(error.httpStatus);
  }
  return 'unknown';
}

/**
 * Goes by the error's text, which for an Error normally includes its name, so "EncodingError:
 * cannot be decoded" matches "decode". A match here is what leads to eviction.
 */
function isDecodeFailure(error: unknown): boolean {
  const text = String(error).toLowerCase();
  return ['invalid image', 'image data', 'codec', 'decode'].some((mark) => text.includes(mark));
}

/**
 * Explains a failed image in the log and, for a file that would not decode, drops it from the
 * disk cache and from the browser's memory, so the next showing downloads it again.
 * `evictMemory` answers whether an in-memory copy was dropped. Never fails.
 */
export async function traceImageLoadFailure(options: {
  cacheKey: string;
  entry: string;
  error: unknown;
  headers: Record<string, string>;
  url: string;
  evictMemory: () => boolean;
  media: MediaServices;
}): Promise<void> {
  const { cacheKey, entry, error, headers, url, media } = options;
  try {
    const decode = isDecodeFailure(error);
    const context = `entry=${entry} resourceId=${imageResourceId(url)} normalizedKey=${cacheKey !== url}`;
    // Keys of a plain record are case-sensitive, so both spellings are tried.
    const sent = headers.Authorization ?? headers.authorization;
    // True when the token was replaced or dropped since the request, as with "Bearer one" sent and
    // "Bearer two" current. A request sent without the header counts as unchanged. The log gets
    // this boolean, not the token.
    const authorizationChanged = sent !== undefined && sent !== currentAuthorizationValue(media);
    const stage = decode ? 'decode' : error instanceof InvalidImagePayload ? 'validation' : 'load';
    logError(
      `[ImageTrace] load-failed ${context} stage=${stage} errorType=${typeName(error)} httpStatus=${statusOf(error)} authorizationChanged=${authorizationChanged}`,
    );
    const cache = new AppImageCacheManager(media).cache;
    try {
      const file = await cache.entry(cacheKey, { headers });
      if (file) {
        const head = (await cache.readHead(cacheKey, 64, { headers })) ?? new Uint8Array();
        // An invalid date makes toISOString throw, which ends in the diagnostics-unavailable line
        // below.
        logInfo(
          `[ImageTrace] cache-snapshot ${context} present=true bytes=${file.size} format=${sniffImageFormat(head)} modified=${new Date(file.modified).toISOString()} validTill=${new Date(file.validTill).toISOString()} expired=${file.validTill < Date.now()}`,
        );
      } else {
        logInfo(`[ImageTrace] cache-snapshot ${context} present=false`);
      }
    } catch (failure) {
      logWarning(`[ImageTrace] diagnostics-unavailable ${context} errorType=${typeName(failure)}`);
    }
    // Failures of other kinds leave the cached file in place.
    if (!decode) return;
    try {
      await cache.remove(cacheKey);
      logInfo(`[ImageTrace] cache-evicted ${context} layer=disk`);
    } catch (failure) {
      logWarning(
        `[ImageTrace] cache-eviction-failed ${context} layer=disk errorType=${typeName(failure)}`,
      );
    }
    try {
      const removed = options.evictMemory();
      logInfo(`[ImageTrace] cache-evicted ${context} layer=memory removed=${removed}`);
    } catch (failure) {
      logWarning(
        `[ImageTrace] cache-eviction-failed ${context} layer=memory errorType=${typeName(failure)}`,
      );
    }
  } catch {
    // The trace only explains; a failure of its own must not reach the view.
  }
}

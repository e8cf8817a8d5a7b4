import { useEffect } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { isHttpUrl, mediaCacheKey } from './media_cache_key.ts';
import { AppImageCacheManager } from './media_cache_managers.ts';
import { mediaAuthorizationHeaders } from './media_services.ts';
import { resolvedImages } from './resolved_images.ts';

/**
 * After the first frame, loads every http(s) picture of the list into the image cache under the
 * key `AppCachedImage` reads, so a picture swiped to later shows at once. A failed load is left
 * for `AppCachedImage` to meet and report when it draws that picture.
 */
export function usePrecachedImages(urls: readonly string[]): void {
  const media = useKitServices().media;
  const list = urls.join('\n');
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      for (const url of list.split('\n')) {
        if (!isHttpUrl(url)) continue;
        const key = mediaCacheKey(url);
        if (resolvedImages.get(key)) continue;
        new AppImageCacheManager(media)
          .getFile(url, key, mediaAuthorizationHeaders(media, url))
          .then((file) => resolvedImages.remember(key, file))
          .catch(() => undefined);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [media, list]);
}

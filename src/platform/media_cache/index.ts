export { type FetchFunction, fetchMedia, readAll } from './fetch_media.ts';
export { HostMediaCaches } from './host_media_cache.ts';
export { guardImageResponse, leadingText, type MediaResponse } from './image_response_guard.ts';
export {
  type CachedMediaFile,
  type GetFileOptions,
  type MediaCache,
  type MediaCacheName,
  type MediaCaches,
  mediaCacheNames,
  mediaCacheSettings,
} from './media_cache.ts';
export {
  mediaCacheChannel,
  mediaCacheRoutePrefix,
  mediaErrorFromWire,
  mediaErrorToWire,
} from './media_cache_channel.ts';
export {
  InvalidImagePayload,
  type InvalidImageReason,
  MediaHttpError,
  MediaTransportError,
} from './media_cache_errors.ts';
export {
  MemoryMediaCache,
  type MemoryMediaCacheOptions,
  MemoryMediaCaches,
} from './memory_media_cache.ts';

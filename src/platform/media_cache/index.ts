export { type FetchFunction, fetchMedia, readAll } from './fetch_media.ts';
export { HostMediaCaches } from './host_media_cache.ts';
export { ImageResponseGuard } from './image_response_guard.ts';
export {
  type CachedMediaFile,
  type MediaCache,
  type MediaCacheName,
  type MediaCaches,
  mediaCacheNames,
  mediaCacheSettings,
} from './media_cache.ts';
export {
  mediaCacheChannel,
  mediaCacheRoutePrefix,
  mediaErrorToWire,
} from './media_cache_channel.ts';
export {
  InvalidImagePayload,
  MediaHttpError,
  MediaTooLarge,
  MediaTransportError,
} from './media_cache_errors.ts';
export { MemoryMediaCaches } from './memory_media_cache.ts';
export { videoCacheFileName } from './video_cache_file_name.ts';

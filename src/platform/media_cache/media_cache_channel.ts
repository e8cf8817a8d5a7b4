import { HostChannelError } from '../host_channel/index.ts';
import {
  InvalidImagePayload,
  type InvalidImageReason,
  MediaHttpError,
  MediaTransportError,
} from './media_cache_errors.ts';

/** The host channel of the media caches. */
export const mediaCacheChannel = 'quarn/media_cache';

/** The path under which the host serves cached bytes. */
export const mediaCacheRoutePrefix = '/media-cache/';

/** A failure of the media caches as it crosses the host channel. */
export function mediaErrorToWire(error: unknown): HostChannelError {
  if (error instanceof MediaHttpError) {
    return new HostChannelError('media_http', error.message, {
      url: error.url,
      httpStatus: error.httpStatus,
    });
  }
  if (error instanceof InvalidImagePayload) {
    return new HostChannelError('invalid_image_payload', error.toString(), {
      reason: error.reason,
      httpStatus: error.httpStatus,
      contentLength: error.contentLength,
    });
  }
  if (error instanceof HostChannelError) return error;
  return new HostChannelError(
    'media_transport',
    error instanceof Error ? error.message : String(error),
  );
}

/** The page's error for a failed media-cache call. */
export function mediaErrorFromWire(error: unknown): unknown {
  if (!(error instanceof HostChannelError)) return error;
  const details = error.details ?? {};
  switch (error.code) {
    case 'media_http':
      return new MediaHttpError(String(details.url ?? ''), Number(details.httpStatus));
    case 'invalid_image_payload':
      return new InvalidImagePayload(
        details.reason as InvalidImageReason,
        Number(details.httpStatus),
        typeof details.contentLength === 'number' ? details.contentLength : null,
      );
    case 'media_transport':
    case 'connection_lost':
    case 'not_connected':
      return new MediaTransportError(error.message);
    default:
      return error;
  }
}

import { asFileError } from '../host/file_errors.ts';
import { HostChannelError } from '../host_channel/index.ts';
import { GalleryError } from './gallery_error.ts';

/** Host channels of the gallery and of the app's settings page. */
export const galleryChannel = 'quarn/gallery';
export const appSettingsChannel = 'quarn/app_settings';

/** A gallery refusal as it crosses the host channel; file errors keep their path. */
export function galleryErrorToWire(error: unknown): unknown {
  if (error instanceof GalleryError) return new HostChannelError(error.code, error.message);
  return error;
}

/** The page's error for a failed gallery call: the GalleryError or FileSystemError it was. */
export function galleryErrorFromWire(error: unknown): unknown {
  if (
    error instanceof HostChannelError &&
    (error.code === 'outside_gallery' || error.code === 'missing_file')
  ) {
    return new GalleryError(error.code, error.message);
  }
  return asFileError(error);
}

export type GalleryErrorCode = 'outside_gallery' | 'missing_file';

/** A gallery save refused before anything was written. */
export class GalleryError extends Error {
  override readonly name = 'GalleryError';

  constructor(
    readonly code: GalleryErrorCode,
    message: string,
  ) {
    super(message);
  }
}

import { logError, logInfo } from '#net';
import type { Gallery } from '#platform';

/** A log line under a holder's tag; a holder without a tag writes the text alone. */
export function taggedLine(tag: string, text: string): string {
  return tag === '' ? text : `${tag} ${text}`;
}

/**
 * Read-write photo-library access for saving; a limited grant is enough to add items. The
 * lines carry the tag of the holder that asks, none for an empty one.
 */
export async function requestPhotoPermission(gallery: Gallery, tag: string): Promise<boolean> {
  const state = await gallery.requestPhotoPermission();
  if (state === 'authorized') return true;
  if (state === 'limited') {
    logInfo(taggedLine(tag, 'Limited permission granted, proceeding with remove'));
    return true;
  }
  logError(taggedLine(tag, `Permission denied: ${state}`));
  return false;
}

/** The media saver's photo-library step, under its own tag unless a holder gives one. */
export function ensurePhotoLibraryPermission(
  gallery: Gallery,
  tag = '[RuzovurDownload]',
): Promise<boolean> {
  return requestPhotoPermission(gallery, tag);
}

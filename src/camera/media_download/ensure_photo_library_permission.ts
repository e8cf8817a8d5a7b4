import { logError, logInfo } from '#net';
import type { Gallery } from '#platform';

/** Read-write photo-library access for saving; a limited grant is enough to add items. */
export async function ensurePhotoLibraryPermission(gallery: Gallery): Promise<boolean> {
  const state = await gallery.requestPhotoPermission();
  if (state === 'authorized') return true;
  if (state === 'limited') {
    logInfo('[RuzovurDownload] Limited permission granted, proceeding with remove');
    return true;
  }
  logError(`[RuzovurDownload] Permission denied: ${state}`);
  return false;
}

import type { MediaDownloadDeps } from '#module_device';
import type { JournalDetailGallery } from '#module_discover';

/**
 * The detail page saves through the gallery saver, which comes with the camera's code: it is
 * fetched on the first save.
 */
export function journalDetailGallery(
  deps: () => MediaDownloadDeps,
): () => Promise<JournalDetailGallery> {
  return async () => {
    const device = await import('#module_device');
    const given = deps();
    const service = new device.MediaDownloadService(given);
    return {
      saveMediaUrl: (url, kind) => device.downloadMediaUrlsToGallery(service, [url], kind),
      ensurePermission: () => device.ensurePhotoLibraryPermission(given.gallery),
      saveImageBytes: async (bytes, name) =>
        (await device.saveImageBytesToGallery(service, bytes, name)) !== null,
      showPermissionDenied: () => device.showPhotoPermissionDeniedToast(given),
    };
  };
}

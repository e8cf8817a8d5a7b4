/*
 * Builds the saver that web journal pages use. Calling the returned function imports the device
 * module, takes the dependencies of that moment and gives back an object whose methods share one
 * download service and one set of toast, progress and text helpers.
 */
import { showLoading } from '#lib_ui';
import type { MediaDownloadDeps } from '#module_device';
import type { JournalWebGallery } from '#module_discover';

/**
 * Journal pages save pictures through the gallery saver, which comes with the camera's code:
 * it is fetched on the first save.
 */
export function journalWebGallery(deps: () => MediaDownloadDeps): () => Promise<JournalWebGallery> {
  return async () => {
    const device = await import('#module_device');
    // Taken per call, not when wiring: the supplier may read the network session, which does not
    // exist yet while the app is being wired.
    const given = deps();
    const service = new device.MediaDownloadService(given);
    const { toasts, progress, strings } = given;
    return {
      saveImageUrl: (url) => device.downloadMediaUrlsToGallery(service, [url], 'image'),
      ensurePermission: () => device.ensurePhotoLibraryPermission(given.gallery),
      // The saver's null result becomes false and any other result true.
      saveImageBytes: async (bytes, name) =>
        (await device.saveImageBytesToGallery(service, bytes, name)) !== null,
      showProgress: (total) => progress.showDownloadProgress(() => undefined, total),
      // The texts are asked for at each showing, so they follow the language of that moment.
      showSaving: () => showLoading({ message: strings().downloading }),
      clearProgress: () => progress.clearDownloadProgressState(),
      dismissOverlays: () => toasts.dismissToastAndLoading(),
      showPermissionDenied: () => device.showPhotoPermissionDeniedToast(given),
      showSaved: () => toasts.showSuccessToast(strings().savedSuccessfully),
      showSaveFailed: () => toasts.showToast(strings().saveFailed),
    };
  };
}

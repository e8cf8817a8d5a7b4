import type { MediaDownloadDeps } from '#camera';
import * as device from '#camera';
import { showLoading } from '#lib_ui';
import type { AvatarGallerySaver, JournalDetailGallery, JournalWebGallery } from '#module_discover';

// The journal and social pages' gallery savers over the media download service, one service
// for each saver. This file comes with the camera's code, fetched on the first save.

export function journalWebGallery(given: MediaDownloadDeps): JournalWebGallery {
  const service = new device.MediaDownloadService(given);
  const { toasts, progress, strings } = given;
  return {
    saveImageUrl: (url) => device.downloadMediaUrlsToGallery(service, [url], 'image'),
    ensurePermission: () => device.ensurePhotoLibraryPermission(given.gallery),
    saveImageBytes: async (bytes, name) =>
      (await device.saveImageBytesToGallery(service, bytes, name)) !== null,
    showProgress: (total) => progress.showDownloadProgress(() => undefined, total),
    showSaving: () => showLoading({ message: strings().downloading }),
    clearProgress: () => progress.clearDownloadProgressState(),
    dismissOverlays: () => toasts.dismissToastAndLoading(),
    showPermissionDenied: () => device.showPhotoPermissionDeniedToast(given),
    showSaved: () => toasts.showSuccessToast(strings().savedSuccessfully),
    showSaveFailed: () => toasts.showToast(strings().saveFailed),
  };
}

export function journalDetailGallery(given: MediaDownloadDeps): JournalDetailGallery {
  const service = new device.MediaDownloadService(given);
  return {
    saveMediaUrl: (url, kind) => device.downloadMediaUrlsToGallery(service, [url], kind),
    ensurePermission: () => device.ensurePhotoLibraryPermission(given.gallery),
    saveImageBytes: async (bytes, name) =>
      (await device.saveImageBytesToGallery(service, bytes, name)) !== null,
    showPermissionDenied: () => device.showPhotoPermissionDeniedToast(given),
  };
}

/** Avatars saved from the avatar sheet: a service of their own for each save. */
export function avatarGallery(deps: () => MediaDownloadDeps): AvatarGallerySaver {
  return (urls) =>
    device.downloadMediaUrlsToGallery(new device.MediaDownloadService(deps()), urls, 'image');
}

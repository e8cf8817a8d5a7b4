import type { MediaDownloadDeps } from '#camera';
import * as device from '#camera';
import { mediaAuthorizationHeaders, rootKitServices } from '#lib_ui';
import type { MomentMediaSaver } from '#module_ruzovur';
import { type GalleryAsset, newGalleryAsset } from '#platform';

/**
 * The moment's media may sit on other hosts than the cloud's: those downloads go without the
 * session's token, and a refusal there is not retried with a fresh one.
 */
export function cloudOnlyToken(deps: MediaDownloadDeps): MediaDownloadDeps {
  const provider = deps.downloadProvider;
  const guarded = Object.create(provider) as typeof provider;
  guarded.downloadWithTokenRefresh = (request) => {
    const headers = mediaAuthorizationHeaders(rootKitServices().media, request.url);
    const cloud = 'Authorization' in headers;
    return provider.downloadWithTokenRefresh(
      cloud ? { ...request, headers } : { ...request, headers: {}, isRetry: true },
    );
  };
  return { ...deps, downloadProvider: guarded };
}

/**
 * Recordings go to the phone's Files app (the app's documents folder), named by the time and
 * their own format.
 */
async function keepRecording(
  deps: MediaDownloadDeps,
  path: string,
  index: number,
  extension: string,
): Promise<GalleryAsset> {
  const folder = `${await deps.files.directory('documents')}/Quarn`;
  await deps.files.mkdirs(folder);
  const now = deps.clock.nowMs();
  const name = `${now}_${index}.${extension}`;
  await deps.files.writeAtomic(`${folder}/${name}`, await deps.files.readBytes(path));
  // The gallery's record has no kind for a file; the batch only needs to know it was kept.
  return newGalleryAsset({
    id: `${folder}/${name}`,
    type: 'video',
    title: name,
    createDateMs: now,
  });
}

/**
 * The moment pages save through the media download service, one for each open moment. This file
 * comes with the camera's code, fetched on a moment's first save.
 */
export function ruzovurMediaSaver(deps: () => MediaDownloadDeps): () => Promise<MomentMediaSaver> {
  return async (): Promise<MomentMediaSaver> => {
    const given = cloudOnlyToken(deps());
    const service = new device.MediaDownloadService(given);
    return {
      get cancelled() {
        return service.cancelled;
      },
      set cancelled(value: boolean) {
        service.cancelled = value;
      },
      ensurePhotoLibraryPermission: () => device.ensurePhotoLibraryPermission(given.gallery),
      showPermissionDenied: () => device.showPhotoPermissionDeniedToast(given),
      downloadImages: (urls, locations, callbacks) =>
        service.downloadImages(urls, locations, callbacks),
      downloadVideos: (urls, locations, callbacks) =>
        service.downloadVideos(urls, locations, callbacks),
      downloadRecordings: (urls, extension, callbacks) =>
        service.downloadRuzovurMedia({
          ...callbacks,
          urls,
          extension,
          folder: 'audios',
          savePath: (path, index) => keepRecording(given, path, index, extension),
          saveFile: (path, index) => keepRecording(given, path, index, extension),
        }),
      saveUrls: (urls, kind, location) =>
        device.downloadMediaUrlsToGallery(service, urls, kind, location),
      saveImageBytes: async (bytes, name) =>
        (await device.saveImageBytesToGallery(service, bytes, name)) !== null,
      cancelAll: () => service.cancelAll(),
      showProgress: (onCancel, total) => given.progress.showDownloadProgress(onCancel, total),
      updateProgress: (done, total) => given.progress.updateDownloadProgress(done, total),
      clearProgress: () => given.progress.clearDownloadProgressState(),
      dismissToastAndLoading: () => given.toasts.dismissToastAndLoading(),
      showToast: (message) => given.toasts.showToast(message),
      showSuccessToast: (message) => given.toasts.showSuccessToast(message),
      showPlainToast: (message) => given.toasts.showPlainToast(message),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    };
  };
}

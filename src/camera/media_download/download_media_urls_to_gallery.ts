/*
 * Takes a list of URLs through permission, download and closing message, using the ports in
 * service.deps. The service does the downloading; its callbacks only count saved files and move
 * the card, and its BatchResult picks the closing toast. The cancelled flag on the service is
 * shared state, cleared here before the batch and set by the card's cancel action.
 */
import type { GeoPoint } from '#api_models';
import { logError } from '#net';
import type { DownloadMediaType } from './download_media_type.ts';
import { ensurePhotoLibraryPermission } from './ensure_photo_library_permission.ts';
import type {
  BatchCallbacks,
  BatchResult,
  MediaDownloadService,
} from './media_download_service.ts';
import { showPhotoPermissionDeniedToast } from './photo_permission_denied_toast.ts';

/**
 * Saves media into the gallery behind the progress card and ends with one toast. `location`
 * goes onto every item. Never throws.
 */
export async function downloadMediaUrlsToGallery(
  service: MediaDownloadService,
  urls: readonly (string | null | undefined)[] | null | undefined,
  kind: DownloadMediaType,
  location: GeoPoint | null = null,
): Promise<void> {
  // Null or an empty list ends silently, before any permission request. A list holding only null
  // or empty entries goes on and ends in the failure toast.
  if (!urls || urls.length === 0) return;
  const { toasts, strings, clock, gallery, progress } = service.deps;
  try {
    const granted = await ensurePhotoLibraryPermission(gallery);
    await clock.sleep(300);
    if (!granted) {
      progress.clearDownloadProgressState();
      showPhotoPermissionDeniedToast(service.deps);
      return;
    }
    // An earlier cancelled save leaves this flag set on the same service.
    service.cancelled = false;
    progress.showDownloadProgress(() => {
      void service.cancelAll();
      service.cancelled = true;
    }, urls.length);
    const kept = urls.filter((url): url is string => typeof url === 'string' && url !== '');
    if (kept.length === 0) {
      progress.clearDownloadProgressState();
      toasts.showToast(strings().downloadFailed);
      return;
    }
    // Keeps one location per kept URL, index for index.
    const locations = kept.map(() => location);
    let saved = 0;
    const callbacks: BatchCallbacks = {
      onSpeed: () => undefined,
      onProgress: () => {
        saved++;
        progress.updateDownloadProgress(saved, kept.length);
      },
      // Only a single file shows its own percentage; a batch advances per saved file.
      onPercent: (percent) => {
        if (urls.length === 1) progress.updateDownloadProgress(percent, -1);
      },
    };
    // The starting value stands for 'audio', which matches neither branch below and ends in the
    // partial-save toast with 0 saved.
    let result: BatchResult = { allSaved: false, cancelled: false };
    if (kind === 'image') result = await service.downloadImages(kept, locations, callbacks);
    if (kind === 'video') result = await service.downloadVideos(kept, locations, callbacks);
    await clock.sleep(300);
    toasts.dismissToastAndLoading();
    progress.clearDownloadProgressState();
    // Cancellation is tested first, so it decides the message whatever allSaved says. With 2 of 3
    // files saved and no cancel, the last branch reports 2 and 3.
    if (result.cancelled) toasts.showPlainToast(strings().downloadCanceled);
    else if (result.allSaved) toasts.showSuccessToast(strings().savedSuccessfully);
    else toasts.showToast(strings().mediaPartialSaveError(saved, kept.length));
  } catch (error) {
    logError(`[RuzovurDownload] Save to gallery failed: ${String(error)}`);
    toasts.dismissToastAndLoading();
    progress.clearDownloadProgressState();
    toasts.showToast(strings().downloadFailed);
  }
}

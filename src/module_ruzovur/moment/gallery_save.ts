import type { GeoPoint, MomentFile } from '#api_models';
import { currentLocalizations } from '#l10n';
import { logDebug, logError, logInfo } from '#net';

const tag = '[RuzovurDownload]';

interface SaveCallbacks {
  onSpeed: (speed: number) => void;
  /** Once per saved file. */
  onProgress: () => void;
  onPercent: (percent: number) => void;
}

/** What the lifelog's gallery save uses of the media download service and the kit. */
export interface MomentMediaSaver {
  cancelled: boolean;
  ensurePhotoLibraryPermission(): Promise<boolean>;
  showPermissionDenied(): void;
  downloadImages(
    urls: readonly string[],
    locations: readonly (GeoPoint | null)[],
    callbacks: SaveCallbacks,
  ): Promise<{ allSaved: boolean; cancelled: boolean }>;
  downloadVideos(
    urls: readonly string[],
    locations: readonly (GeoPoint | null)[],
    callbacks: SaveCallbacks,
  ): Promise<{ allSaved: boolean; cancelled: boolean }>;
  /** Saves recordings' files of one format into the gallery folder, one after the other. */
  downloadRecordings(
    urls: readonly string[],
    extension: string,
    callbacks: SaveCallbacks,
  ): Promise<{ allSaved: boolean; cancelled: boolean }>;
  /** One photo's or video's files with its location, through the media feature's own flow. */
  saveUrls(
    urls: readonly string[],
    kind: 'image' | 'video',
    location: GeoPoint | null,
  ): Promise<void>;
  /** A picture made on the phone, saved under `name`; false when nothing was saved. */
  saveImageBytes(bytes: Uint8Array, name: string): Promise<boolean>;
  cancelAll(): Promise<void>;
  showProgress(onCancel: () => void, total: number): void;
  updateProgress(done: number, total: number): void;
  clearProgress(): void;
  dismissToastAndLoading(): void;
  showToast(message: string): void;
  showSuccessToast(message: string): void;
  showPlainToast(message: string): void;
  wait(ms: number): Promise<void>;
}

/** The one toast that sums up a save. */
export type SaveSummary =
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  | { kind: 'saved' }
  | { kind: 'partial'; saved: number; total: number };

export function saveSummary(saved: number, total: number, cancelled: boolean): SaveSummary {
  if (cancelled) return { kind: 'cancelled' };
  if (saved === 0) return { kind: 'failed' };
  return saved === total ? { kind: 'saved' } : { kind: 'partial', saved, total };
}

export function showSaveSummary(saver: MomentMediaSaver, summary: SaveSummary): void {
  const t = currentLocalizations();
  switch (summary.kind) {
    case 'cancelled':
      saver.showPlainToast(t.downloadCanceled);
      return;
    case 'failed':
      saver.showToast(t.saveFailed);
      return;
    case 'saved':
      saver.showSuccessToast(t.savedSuccessfully);
      return;
    case 'partial':
      saver.showPlainToast(t.mediaPartialSaveError(summary.saved, summary.total));
  }
}

/** Asks for the photo library, then waits 300 ms; refused: the overlay goes and the toast shows. */
export async function photoLibraryAllowed(saver: MomentMediaSaver): Promise<boolean> {
  const allowed = await saver.ensurePhotoLibraryPermission();
  await saver.wait(300);
  if (allowed) return true;
  saver.clearProgress();
  saver.showPermissionDenied();
  return false;
}

/**
 * Saves the photos, then the videos, of the given files into the gallery. Each saved file
 * counts, so a run where one photo failed still counts the photos that were saved. Answers
 * whether the files were handed to the gallery (a refused permission hands over nothing).
 */
export async function saveMomentMediaToGallery(
  saver: MomentMediaSaver,
  files: readonly MomentFile[],
): Promise<boolean> {
  saver.cancelled = false;
  saver.showProgress(() => {
    void saver.cancelAll();
    saver.cancelled = true;
  }, files.length);
  if (files.length === 0) {
    saver.clearProgress();
    saver.showToast(currentLocalizations().saveFailed);
    return false;
  }
  try {
    if (!(await photoLibraryAllowed(saver))) return false;
    const images = files.filter((file) => file.mediaType === 'image');
    const videos = files.filter((file) => file.mediaType === 'video');
    const total = images.length + videos.length;
    let done = 0;
    let saved = 0;
    let cancelled = false;
    const run = async (
      kind: 'images' | 'videos',
      list: readonly MomentFile[],
      url: (file: MomentFile) => string,
    ) => {
      if (list.length === 0) return;
      logInfo(`${tag} Start downloading ${list.length} ${kind}`);
      const download = kind === 'images' ? saver.downloadImages : saver.downloadVideos;
      const result = await download.call(
        saver,
        list.map(url),
        list.map((file) => file.geoLocation ?? null),
        {
          onSpeed: () => undefined,
          onProgress: () => {
            done++;
            saved++;
            saver.updateProgress(done, total);
          },
          onPercent: (percent) => {
            if (files.length === 1) saver.updateProgress(percent, -1);
          },
        },
      );
      logInfo(
        result.allSaved
          ? `${tag} All ${kind} downloaded successfully`
          : `${tag} Some ${kind} failed to download`,
      );
      cancelled ||= result.cancelled;
    };
    await run('images', images, (file) => file.image ?? '');
    await run('videos', videos, (file) => file.video ?? '');
    saver.clearProgress();
    saver.dismissToastAndLoading();
    logDebug(
      `${tag} Download completed, total success count: ${saved}/${total}, cancelled: ${cancelled}`,
    );
    showSaveSummary(saver, saveSummary(saved, total, cancelled));
  } catch (error) {
    saver.dismissToastAndLoading();
    saver.clearProgress();
    saver.showToast(currentLocalizations().saveFailed);
    logError(`${tag} Download error: ${String(error)}`);
  }
  return true;
}

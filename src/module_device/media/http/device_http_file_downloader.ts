/*
 * Fetches camera items to the phone one at a time, in two flows that share one cancel flag. Photos
 * and videos go through a temporary folder into the gallery, and an item that fails is logged and
 * passed over; audio files are collected the same way but handed on only as a complete set. Each
 * flow clears the flag at its start and looks at it again between awaits, so the two are meant to
 * run one after the other. A temporary file that already exists replaces its download. The URLs
 * are built from baseUrl, which has to be set first.
 */
import type { GallerySaverHost } from '#camera';
import {
  cacheFileName,
  type DeviceHttpDownloadManager,
  deviceFileDownloadUrl,
  type OriginImageInfo,
  requestPhotoPermission,
  saveImageToGallery,
  saveVideoToGallery,
  showPhotoPermissionDeniedToast,
} from '#camera';
import { errorText, logError, logInfo, logWarning } from '#net';
import type { GalleryAsset } from '#platform';

const tag = '[DeviceHttpFileDownloader]';

/**
 * 'unavailable' is also what downloadAudios answers when a file is missing or the run was
 * cancelled, so it does not prove that the sheet was opened.
 */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

/** The share sheet: camera audio files go there, not into the gallery. */
export type ShareFiles = (paths: string[]) => Promise<ShareStatus>;

/** The local file a URL names ("/…" or "file://…"), or null for a camera URL. */
function localPathOf(url: string): string | null {
  if (url.startsWith('file://')) return url.slice('file://'.length);
  return url.startsWith('/') ? url : null;
}

/**
 * A cancelled batch normally has both fields against it, because the URLs it did not reach keep
 * the count below the total.
 */
interface BatchResult {
  allSucceeded: boolean;
  cancelled: boolean;
}

/** Saves camera photos and videos into the gallery and hands audio files to the share sheet. */
export class DeviceHttpFileDownloader {
  /**
   * Read each time a URL is built, so a new value applies from the next URL on.
   */
  baseUrl = '';
  /**
   * Set by cancel() and polled by the loops; it interrupts nothing by itself.
   */
  private _cancelled = false;

  constructor(
    readonly manager: DeviceHttpDownloadManager,
    private readonly _saver: GallerySaverHost,
    private readonly _share: ShareFiles,
    private readonly _temporaryDir: string,
  ) {}

  /** The saver under this downloader's own tag, for its permission and save lines. */
  private get _gallery(): GallerySaverHost {
    return { deps: this._saver.deps, galleryFolder: this._saver.galleryFolder, logTag: tag };
  }

  /**
   * Within one run the same path has to give the same URL: downloadFiles fills its map with one
   * call and looks the path up with the result of another.
   */
  private _url(path: string): string {
    return deviceFileDownloadUrl(this.baseUrl, path, this.manager.services.userId());
  }

  /**
   * The flag ends the loops at their next check, while the manager is told about the transfer
   * being awaited now. Progress and toasts are cleared here at once, without waiting for the loop
   * to unwind.
   */
  cancel(): void {
    this._cancelled = true;
    this.manager.cancelAll();
    this._saver.deps.progress.clearDownloadProgressState();
    this._saver.deps.toasts.dismissToastAndLoading();
  }

  /** The camera paths whose files reached the gallery. */
  async downloadFiles(items: readonly OriginImageInfo[]): Promise<ReadonlySet<string>> {
    const { progress, toasts, strings, clock, gallery } = this._saver.deps;
    // downloadBatch reports a save by its URL, but the caller needs camera paths, so this map
    // leads back from one to the other.
    const pathOfUrl = new Map<string, string>();
    for (const item of items) {
      if (item.originPath !== null) pathOfUrl.set(this._url(item.originPath), item.originPath);
    }
    // Cleared before the progress display receives its cancel callback; clearing it later could
    // wipe out a cancel the user had already made.
    this._cancelled = false;
    const saved = new Set<string>();
    progress.showDownloadProgress(() => this.cancel(), items.length);
    if (items.length === 0) {
      progress.clearDownloadProgressState();
      toasts.showToast(strings().saveFailed);
      return saved;
    }
    try {
      const granted = await requestPhotoPermission(gallery, tag);
      await clock.sleep(300);
      if (!granted) {
        progress.clearDownloadProgressState();
        showPhotoPermissionDeniedToast(this._saver.deps);
        return saved;
      }
      const urlOf = (item: OriginImageInfo) => this._url(item.originPath ?? '');
      const photos = items.filter((i) => i.kind === 'image').map(urlOf);
      const videos = items.filter((i) => i.kind === 'video').map(urlOf);
      // Only photos and videos count here. With 3 photos, 2 videos and 1 audio file in items the
      // total is 5, and the audio file is not fetched by this method.
      const total = photos.length + videos.length;
      let done = 0;
      const onSaved = (url: string) => {
        const path = pathOfUrl.get(url);
        if (path !== undefined) saved.add(path);
        done += 1;
        progress.updateDownloadProgress(done, total);
      };
      // A single item shows its own percentage, with -1 in place of a total; several items show
      // only the count of saved files, moved on by onSaved.
      const onPercent =
        items.length === 1 ? (p: number) => progress.updateDownloadProgress(p, -1) : undefined;
      let cancelled = false;
      const batches = [
        { urls: photos, extension: 'jpg', folder: 'images', noun: 'images' },
        { urls: videos, extension: 'mp4', folder: 'videos', noun: 'videos' },
      ] as const;
      for (const batch of batches) {
        // The field catches a cancel made between the two batches, the local variable one that the
        // previous batch ran into.
        if (batch.urls.length === 0 || this._cancelled || cancelled) continue;
        logInfo(`${tag} Start downloading ${batch.urls.length} ${batch.noun}`);
        const result = await this.downloadBatch(
          batch.urls,
          batch.extension,
          batch.folder,
          onSaved,
          onPercent,
        );
        cancelled = result.cancelled;
        logInfo(
          result.allSucceeded
            ? `${tag} All ${batch.noun} downloaded successfully`
            : `${tag} Some ${batch.noun} failed to download`,
        );
      }
      progress.clearDownloadProgressState();
      toasts.dismissToastAndLoading();
      const texts = strings();
      // A cancel noticed by a batch outranks the counts: with 2 of 5 saved the toast speaks of the
      // cancel, yet the returned set still holds those 2 paths.
      if (cancelled) toasts.showPlainToast(texts.downloadCanceled);
      else if (saved.size === 0) toasts.showToast(texts.saveFailed);
      else if (saved.size === total) toasts.showSuccessToast(texts.savedSuccessfully);
      else toasts.showPlainToast(texts.mediaPartialSaveError(saved.size, total));
    } catch (error) {
      // Failures of single files are handled inside downloadBatch. What lands here comes from the
      // steps around them, such as the permission request or creating the folder, and paths saved
      // before it are still returned.
      toasts.dismissToastAndLoading();
      progress.clearDownloadProgressState();
      toasts.showToast(strings().saveFailed);
      logError(`${tag} Download error: ${errorText(error)}`);
    }
    return saved;
  }

  /**
   * Handles the URLs of one kind in order. A file that fails is logged without a call to onSaved
   * and the loop goes on; a cancel ends the loop and is reported in the result.
   */
  private async downloadBatch(
    urls: readonly string[],
    extension: 'jpg' | 'mp4',
    folderName: string,
    onSaved: (url: string) => void,
    onPercent: ((percent: number) => void) | undefined,
  ): Promise<BatchResult> {
    const files = this.manager.services.files;
    const folder = `${this._temporaryDir}/${folderName}`;
    await files.mkdirs(folder);
    let count = 0;
    // A photo is read into memory as a whole, while a video is passed on by its path. Both savers
    // answer null when nothing was stored, which becomes false here.
    const save = async (path: string, name: string): Promise<boolean> =>
      (extension === 'jpg'
        ? await this.saveImage(await files.readBytes(path), name)
        : await this.saveVideo(path, name)) !== null;
    // Reports 100 percent first, since a file that was already on the phone has sent no fractions.
    const saved = (url: string) => {
      count += 1;
      onPercent?.(100);
      onSaved(url);
    };
    let cancelled = false;
    for (const url of urls) {
      if (this._cancelled) {
        logWarning(`${tag} Cancel detected before processing url, breaking loop`);
        cancelled = true;
        break;
      }
      const local = localPathOf(url);
      // A local path whose file is absent falls through to the download below; one that exists but
      // cannot be saved is given up without trying a download.
      if (local !== null) {
        try {
          if (await files.exists(local)) {
            const name = local.slice(local.lastIndexOf('/') + 1);
            if (!(await save(local, name))) throw new Error('no gallery entry');
            logInfo(`${tag} Local file saved to gallery: ${local}`);
            saved(url);
            continue;
          }
        } catch (error) {
          logWarning(`${tag} Download or save failed: ${url}, error: ${errorText(error)}`);
          continue;
        }
      }
      try {
        const name = cacheFileName(url, extension);
        const path = `${folder}/${name}`;
        if (await files.exists(path)) {
          logInfo(`${tag} Using downloaded temporary file: ${path}`);
        } else {
          logInfo(`${tag} Start downloading media: ${url}`);
          // Checked again because the exists call above awaited, and a cancel may have come in
          // meanwhile.
          if (this._cancelled) {
            logWarning(`${tag} Cancel detected, skip starting download for: ${url}`);
            cancelled = true;
            break;
          }
          // The fraction is clamped before rounding: 0.426 is shown as 43, and 1.2 as 100.
          const status = await this.manager.download(url, path, (fraction) =>
            onPercent?.(Math.round(Math.min(100, Math.max(0, fraction * 100)))),
          );
          if (status === 'canceled') {
            logInfo(`${tag} Download cancelled: ${url}`);
            cancelled = true;
            break;
          }
          if (status === 'failed') {
            logWarning(`${tag} Download failed: ${url}`);
            continue;
          }
          // A status that is neither 'canceled' nor 'failed' is not enough; the file has to be
          // there before the save step reads it.
          if (!(await files.exists(path))) {
            logWarning(`${tag} File downloaded but not found`);
            continue;
          }
          logInfo(`${tag} File downloaded to: ${path}`);
        }
        if (await save(path, name)) saved(url);
        else logWarning(`${tag} Download or save failed: ${url}, error: no gallery entry`);
      } catch (error) {
        logWarning(`${tag} Error downloading file: ${url}, ${errorText(error)}`);
      }
    }
    logInfo(`${tag} Download completed: ${count}/${urls.length} ${folderName}`);
    return { allSucceeded: count === urls.length, cancelled };
  }

  /**
   * A photo into the gallery folder, after its own permission step, without coordinates: the
   * camera took it, not the phone where it stands now. Null when not saved.
   */
  async saveImage(bytes: Uint8Array, name = 'image.jpg'): Promise<GalleryAsset | null> {
    return saveImageToGallery(this._gallery, bytes, name, null, null);
  }

  /** A video file into the gallery folder, likewise; null when not saved. */
  async saveVideo(path: string, name = 'video.mp4'): Promise<GalleryAsset | null> {
    return saveVideoToGallery(this._gallery, path, name, null, null);
  }

  /**
   * Fetches the audio files and opens the share sheet with them, only once every one of them is
   * on the phone; otherwise it says the save failed.
   */
  async downloadAudios(paths: readonly string[]): Promise<ShareStatus> {
    const { progress, toasts, strings } = this._saver.deps;
    this._cancelled = false;
    progress.showDownloadProgress(() => this.cancel(), paths.length);
    const local: (string | null)[] = [];
    for (const path of paths) {
      // Leaving early makes the list shorter than paths, which the length test after the loop
      // turns into the failure branch.
      if (this._cancelled) break;
      // "rec.01.wav" gives "wav"; a path without a dot counts as "m4a".
      const extension = path.includes('.') ? path.slice(path.lastIndexOf('.') + 1) : 'm4a';
      local.push(await this._urlToFile(this._url(path), extension));
      // Counts files tried, not files obtained, because a failed one is pushed as null.
      progress.updateDownloadProgress(local.length, paths.length);
    }
    // With 3 paths and the second failing, local is [a, null, c] and ready has 2 entries, so
    // nothing is shared. An empty list of paths is refused as well.
    const ready = local.filter((p): p is string => p !== null);
    if (paths.length > 0 && !this._cancelled && ready.length === paths.length) {
      const status = await this._share(ready);
      progress.clearDownloadProgressState();
      toasts.dismissToastAndLoading();
      // A dismissed sheet gets no toast; only the status tells the caller.
      if (status === 'success') toasts.showSuccessToast(strings().savedSuccessfully);
      return status;
    }
    progress.clearDownloadProgressState();
    toasts.dismissToastAndLoading();
    toasts.showToast(strings().saveFailed);
    return 'unavailable';
  }

  /** One audio file in the temporary "audios" folder, fetched unless an earlier copy is there. */
  private async _urlToFile(url: string, extension: string): Promise<string | null> {
    // Cancel and errors both come back as null instead of being thrown, so the loop in
    // downloadAudios can go on to its own checks.
    if (this._cancelled) {
      logWarning(`${tag} Cancel detected before urlToXFile, abort`);
      return null;
    }
    try {
      const files = this.manager.services.files;
      const local = localPathOf(url);
      if (local !== null && (await files.exists(local))) return local;
      const folder = `${this._temporaryDir}/audios`;
      await files.mkdirs(folder);
      const target = `${folder}/${cacheFileName(url, extension)}`;
      if (await files.exists(target)) return target;
      // The folder and file checks above awaited, so the flag is read once more just before the
      // transfer begins.
      if (this._cancelled) {
        logWarning(`${tag} Cancel detected before starting download in urlToXFile`);
        return null;
      }
      return (await this.manager.download(url, target)) === 'complete' ? target : null;
    } catch (error) {
      logError(`${tag} Error converting URL to XFile: ${errorText(error)}`);
      return null;
    }
  }
}

/*
 * Brings a list of URLs into the gallery one at a time. `downloadImages` and `downloadVideos` wrap
 * a saver and the coordinates into a batch, and `downloadRuzovurMedia` tries each URL first as a
 * local file, then as a temporary file already downloaded, and last as a new download. A failure
 * costs only its own file. The running batch and `cancelAll` share `cancelled` and `taskIds`;
 * nothing in the class sets `cancelled` back to false, so a later batch on the same instance stops
 * at its first URL unless the caller resets it.
 */
import type { GeoPoint } from '#api_models';
import { rootKitServices } from '#lib_ui';
import { authorizationHeaders, logError, logInfo, logWarning } from '#net';
import type { DownloadTaskState, GalleryAsset } from '#platform';
import { cacheFileName } from './cache_file_name.ts';
import { saveImageToGallery, saveVideoToGallery } from './gallery_saver.ts';
import type { MediaDownloadDeps } from './media_download_deps.ts';

const tag = '[RuzovurDownload]';

/** Saves one file of a batch under `name`; resolves to the gallery's entry, or null. */
export type BatchSaver = (
  path: string,
  index: number,
  name: string,
) => Promise<GalleryAsset | null>;

export interface BatchCallbacks {
  /** The running download's speed, as the download facility reports it. */
  onSpeed: (speed: number) => void;
  /** Once per saved file. */
  onProgress: () => void;
  /** The running file, 0 to 100. */
  onPercent: (percent: number) => void;
}

/**
 * `extension` does more than name files: `jpg` also selects `savePath` for local and already
 * downloaded files. A fresh download goes through `saveFile` whatever the extension.
 */
export interface RuzovurBatch extends BatchCallbacks {
  urls: readonly string[];
  extension: string;
  /** Folder under the temporary directory that holds the downloads. */
  folder: string;
  savePath: BatchSaver;
  saveFile: BatchSaver;
}

/**
 * `allSaved` compares saved files with all URLs given: two saved out of three is false, and an
 * empty list is true.
 */
export interface BatchResult {
  allSaved: boolean;
  cancelled: boolean;
}

/**
 * `skipped` lets the batch go on to the next URL, while `cancelled` ends it.
 */
type UrlOutcome = 'saved' | 'skipped' | 'cancelled';

/**
 * Turns a saver's null into an exception, so that it meets the same catch blocks as a real error
 * and the file counts as skipped.
 */
class MissingGalleryEntryError extends Error {
  constructor() {
    super('The gallery returned no entry');
  }
}

function localPathOf(url: string): string | undefined {
  if (url.startsWith('file://')) return url.slice('file://'.length);
  return url.startsWith('/') ? url : undefined;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase() || null;
  } catch {
    return null;
  }
}

/**
 * The token part of a download request: the session's token for the cloud's own hosts; a
 * camera or any other host gets none, nor a retry that would add one after a refusal.
 */
export function cloudOnlyHeaders(
  url: string,
  session: MediaDownloadDeps['session'],
): { headers: Record<string, string>; isRetry: boolean } {
  const host = hostOf(url);
  const allowed = rootKitServices()
    .media.authorizedMediaHosts()
    .map((entry) => (entry.includes('://') ? hostOf(entry) : entry.trim().toLowerCase()));
  // The null check is needed because a malformed list entry also becomes null and would otherwise
  // match a malformed URL. `isRetry: true` presents the request as already retried, which keeps
  // the token refresh from following a refusal.
  return host !== null && allowed.includes(host)
    ? { headers: authorizationHeaders(session), isRetry: false }
    : { headers: {}, isRetry: true };
}

function coordinatesAt(
  locations: readonly (GeoPoint | null)[],
  index: number,
): { latitude: number | null; longitude: number | null } {
  const coordinates = locations[index]?.coordinates;
  if (!coordinates || coordinates.length === 0) return { latitude: null, longitude: null };
  // Coordinates are stored longitude first, so `[13.4, 52.5]` gives latitude 52.5 and longitude
  // 13.4.
  return { latitude: coordinates.at(-1) ?? null, longitude: coordinates[0] ?? null };
}

/**
 * Clamps before rounding: 0.256 gives 26, 1.2 gives 100 and a negative fraction gives 0.
 */
function percentOf(fraction: number): number {
  return Math.round(Math.min(100, Math.max(0, fraction * 100)));
}

/** Photos and videos from URLs or the phone's own files into the gallery; one per holder. */
export class MediaDownloadService {
  /** Background download tasks started and not yet ended. */
  taskIds: string[] = [];
  /** Set by a cancel; the running batch checks it before each URL and each download. */
  cancelled = false;
  readonly galleryFolder = 'DCIM/Quarn';

  /**
   * `deps` is public because the service passes itself to the gallery savers as their host, along
   * with `galleryFolder`.
   */
  constructor(readonly deps: MediaDownloadDeps) {}

  downloadImages(
    urls: readonly string[],
    locations: readonly (GeoPoint | null)[],
    callbacks: BatchCallbacks,
  ): Promise<BatchResult> {
    const save = async (path: string, index: number, name: string) => {
      const { latitude, longitude } = coordinatesAt(locations, index);
      const bytes = await this.deps.files.readBytes(path);
      // The default switches apply, so permission is checked for each image and errors come back
      // as null, which `_saveCounted` turns into a failure.
      return saveImageToGallery(this, bytes, name || 'image.jpg', latitude, longitude);
    };
    return this.downloadRuzovurMedia({
      ...callbacks,
      urls,
      extension: 'jpg',
      folder: 'images',
      savePath: (path, index, name) => {
        logInfo(`${tag},_downloadImages-savePathToGallery`);
        return save(path, index, name);
      },
      saveFile: (path, index, name) => {
        logInfo(`${tag},_downloadImages-saveToGallery`);
        return save(path, index, name);
      },
    });
  }

  downloadVideos(
    urls: readonly string[],
    locations: readonly (GeoPoint | null)[],
    callbacks: BatchCallbacks,
  ): Promise<BatchResult> {
    const save = (path: string, index: number, name: string) => {
      const { latitude, longitude } = coordinatesAt(locations, index);
      return saveVideoToGallery(this, path, name || 'video.mp4', latitude, longitude);
    };
    return this.downloadRuzovurMedia({
      ...callbacks,
      urls,
      extension: 'mp4',
      folder: 'videos',
      savePath: (path, index, name) => {
        logInfo(`${tag},savePathToGallery`);
        return save(path, index, name);
      },
      saveFile: (path, index, name) => {
        logInfo(`${tag},saveToGallery`);
        return save(path, index, name);
      },
    });
  }

  /** Saves the URLs one after another; a failed URL is skipped, a cancel stops the batch. */
  async downloadRuzovurMedia(batch: RuzovurBatch): Promise<BatchResult> {
    const folder = `${await this.deps.files.directory('temporary')}/${batch.folder}`;
    await this.deps.files.mkdirs(folder);
    let counted = 0;
    let cancelled = false;
    for (const [index, url] of batch.urls.entries()) {
      if (this.cancelled) {
        logWarning(`${tag} Cancel detected before processing url, breaking loop`);
        cancelled = true;
        break;
      }
      let outcome = await this._saveLocal(batch, url, index);
      if (outcome === undefined) outcome = await this._saveRemote(batch, url, index, folder);
      if (outcome === 'cancelled') {
        cancelled = true;
        break;
      }
      if (outcome === 'saved') counted++;
    }
    logInfo(`${tag} Download completed: ${counted}/${batch.urls.length} ${batch.folder}`);
    return { allSaved: counted === batch.urls.length, cancelled };
  }

  /** Stops the running batch and the downloads in flight. */
  async cancelAll(): Promise<void> {
    // Set before the first await, so the batch can see the cancel while the individual tasks are
    // still being stopped.
    this.cancelled = true;
    this.deps.progress.clearDownloadProgressState();
    this.deps.toasts.dismissToastAndLoading();
    if (this.taskIds.length === 0) return;
    // Iterates over a copy, because a task created during the awaits is pushed onto the live
    // array. The catch inside the loop lets the remaining tasks be cancelled when one cannot be.
    for (const id of [...this.taskIds]) {
      try {
        await this.deps.backgroundDownloads.cancel(id);
      } catch (error) {
        logError(`${tag} Cancel task failed for ${id}: ${String(error)}`);
      }
    }
    this.taskIds = [];
  }

  /** A file of the phone's own, saved as it is; undefined when the URL names no existing file. */
  private async _saveLocal(
    batch: RuzovurBatch,
    url: string,
    index: number,
  ): Promise<UrlOutcome | undefined> {
    const path = localPathOf(url);
    if (path === undefined) return undefined;
    try {
      if (!(await this.deps.files.exists(path))) return undefined;
      const name = path.slice(path.lastIndexOf('/') + 1);
      await this._saveCounted(batch, batch.extension === 'jpg' ? batch.savePath : batch.saveFile, {
        path,
        index,
        name,
      });
      logInfo(`${tag} Local file saved to gallery: ${path}`);
      return 'saved';
    } catch (error) {
      logError(`${tag} Download or save failed: ${url}, error: ${String(error)}`);
      // Returns an outcome, not undefined: a local file that exists but cannot be saved must not
      // be tried as a download.
      return 'skipped';
    }
  }

  private async _saveRemote(
    batch: RuzovurBatch,
    url: string,
    index: number,
    folder: string,
  ): Promise<UrlOutcome> {
    // The name is derived from the URL, so saving the same URL again looks for the same temporary
    // file and can reuse it.
    const name = cacheFileName(url, batch.extension);
    const target = `${folder}/${name}`;
    try {
      if (await this.deps.files.exists(target)) {
        logInfo(`${tag} Using downloaded temporary file: ${target}`);
        const saver = batch.extension === 'jpg' ? batch.savePath : batch.saveFile;
        await this._saveCounted(batch, saver, { path: target, index, name });
        return 'saved';
      }
      logInfo(`${tag} Start downloading media: ${url}`);
      // Checked again because a cancel may have arrived while the file system was being asked.
      if (this.cancelled) {
        logWarning(`${tag} Cancel detected, skip starting download for: ${url}`);
        return 'cancelled';
      }
      const { state, sawCancel } = await this._download(batch, url, name);
      // A cancel that came too late to stop the transfer still keeps the file out of the gallery.
      if (state === 'canceled' || sawCancel || this.cancelled) {
        logInfo(`${tag} Download cancelled: ${url}`);
        return 'cancelled';
      }
      if (state !== 'complete') {
        logError(`${tag} Download failed, status code: ${state}`);
        return 'skipped';
      }
      // A task can report completion without the file being at the expected path, so its presence
      // is checked before saving.
      if (!(await this.deps.files.exists(target))) {
        logError(`${tag} Video file downloaded but not found`);
        return 'skipped';
      }
      logInfo(`${tag} Video file downloaded to: ${target}`);
      // The temporary file stays in place after the save; a later save of this URL finds it above
      // and downloads nothing.
      await this._saveCounted(batch, batch.saveFile, { path: target, index, name });
      return 'saved';
    } catch (error) {
      logError(`${tag} Error downloading video file: ${url}, ${String(error)}`);
      return 'skipped';
    }
  }

  private async _download(
    batch: RuzovurBatch,
    url: string,
    name: string,
  ): Promise<{ state: DownloadTaskState; sawCancel: boolean }> {
    let sawCancel = false;
    const result = await this.deps.downloadProvider.downloadWithTokenRefresh({
      fileName: name,
      folder: batch.folder,
      url,
      ...cloudOnlyHeaders(url, this.deps.session),
      onTaskCreated: (taskId) => {
        logInfo(`${tag} Start downloading file, task ID: ${taskId}`);
        this.taskIds.push(taskId);
      },
      onProgress: (fraction) => batch.onPercent(percentOf(fraction)),
      onSpeed: (speed) => batch.onSpeed(speed),
      // The three final states fall through to the removal of the id. Any other state returns
      // early, so the task stays listed and `cancelAll` can still reach it.
      onStatus: (state, taskId) => {
        if (state === 'complete') logInfo(`${tag} Download completed: ${taskId}`);
        else if (state === 'failed') logError(`${tag} Download failed: ${taskId}`);
        else if (state === 'canceled') {
          logInfo(`${tag} Download cancelled: ${taskId}`);
          sawCancel = true;
        } else {
          logInfo(`${tag} Download status: ${state}, ID: ${taskId}`);
          return;
        }
        this.taskIds = this.taskIds.filter((id) => id !== taskId);
      },
    });
    // A result without a state counts as failed. `sawCancel` is returned separately because a
    // cancel reported on the way need not show in the final state.
    return { state: result.data ?? 'failed', sawCancel };
  }

  /** Runs a saver and the per-file callbacks; a saver without a gallery entry is a failure. */
  private async _saveCounted(
    batch: RuzovurBatch,
    saver: BatchSaver,
    file: { path: string; index: number; name: string },
  ): Promise<void> {
    const entry = await saver(file.path, file.index, file.name);
    if (entry === null) throw new MissingGalleryEntryError();
    // Reports 100 before the count advances. For local and reused files, which have no transfer,
    // this is their only percentage.
    batch.onPercent(100);
    batch.onProgress();
  }
}

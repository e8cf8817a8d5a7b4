/*
 * Turns media URLs into files on the phone and offers them to the share sheet as one set. The
 * share function clears the service's cancel flag, opens the progress display and converts one URL
 * after another, each giving a path or null. A single null ends the whole share with the failure
 * toast. Both functions work on the service they are given: its cancel flag stops further
 * downloads from starting, and its task list holds the ids of those under way.
 */
import { errorText, logError, logInfo, logWarning } from '#net';
import type { ShareSheetStatus } from '#platform';
import { cacheFileName } from './cache_file_name.ts';
import type { MediaDownloadService } from './media_download_service.ts';
import { cloudOnlyHeaders } from './media_download_service.ts';

const tag = '[RuzovurDownload]';

function localPathOf(url: string): string | undefined {
  if (url.startsWith('file://')) return url.slice('file://'.length);
  return url.startsWith('/') ? url : undefined;
}

/**
 * A URL as a file of the phone: a local path as it is, else a download into the temporary
 * folder "audios" named by the URL's digest (an earlier download is reused). Never throws.
 */
export async function urlToXFile(
  service: MediaDownloadService,
  url: string | null | undefined,
  onPercent: (percent: number) => void = () => {},
): Promise<string | null> {
  if (url === null || url === undefined || url === '') return null;
  if (service.cancelled) {
    logWarning(`${tag} Cancel detected before urlToXFile, abort`);
    return null;
  }
  const { files, downloadProvider, session } = service.deps;
  try {
    const local = localPathOf(url);
    if (local !== undefined && (await files.exists(local))) {
      onPercent(100);
      return local;
    }
    // The text after the last dot, cut at a question mark: "clip.mp4?x=1" gives "mp4".
    const extension = url.slice(url.lastIndexOf('.') + 1).split('?')[0] ?? '';
    const folder = `${await files.directory('temporary')}/audios`;
    await files.mkdirs(folder);
    const name = cacheFileName(url, extension);
    const target = `${folder}/${name}`;
    if (await files.exists(target)) {
      onPercent(100);
      return target;
    }
    // Checked again because a cancel can arrive during the awaits above, when no task id is listed
    // yet.
    if (service.cancelled) {
      logWarning(`${tag} Cancel detected before starting download in urlToXFile`);
      return null;
    }
    const result = await downloadProvider.downloadWithTokenRefresh({
      fileName: name,
      folder: 'audios',
      url,
      ...cloudOnlyHeaders(url, session),
      onTaskCreated: (taskId) => {
        logInfo(`${tag} Start downloading (urlToXFile), task ID: ${taskId}`);
        service.taskIds.push(taskId);
      },
      // Fractions outside 0 to 1 are clamped before rounding: 0.426 reports 43, -1 reports 0.
      onProgress: (fraction) => onPercent(Math.round(Math.min(100, Math.max(0, fraction * 100)))),
      onStatus: (state, taskId) => {
        logInfo(`${tag} Download status: ${state} for task ${taskId}`);
        if (state === 'complete' || state === 'failed' || state === 'canceled') {
          // An ended task leaves the list, so it holds only downloads that may still be running.
          service.taskIds = service.taskIds.filter((id) => id !== taskId);
        }
      },
    });
    return result.data === 'complete' && (await files.exists(target)) ? target : null;
  } catch (error) {
    logError(`${tag} Error converting URL to XFile: ${errorText(error)}`);
    return null;
  }
}

/**
 * Fetches every URL as a file and hands them all to the share sheet; when any cannot be had,
 * no sheet opens and the failure toast shows. Never throws.
 */
export async function shareMediaUrls(
  service: MediaDownloadService,
  urls: readonly (string | null)[] | null | undefined,
): Promise<ShareSheetStatus> {
  const { progress, toasts, strings, shareSheet } = service.deps;
  // Without this reset, an earlier cancel would make every conversion below return null at once.
  service.cancelled = false;
  const total = urls?.length ?? 0;
  progress.showDownloadProgress(() => {
    void service.cancelAll();
  }, total);
  const fail = (): ShareSheetStatus => {
    progress.clearDownloadProgressState();
    toasts.dismissToastAndLoading();
    toasts.showToast(strings().downloadFailed);
    return 'unavailable';
  };
  try {
    // The progress display is already open here, so even an empty list must leave through fail,
    // which closes it.
    if (urls === null || urls === undefined || urls.length === 0) return fail();
    const found: (string | null)[] = [];
    for (const url of urls) {
      // A failed URL still counts as progress: with three URLs and the second failing, the display
      // reaches 3 of 3, but two paths remain and the check below refuses the share.
      found.push(await urlToXFile(service, url));
      progress.updateDownloadProgress(found.length, total);
    }
    const paths = found.filter((p): p is string => p !== null);
    if (paths.length !== urls.length || shareSheet === undefined) return fail();
    const status = await shareSheet.shareFiles(paths);
    progress.clearDownloadProgressState();
    toasts.dismissToastAndLoading();
    if (status === 'success') toasts.showSuccessToast(strings().savedSuccessfully);
    return status;
  } catch (error) {
    logError(`${tag} Error sharing media: ${errorText(error)}`);
    return fail();
  }
}

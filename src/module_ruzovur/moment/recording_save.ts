import { currentLocalizations } from '#l10n';
import { logError, logInfo } from '#net';
import {
  type MomentMediaSaver,
  photoLibraryAllowed,
  saveSummary,
  showSaveSummary,
} from './gallery_save.ts';

const tag = '[RuzovurDownload]';

/** The format a recording's file is named by: its address's own extension, else m4a. */
export function recordingExtension(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? url;
  }
  const match = /\.([a-z0-9]{2,4})$/i.exec(path);
  return match ? match[1]!.toLowerCase() : 'm4a';
}

/**
 * Saves recordings' files into the gallery one by one with the progress overlay: every chunk of
 * every recording, each under the format of its own address. One toast sums it up. Answers
 * whether the files were handed to the gallery (a refused permission hands over nothing).
 */
export async function downloadMediaItemsToGallery(
  saver: MomentMediaSaver,
  urls: readonly string[],
): Promise<boolean> {
  if (urls.length === 0) {
    saver.clearProgress();
    return false;
  }
  try {
    if (!(await photoLibraryAllowed(saver))) return false;
    saver.cancelled = false;
    saver.showProgress(() => {
      void saver.cancelAll();
      saver.cancelled = true;
    }, urls.length);
    const groups = new Map<string, string[]>();
    for (const url of urls) {
      const extension = recordingExtension(url);
      groups.set(extension, [...(groups.get(extension) ?? []), url]);
    }
    let saved = 0;
    let cancelled = false;
    for (const [extension, group] of groups) {
      if (cancelled) break;
      logInfo(`${tag} Start downloading ${group.length} audios`);
      const result = await saver.downloadRecordings(group, extension, {
        onSpeed: () => undefined,
        onProgress: () => {
          saved++;
          saver.updateProgress(saved, urls.length);
        },
        onPercent: (percent) => {
          if (urls.length === 1) saver.updateProgress(percent, -1);
        },
      });
      cancelled ||= result.cancelled;
    }
    saver.clearProgress();
    saver.dismissToastAndLoading();
    showSaveSummary(saver, saveSummary(saved, urls.length, cancelled));
  } catch (error) {
    saver.dismissToastAndLoading();
    saver.clearProgress();
    saver.showToast(currentLocalizations().saveFailed);
    logError(`${tag} Download error: ${String(error)}`);
  }
  return true;
}

import type { OriginImageInfo } from '#camera';
import { logDebug, logInfo, logWarning } from '#net';
import type { MediaVisit } from '../browser_core/media_browser_source.ts';
import type { MediaSourceOptions } from '../browser_core/media_file_source.ts';
import { selectionKinds } from '../browser_core/selection_kinds.ts';
import type { SftpBrowserPorts } from './sftp_browser_ports.ts';
import type { SftpMediaSource } from './sftp_media_source.ts';

const tag = '[File preview]';

/** What the two flows use of the SFTP browser's source. */
export interface SftpActionSource {
  readonly ports: SftpBrowserPorts;
  readonly visit: MediaVisit;
  readonly files: Pick<SftpMediaSource, 'deleteFiles'>;
  readonly options: MediaSourceOptions;
  saveCancelled: boolean;
  cancelSaving(): void;
}

/**
 * Deletes the selected files on the camera, five at a time with a pause between batches, and
 * takes from the list exactly the items whose files the camera removed. True when all were.
 */
export async function deleteSelectedItems(
  source: SftpActionSource,
  items: readonly OriginImageInfo[],
): Promise<boolean> {
  const { ui, capture } = source.ports;
  const { visit } = source;
  const closed = () => visit.core.closed;
  capture('device_media_preview_delete', {
    count: items.length,
    source: source.options.analyticsName,
  });
  if (items.length === 0 || visit.isBusy) return false;
  const confirmed = await ui.confirmDelete(items.length);
  ui.dismissToastAndLoading();
  if (!confirmed || closed()) return false;
  visit.setBusy(true);
  ui.showLoading();
  logInfo(`${tag} Delete start: total=${items.length}`);
  const done = await source.files.deleteFiles(items, {
    stillValid: () => !closed(),
    // A file was removed on the camera: closing the page resets the manual upload.
    onConfirmed: () => visit.exitLatch.arm(),
    onFailed: (item) => visit.selection.removeKeys([item.thumbPath]),
  });
  if (closed()) return false;
  visit.setBusy(false);
  const failed = done.length < items.length;
  // What the camera removed leaves the list at once, whether or not a later file failed.
  visit.core.removeDeleted(done);
  ui.dismissToastAndLoading();
  if (failed) {
    ui.showToast(ui.texts.deleteFailed);
    return false;
  }
  visit.exitSelection();
  logInfo(`${tag} Delete completed successfully: total=${items.length}`);
  ui.showSuccessToast(ui.texts.saved);
  return true;
}

/**
 * Saves the selected files: photos and videos into the gallery, audio files to the share sheet;
 * a mixed selection asks which. Files are copied one by one; a cancel stops before the next.
 */
export async function saveSelectedItems(
  source: SftpActionSource,
  selected: readonly OriginImageInfo[],
): Promise<void> {
  const { ui, clock, downloader, client } = source.ports;
  const { visit } = source;
  const closed = () => visit.core.closed;
  if (visit.isBusy || !(await ui.requestPhotoPermission())) return;
  const items = selected.filter((i) => visit.selection.selectedKeys.has(i.thumbPath));
  const { hasAudio, hasPhoto, hasVideo, isOnlyAudio } = selectionKinds(items);
  let chosen = items;
  let share = isOnlyAudio;
  if (!isOnlyAudio && (hasAudio || (!hasPhoto && !hasVideo))) {
    const kind = await ui.chooseSaveKind();
    if (kind === null) return;
    share = kind === 'audio';
    chosen = items.filter((i) => (i.kind === 'audioData') === share);
  }
  if (chosen.length === 0 || closed()) return;
  source.saveCancelled = false;
  visit.setBusy(true);
  ui.showDownloadProgress(() => source.cancelSaving(), chosen.length);
  const results: (string | null)[] = [];
  try {
    await clock.sleep(500);
    let done = 0;
    for (const item of chosen) {
      if (source.saveCancelled || closed()) {
        logWarning(`${tag} User cancelled saving; stop processing remaining files`);
        break;
      }
      const kind = item.kind === 'video' ? 'video' : item.kind === 'audioData' ? 'audio' : 'image';
      const settle = () => {
        visit.selection.removeKeys([item.thumbPath]);
        done += 1;
        ui.updateDownloadProgress(done, chosen.length);
      };
      source.ports.wakeLock(true);
      let failed = false;
      const file = await downloader.download(
        item.originPath ?? '',
        kind,
        {
          onComplete: () => undefined,
          onError: () => {
            failed = true;
          },
          onProgress: (f) => logDebug(`${tag} Download progress: ${Math.round(f * 100)}%`),
        },
        true,
        client,
      );
      settle();
      // A file copied but not saved into the gallery counts as failed, never as saved.
      results.push(failed ? null : file);
    }
  } finally {
    source.ports.wakeLock(false);
    ui.clearDownloadProgressState();
    ui.dismissToastAndLoading();
    if (!closed()) visit.setBusy(false);
  }
  if (source.saveCancelled || closed()) return;
  if (visit.selection.selectedKeys.size === 0) visit.exitSelection();
  if (share && results.length > 0) {
    await ui.shareMediaUrls(results);
    return;
  }
  if (results.some((r) => r === null)) ui.showToast(ui.texts.failed);
  else ui.showSuccessToast(ui.texts.saved);
}

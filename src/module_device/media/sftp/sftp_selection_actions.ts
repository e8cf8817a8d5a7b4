import type { OriginImageInfo } from '#camera';
import { logInfo, logWarning } from '#net';
import { selectionKinds } from '../browser_core/selection_kinds.ts';
import type { DeviceMediaPreviewController } from './sftp_browser_source.ts';

const tag = '[File preview]';

/**
 * Deletes the selected files on the camera, five at a time with a pause between batches, and
 * takes from the list exactly the items whose files the camera removed. True when all were.
 */
export async function deleteSelectedItems(
  controller: DeviceMediaPreviewController,
  items: readonly OriginImageInfo[],
): Promise<boolean> {
  const { ui, capture } = controller.ports;
  capture('device_media_preview_delete', {
    count: items.length,
    source: controller.source.options.analyticsName,
  });
  if (items.length === 0 || controller.isBusy) return false;
  const confirmed = await ui.confirmDelete(items.length);
  ui.dismissToastAndLoading();
  if (!confirmed || controller.isDisposed) return false;
  controller.setBusy(true);
  ui.showLoading();
  logInfo(`${tag} Delete start: total=${items.length}`);
  const done = await controller.source.deleteFiles(items, {
    stillValid: () => !controller.isDisposed,
    onConfirmed: () => controller.markFilesChanged(),
    onFailed: (item) => controller.selection.removeKeys([item.thumbPath]),
  });
  if (controller.isDisposed) return false;
  controller.setBusy(false);
  const failed = done.length < items.length;
  // What the camera removed leaves the list at once, whether or not a later file failed.
  controller.core.removeDeleted(done);
  ui.dismissToastAndLoading();
  if (failed) {
    ui.showToast(ui.texts.deleteFailed);
    return false;
  }
  controller.exitSelection();
  logInfo(`${tag} Delete completed successfully: total=${items.length}`);
  ui.showSuccessToast(ui.texts.saved);
  return true;
}

/**
 * Saves the selected files: photos and videos into the gallery, audio files to the share sheet;
 * a mixed selection asks which. Files are copied one by one; a cancel stops before the next.
 */
export async function saveSelectedItems(
  controller: DeviceMediaPreviewController,
  selected: readonly OriginImageInfo[],
): Promise<void> {
  const { ui, clock, downloader, client } = controller.ports;
  if (controller.isBusy || !(await ui.requestPhotoPermission())) return;
  const items = selected.filter((i) => controller.selection.selectedKeys.has(i.thumbPath));
  const { hasAudio, hasPhoto, hasVideo, isOnlyAudio } = selectionKinds(items);
  let chosen = items;
  let share = isOnlyAudio;
  if (!isOnlyAudio && (hasAudio || (!hasPhoto && !hasVideo))) {
    const kind = await ui.chooseSaveKind();
    if (kind === null) return;
    share = kind === 'audio';
    chosen = items.filter((i) => (i.kind === 'audioData') === share);
  }
  if (chosen.length === 0 || controller.isDisposed) return;
  controller.saveCancelled = false;
  controller.setBusy(true);
  ui.showDownloadProgress(() => controller.cancelSaving(), chosen.length);
  const results: (string | null)[] = [];
  try {
    await clock.sleep(500);
    let done = 0;
    for (const item of chosen) {
      if (controller.saveCancelled || controller.isDisposed) {
        logWarning(`${tag} User cancelled saving; stop processing remaining files`);
        break;
      }
      const kind = item.kind === 'video' ? 'video' : item.kind === 'audioData' ? 'audio' : 'image';
      const settle = () => {
        controller.selection.removeKeys([item.thumbPath]);
        done += 1;
        ui.updateDownloadProgress(done, chosen.length);
      };
      controller.ports.wakeLock(true);
      let failed = false;
      const file = await downloader.download(
        item.originPath ?? '',
        kind,
        {
          onComplete: () => undefined,
          onError: () => {
            failed = true;
          },
          onProgress: (f) => logInfo(`${tag} Download progress: ${Math.round(f * 100)}%`),
        },
        true,
        client,
      );
      settle();
      // A file copied but not saved into the gallery counts as failed, never as saved.
      results.push(failed ? null : file);
    }
  } finally {
    controller.ports.wakeLock(false);
    ui.clearDownloadProgressState();
    ui.dismissToastAndLoading();
    if (!controller.isDisposed) controller.setBusy(false);
  }
  if (controller.saveCancelled || controller.isDisposed) return;
  if (controller.selection.selectedKeys.size === 0) controller.exitSelection();
  if (share && results.length > 0) {
    if (results.some((r) => r === null)) {
      ui.showToast(ui.texts.failed);
      return;
    }
    if ((await ui.shareFiles(results)) === 'success') ui.showSuccessToast(ui.texts.saved);
    return;
  }
  if (results.some((r) => r === null)) ui.showToast(ui.texts.failed);
  else ui.showSuccessToast(ui.texts.saved);
}

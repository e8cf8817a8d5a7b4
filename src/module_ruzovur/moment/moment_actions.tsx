import { currentLocalizations } from '#l10n';
import { AppDialog, roleColor, showRootDialog } from '#lib_ui';
import { logInfo } from '#net';
import { momentDeletions } from '../moment_deletions.ts';
import type { RuzovurDetailController } from './detail_controller.ts';
import { saveMomentMediaToGallery } from './gallery_save.ts';

const confirmColors = {
  confirmTextColor: roleColor('onMedia'),
  confirmFillColor: roleColor('error'),
  confirmBorderColor: roleColor('error'),
};

function confirmDeletion(title: string, message: string): Promise<boolean> {
  const t = currentLocalizations();
  return showRootDialog<boolean>(() => (
    <AppDialog
      title={title}
      message={message}
      cancelText={t.cancel}
      confirmText={t.deleteLabel}
      onConfirm={() => true}
      {...confirmColors}
    />
  )).then((answer) => answer === true);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Asks, then deletes the moment; every list that shows it drops it. */
export async function confirmDeleteMoment(controller: RuzovurDetailController): Promise<void> {
  const t = currentLocalizations();
  const yes = await confirmDeletion(
    t.deleteMoment,
    t.deleteItemConfirm(t.momentSingularLabel.toLowerCase()),
  );
  if (!yes) return;
  if (await controller.deleteMoment(wait)) momentDeletions.report(controller.momentId);
}

/**
 * Asks, then deletes the selected files. What the cloud deleted leaves the screen even when a
 * later batch was refused; the files it kept stay selected.
 */
export async function deleteSelectedFiles(controller: RuzovurDetailController): Promise<void> {
  const files = controller.selectedFiles;
  if (files.length === 0) return;
  const t = currentLocalizations();
  const yes = await confirmDeletion(
    t.selectedCountLabel(files.length),
    t.deleteItemConfirm(t.files.toLowerCase()),
  );
  if (!yes) return;
  const outcome = await controller.deleteFiles(files.map((file) => file.id ?? ''));
  controller.removeFiles(outcome.deletedIds);
  if (outcome.complete) controller.setSelecting(false);
}

/** Asks, then deletes the file shown in the pager. */
export async function deleteCurrentFile(controller: RuzovurDetailController): Promise<void> {
  const file = controller.displayedFiles[controller.currentIndex];
  if (file === undefined) return;
  const t = currentLocalizations();
  const item =
    file.mediaType === 'video' ? t.video : file.mediaType === 'audio' ? t.audio : t.photo;
  const yes = await confirmDeletion(t.deleteLabel, t.deleteItemConfirm(item.toLowerCase()));
  if (!yes) return;
  await controller.deleteFile(file.id ?? '');
}

/**
 * Saves the selected photos and videos into the gallery and unselects them once handed over;
 * recordings stay selected, and a refused permission keeps the whole selection.
 */
export async function saveSelectedFiles(controller: RuzovurDetailController): Promise<void> {
  const selected = controller.selectedFiles;
  const hasAudio = selected.some((file) => file.mediaType === 'audio');
  const hasPhoto = selected.some((file) => file.mediaType === 'image');
  const hasVideo = selected.some((file) => file.mediaType === 'video');
  const isOnlyAudio = hasAudio && !hasPhoto && !hasVideo;
  const isMix = hasAudio && (hasPhoto || hasVideo);
  logInfo(
    `isMix: ${isMix}, isOnlyAudio: ${isOnlyAudio}, hasPhoto: ${hasPhoto}, hasVideo: ${hasVideo}`,
  );
  const media = selected.filter((file) => file.mediaType === 'image' || file.mediaType === 'video');
  if (media.length === 0) return;
  const saver = await controller.mediaSaver();
  if (saver === null) return;
  if (await saveMomentMediaToGallery(saver, media)) controller.unselect(media);
}

import { currentLocalizations } from '#l10n';
import {
  AppConfirmDialog,
  AppDialog,
  dismissToastAndLoading,
  roleColor,
  showAppDialog,
  showRootDialog,
} from '#lib_ui';
import { logInfo } from '#net';
import { momentDeletions } from '../moment_deletions.ts';
import type { RuzovurDetailController } from './detail_controller.ts';
import { saveMomentMediaToGallery } from './gallery_save.ts';
import { downloadMediaItemsToGallery } from './recording_save.ts';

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
  // Files selected in the other view before a switch from the bar are part of the selection too.
  const files = controller.allFiles.filter((file) => file.viewFlag.get());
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
  // A toast or loading box left from before the question must not hang over the deletion.
  dismissToastAndLoading();
  if (!yes) return;
  await controller.deleteMomentFile(file.id ?? '');
}

/** Asks whether to save the recordings or the photos and videos; none when cancelled. */
function askSaveKind(): Promise<'audio' | 'image' | null> {
  const t = currentLocalizations();
  return showAppDialog<'audio' | 'image'>({
    builder: () => (
      <AppConfirmDialog
        title={t.downloadMedia}
        message={t.mediaSaveLocationsNotice}
        confirmText={t.downloadPhotosVideos}
        confirmColor={roleColor('accentWash')}
        onConfirm={() => 'image'}
        secondaryText={t.downloadAudios}
        secondaryColor={roleColor('overlaySubtle')}
        onSecondary={() => 'audio'}
        cancelText={t.cancel}
      />
    ),
  }).then((kind) => kind ?? null);
}

/**
 * Saves the selected files: recordings (every chunk of each) or photos and videos, asking which
 * when the selection mixes them. The files handed over are unselected whatever the save's
 * outcome (its toast tells it).
 */
export async function saveSelectedFiles(
  controller: RuzovurDetailController,
  setWakeLock: (on: boolean) => void,
): Promise<void> {
  const selected = controller.allFiles.filter((file) => file.viewFlag.get());
  const hasAudio = selected.some((file) => file.mediaType === 'audio');
  const hasPhoto = selected.some((file) => file.mediaType === 'image');
  const hasVideo = selected.some((file) => file.mediaType === 'video');
  const isOnlyAudio = hasAudio && !hasPhoto && !hasVideo;
  const isMix = hasAudio && (hasPhoto || hasVideo);
  logInfo(
    `isMix: ${isMix}, isOnlyAudio: ${isOnlyAudio}, hasPhoto: ${hasPhoto}, hasVideo: ${hasVideo}`,
  );
  if (selected.length === 0) return;
  let kind: 'audio' | 'image' | null = isOnlyAudio ? 'audio' : 'image';
  if (!isOnlyAudio && (hasAudio || !(hasPhoto || hasVideo))) kind = await askSaveKind();
  if (kind === null) return;
  // The screen stays on for the whole save: a sleeping phone would suspend the downloads.
  setWakeLock(true);
  try {
    const saver = await controller.mediaSaver();
    if (saver === null) return;
    const chosen = selected.filter((file) =>
      kind === 'audio' ? file.mediaType === 'audio' : file.mediaType !== 'audio',
    );
    if (kind === 'audio')
      await downloadMediaItemsToGallery(
        saver,
        chosen.flatMap((file) => file.audioChunks ?? []),
      );
    else await saveMomentMediaToGallery(saver, chosen);
    controller.unselect(chosen);
  } finally {
    setWakeLock(false);
  }
}

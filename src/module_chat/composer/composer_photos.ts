/*
 * Keeps a composer photo in step in the two places it lives: the upload queue and the attachment
 * strip. Photos go in as pending items first, and a second call finds them by the returned ids,
 * adds their facts and starts the queue. Moments have no queue item, so removing one touches the
 * picked files, the attachments and the selections per moment.
 */
import { runInAction } from 'mobx';
import type { MomentFile } from '#api_models';
import { isAttachmentOfMomentFile, isPhotoAttachmentWithId, isSameMomentFile } from '#device_link';
import { type UploadFile, UploadItemState, UploadStatus } from '#upload';
import { photoAttachment } from '../chat_attachments.ts';
import type { ChatController } from '../chat_controller.ts';
import type { ChatAttachment } from '../composer_state.ts';

function photoIdOf(attachment: ChatAttachment): string | null {
  return !attachment.isMomentFile && attachment.content instanceof UploadItemState
    ? attachment.content.id
    : null;
}

/**
 * Puts picked photos into the strip and the queue as pending items without starting them:
 * their fingerprints and capture times are still being read.
 */
export function addPendingComposerPhotos(
  c: ChatController,
  files: UploadFile[],
  isComic: boolean,
): string[] {
  const stamp = String(c.services.clock.nowMs());
  // The index is joined to the stamp as text: a stamp of 5000 with two files gives the ids "50000"
  // and "50001".
  const items = files.map(
    (file, j) =>
      new UploadItemState({
        id: `${stamp}${j}`,
        file,
        status: UploadStatus.pending,
        progress: 0,
        rejected: false,
        skipStatusPolling: isComic,
        removeOnRejection: !isComic,
      }),
  );
  runInAction(() => {
    c.photoUploads.items = [...c.photoUploads.items, ...items];
    c.attachments.push(...items.map(photoAttachment));
    // Set before any upload starts, so the controls that wait for photos already wait while the
    // facts are being read.
    c.photoUploads.busy = true;
  });
  return items.map((i) => i.id);
}

/** Gives the pending photos their facts and starts their uploads. */
export function completeComposerPhotos(
  c: ChatController,
  ids: string[],
  fingerprints: string[],
  createdAts: number[],
): void {
  runInAction(() => {
    const done = new Map<string, UploadItemState>();
    // Works from the queue as it is now, so a photo removed while its facts were being read is not
    // brought back.
    c.photoUploads.items = c.photoUploads.items.map((item) => {
      const j = ids.indexOf(item.id);
      if (j < 0) return item;
      const next = item.copyWith({ fingerprint: fingerprints[j], createdAtMs: createdAts[j] });
      done.set(item.id, next);
      return next;
    });
    for (const [id, next] of done) {
      const j = c.attachments.findIndex(isPhotoAttachmentWithId(id));
      // The attachment is rebuilt around the same new item; otherwise the strip would keep the one
      // without fingerprint and capture time.
      if (j >= 0) c.attachments[j] = photoAttachment(next);
    }
    c.photoUploads.busy = true;
  });
  void c.photoUploads.startPending();
}

export function removeComposerPhoto(c: ChatController, id: string): void {
  c.photoUploads.remove(id);
  runInAction(() => {
    const isRemoved = isPhotoAttachmentWithId(id);
    c.attachments.replace(c.attachments.filter((a) => !isRemoved(a)));
  });
}

export function retryComposerPhoto(c: ChatController, item: UploadItemState): Promise<void> {
  return c.photoUploads.retry(item);
}

export function removeComposerMoment(c: ChatController, file: MomentFile): void {
  const same = isSameMomentFile(file);
  const attached = isAttachmentOfMomentFile(file);
  runInAction(() => {
    c.pickedMomentFiles.replace(c.pickedMomentFiles.filter((f) => !same(f)));
    c.attachments.replace(c.attachments.filter((a) => !attached(a)));
    // Selections are keyed by file id, so a file without one has nothing to clear there.
    if (file.id === null) return;
    // A moment whose set ends up empty loses its entry: removing a from {m1: {a}, m2: {a, b}}
    // leaves {m2: {b}}.
    for (const [momentId, ids] of c.momentFileSelections) {
      ids.delete(file.id);
      if (ids.size === 0) c.momentFileSelections.delete(momentId);
    }
  });
}

export function hasFailedPhotoUpload(c: ChatController): boolean {
  return c.photoUploads.items.some((i) => i.status === UploadStatus.error);
}

/** The newest state of a photo attachment: its queue item when it is still queued. */
export function shownPhotoItem(
  c: ChatController,
  attachment: ChatAttachment,
): UploadItemState | null {
  const id = photoIdOf(attachment);
  if (id === null) return null;
  // An item that has left the queue is shown as the attachment last held it. The cast holds
  // because photoIdOf gives an id only for UploadItemState content.
  return c.photoUploads.items.find((i) => i.id === id) ?? (attachment.content as UploadItemState);
}

import type { MomentFile } from '#api_models';
import { logInfo } from '#net';
import { UploadFile, type UploadItemState, UploadStatus } from '#upload';
import type { ChatController } from '../chat_controller.ts';
import type { ChatInputBarInputs } from './chat_input_bar_inputs.ts';
import {
  type ComposerCounts,
  cameraFits,
  cameraLimitToast,
  galleryLimitToast,
  photoAllowance,
  showLimitToast,
} from './composer_limits.ts';
import {
  addPendingComposerPhotos,
  completeComposerPhotos,
  removeComposerMoment,
  removeComposerPhoto,
  retryComposerPhoto,
  shownPhotoItem,
} from './composer_photos.ts';
import type { ComposerPorts } from './composer_ports.ts';
import { photoCreatedAt, photoFingerprint } from './photo_facts.ts';

/** The picked photo as the browser hands it over. */
export interface PickedPhoto {
  name: string;
  bytes: Uint8Array;
}

function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'photo.jpg' : cleaned.slice(-80);
}

/**
 * The composer's photos and moments: picking within the mode's allowance, and the strip's taps.
 * It keeps nothing of its own: the conversation's attachments and upload queue are the state.
 */
export class ComposerAttachmentActions {
  constructor(
    private readonly _inputs: () => ChatInputBarInputs,
    private readonly _ports: ComposerPorts,
  ) {}

  private get _controller(): ChatController | null {
    return this._inputs().controller ?? null;
  }

  /** Photos are still on their way up: the talk control and holding the field wait for them. */
  get uploadsBusy(): boolean {
    return this._controller?.photoUploads.busy ?? false;
  }

  counts(): ComposerCounts {
    const chat = this._controller;
    const attachments = chat?.attachments ?? [];
    return {
      count: attachments.length,
      photos: attachments.filter((a) => !a.isMomentFile).length,
      maxAttachments: chat?.maxAttachments ?? 3,
      generationMode: chat?.generationMode ?? false,
      vlogConfig: chat?.vlogConfig ?? null,
      comicConfig: chat?.comicConfig ?? null,
    };
  }

  /** How many photos the gallery may hand over now; shows the limit toast when none. */
  galleryAllowance(isComic = false): number {
    if (this._controller === null || this._inputs().onFilesPicked === undefined) return 0;
    const counts = this.counts();
    const n = photoAllowance(counts, isComic);
    if (n <= 0) showLimitToast(this._ports, galleryLimitToast(counts, isComic));
    return n;
  }

  /** Whether a camera photo may be taken now; shows the limit toast when not. */
  cameraAllowed(isComic = false): boolean {
    if (this._controller === null || this._inputs().onFilesPicked === undefined) return false;
    const counts = this.counts();
    if (cameraFits(counts, isComic)) return true;
    showLimitToast(this._ports, cameraLimitToast(counts, isComic));
    return false;
  }

  /** Keeps the picked photos, shows them in the strip and starts their uploads. */
  async attachPhotos(
    picked: PickedPhoto[],
    { isComic = false, fromCamera = false } = {},
  ): Promise<void> {
    const chat = this._controller;
    const onFilesPicked = this._inputs().onFilesPicked;
    if (chat === null || onFilesPicked === undefined || picked.length === 0) return;
    const allowed = fromCamera
      ? picked.slice(0, 1)
      : picked.slice(0, this.galleryAllowance(isComic));
    if (allowed.length === 0) return;
    const { files } = this._ports;
    const folder = `${await files.directory('temporary')}/chat_photos`;
    await files.mkdirs(folder);
    const stamp = chat.services.clock.nowMs();
    const uploadFiles: UploadFile[] = [];
    for (const [j, photo] of allowed.entries()) {
      const path = `${folder}/${stamp}_${j}_${safeName(photo.name)}`;
      await files.writeAtomic(path, photo.bytes);
      uploadFiles.push(new UploadFile(files, path));
    }
    const ids = addPendingComposerPhotos(chat, uploadFiles, isComic);
    const now = chat.services.clock.nowMs();
    const createdAts = fromCamera
      ? allowed.map(() => now)
      : await Promise.all(
          allowed.map((p, j) => photoCreatedAt(uploadFiles[j]!.path, p.bytes, now)),
        );
    const fingerprints = allowed.map((p, j) => photoFingerprint(uploadFiles[j]!.path, p.bytes));
    const where = fromCamera ? '_pickCameraAndUpload' : '_pickPhotosAndUpload';
    logInfo(`onChatUpload ${where} fingerprints : ${fingerprints.join(', ')}`);
    completeComposerPhotos(chat, ids, fingerprints, createdAts);
    onFilesPicked(uploadFiles);
  }

  /** A tap on a photo tile: retry a failed one, remove any other, leave a rejected one. */
  tapPhoto(item: UploadItemState): void {
    const chat = this._controller;
    if (chat === null || item.rejected) return;
    if (item.status === UploadStatus.error) void retryComposerPhoto(chat, item);
    else removeComposerPhoto(chat, item.id);
  }

  removePhoto(id: string): void {
    const chat = this._controller;
    if (chat !== null) removeComposerPhoto(chat, id);
  }

  removeMoment(file: MomentFile): void {
    const chat = this._controller;
    if (chat !== null) removeComposerMoment(chat, file);
  }

  shownPhoto(attachment: Parameters<typeof shownPhotoItem>[1]): UploadItemState | null {
    const chat = this._controller;
    return chat === null ? null : shownPhotoItem(chat, attachment);
  }
}

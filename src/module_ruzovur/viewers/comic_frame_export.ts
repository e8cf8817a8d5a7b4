import { currentLocalizations } from '#l10n';
import { errorText, logError } from '#net';
import type { MomentMediaSaver } from '../moment/gallery_save.ts';

export interface ComicExportPorts {
  /** The card as picture bytes; null when it is not on screen or drew nothing. */
  capture(): Promise<Uint8Array | null>;
  saver(): Promise<MomentMediaSaver | null>;
  showLoading(): void;
  nowMs(): number;
}

/**
 * Saves the shown comic card, frame and wordmark included, as one picture in the gallery. A
 * refused permission ends it silently; every other failure says the save failed.
 */
export async function exportComicFrame(hasFrame: boolean, ports: ComicExportPorts): Promise<void> {
  if (!hasFrame) return;
  const texts = currentLocalizations();
  const saver = await ports.saver();
  if (saver === null) return;
  let loading = false;
  try {
    if (!(await saver.ensurePhotoLibraryPermission())) return;
    ports.showLoading();
    loading = true;
    const bytes = await ports.capture();
    saver.dismissToastAndLoading();
    loading = false;
    if (bytes === null) {
      saver.showToast(texts.saveFailed);
      return;
    }
    const saved = await saver.saveImageBytes(bytes, `${Math.floor(ports.nowMs())}_comic.jpg`);
    if (saved) saver.showSuccessToast(texts.imagePreviewSavedToGallery);
    else saver.showToast(texts.saveFailed);
  } catch (error) {
    logError(`[RuzovurImagePreview] comic export failed: ${errorText(error)}`);
    if (loading) saver.dismissToastAndLoading();
    saver.showToast(texts.saveFailed);
  }
}

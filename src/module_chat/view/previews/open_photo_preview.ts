import type { IObservableValue } from 'mobx';
import { runInAction } from 'mobx';
import type { ChatMomentFile } from '#api_models';
import { isHttpUrl, showAppDialog } from '#lib_ui';
import { sharedRoutes } from '#module_common';
import { attachmentLocalFile } from '../../chat_attachments.ts';
import { gridPreviewSource, type PreviewImageSource } from './preview_sources.ts';

/**
 * A sent photo as the preview shows it: the server's picture, or, while the server has none, the
 * phone's file read into an address the page can draw (`made` collects it for release).
 */
async function sentPhotoSource(file: ChatMomentFile, made: string[]): Promise<PreviewImageSource> {
  const served = gridPreviewSource(file);
  if (isHttpUrl(served.url)) return served;
  const local = attachmentLocalFile(file);
  if (local === undefined) return served;
  try {
    const bytes = await local.readBytes();
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    made.push(url);
    return { url, thumbnailUrl: served.thumbnailUrl, isFile: true };
  } catch {
    // A file that cannot be read any more shows as the preview's missing picture.
    return served;
  }
}

/**
 * The user's photos full screen from the tapped one, over black; a tap beside them keeps it. The
 * conversation's inline video is told "fullscreen" first, so it stops under the viewer.
 */
export async function openPhotoPreview(
  currentVideo: IObservableValue<string | undefined>,
  photos: ChatMomentFile[],
  index: number,
): Promise<void> {
  runInAction(() => currentVideo.set('fullscreen'));
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  const made: string[] = [];
  const imageUrls = await Promise.all(photos.map((photo) => sentPhotoSource(photo, made)));
  try {
    await showAppDialog({
      routeName: sharedRoutes.previewImage,
      arguments: { imageUrls, initialIndex: index },
      barrierColor: '#000000',
      transitionMs: 250,
      barrierDismissible: false,
    });
  } finally {
    for (const url of made) URL.revokeObjectURL(url);
  }
}

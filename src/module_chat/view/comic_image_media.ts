import type { ChatMessage } from '#api_models';
import { responseImageUrls } from './response_image_urls.ts';

export interface ComicImageMedia {
  url: string;
  aspectRatio: number;
}

/**
 * The one picture a reply shows as its comic: a comic task's result (or its still), else the single
 * picture the message carries; none while the reply shows its own pictures.
 */
export function comicImageMedia(message: ChatMessage): ComicImageMedia | null {
  if (responseImageUrls(message).length > 0) return null;
  const task = message.chatTask;
  const fromTask = task?.source ?? task?.thumbnail ?? null;
  if (fromTask !== null) return task?.taskType === 'comic_gen' ? mediaOf(fromTask) : null;
  const pictures = (message.content?.attachments ?? []).filter(
    (a) => a.memoryOverview === null && a.source?.type !== 2,
  );
  if (pictures.length !== 1) return null;
  const picture = pictures[0];
  const file = picture?.source ?? picture?.thumbnail ?? null;
  return file === null ? null : mediaOf(file);
}

interface PictureFile {
  readonly url: string | null;
  readonly metadata: { readonly width: number | null; readonly height: number | null } | null;
}

function mediaOf(file: PictureFile): ComicImageMedia | null {
  const url = file.url ?? '';
  if (url === '') return null;
  const width = file.metadata?.width;
  const height = file.metadata?.height;
  const aspectRatio =
    width != null && height != null && width >= 1 && height >= 1 ? width / height : 1;
  return { url, aspectRatio };
}

import type { ChatMessage, ChatMomentFile, MomentFile } from '#api_models';

/** One picture of the full-screen image preview ("/preview_image"). */
export interface PreviewImageSource {
  url: string | null;
  thumbnailUrl: string | null;
  isFile: boolean;
}

export function isVideoFile(file: ChatMomentFile): boolean {
  return file.source !== null && file.source.type === 2;
}

/** A file of a reply's sheet: a video by its still, a picture by its source, else its thumbnail. */
export function gridPreviewSource(file: ChatMomentFile): PreviewImageSource {
  const thumbnail = file.thumbnail?.url ?? null;
  const url = isVideoFile(file) ? thumbnail : (file.source?.url ?? thumbnail);
  return { url, thumbnailUrl: thumbnail, isFile: false };
}

/** The pictures a message carries in its content, as the preview takes them. */
export function attachmentPreviewSources(message: ChatMessage): PreviewImageSource[] {
  return (message.content?.attachments ?? []).map((a) => ({
    url: a.thumbnail?.url ?? null,
    thumbnailUrl: null,
    isFile: false,
  }));
}

/** The moment files a reply refers to: a video by its still, a picture by its image. */
export function momentFilePreviewSources(files: MomentFile[]): PreviewImageSource[] {
  return files.map((f) => {
    const thumbnail = f.thumbnail ?? null;
    const url = f.mediaType === 'video' ? thumbnail : (f.image ?? thumbnail);
    return { url, thumbnailUrl: thumbnail, isFile: false };
  });
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A video's length on its tile: "4:07", or "1:02:09" from one hour. */
export function tileDurationText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`
    : `${minutes}:${twoDigits(seconds)}`;
}

import type { MomentFile } from '#api_models';
import { formatMediaDuration } from '#lib_ui';

const present = (url: string | null | undefined): url is string =>
  url !== null && url !== undefined && url !== '';

export function thumbnailOrImageUrl(file: MomentFile): string | null {
  if (present(file.thumbnail)) return file.thumbnail;
  return present(file.image) ? file.image : null;
}

export function imageOrThumbnailUrl(file: MomentFile): string | null {
  if (present(file.image)) return file.image;
  return present(file.thumbnail) ? file.thumbnail : null;
}

/** A photo whose picture is still the clip it was cut from: its full-size file waits on the camera. */
export function isMp4Image(file: MomentFile): boolean {
  if (file.mediaType !== 'image') return false;
  return (thumbnailOrImageUrl(file) ?? '').toLowerCase().includes('.mp4');
}

/** A duration label is drawn only for more than one second. */
export function durationLabelOf(file: MomentFile): string | null {
  const duration = file.duration;
  return duration !== null && duration !== undefined && duration > 1000
    ? formatMediaDuration(duration)
    : null;
}

export function heroTagOf(file: MomentFile, index: number): string {
  return file.mediaType === 'audio'
    ? `audio_${file.audioChunks?.[0] ?? 'null'}_0`
    : `image_${imageOrThumbnailUrl(file)}_${index}`;
}

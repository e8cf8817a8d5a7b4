/*
 * Turns the loosely typed arguments of the two preview routes into the exact props their pages
 * take. Each value is checked by type and falls back to an empty, null, zero or false default, so
 * a malformed argument does not throw here.
 */
import { argumentMapOf, textArgument } from '../route_arguments.ts';
import type { PreviewImageSource } from './image_preview_page.tsx';

/** "/preview_audio": {audioUrl, audioDuration (only when given), isFile}. */
export function audioPreviewArgumentsOf(args: unknown): {
  url: string;
  duration: number | null;
  isFile: boolean;
} {
  const map = argumentMapOf(args);
  // NaN and infinite numbers become null too, as does a number sent as text.
  const duration = map.audioDuration;
  return {
    url: textArgument(map, 'audioUrl') ?? '',
    duration: typeof duration === 'number' && Number.isFinite(duration) ? duration : null,
    isFile: map.isFile === true,
  };
}

/**
 * Answers null for anything but an object, and the caller drops those entries. An object without a
 * usable address stays, with a null url.
 */
function sourceOf(value: unknown): PreviewImageSource | null {
  if (value === null || typeof value !== 'object') return null;
  const entry = value as Record<string, unknown>;
  const text = (key: string) => (typeof entry[key] === 'string' ? (entry[key] as string) : null);
  return { url: text('url'), thumbnailUrl: text('thumbnailUrl'), isFile: entry.isFile === true };
}

/**
 * "/preview_image": {imageUrls, initialIndex, onDownload, onDismiss, isComic}; wrong types count
 * as none.
 */
export function imagePreviewArgumentsOf(args: unknown): {
  imageUrls: PreviewImageSource[];
  initialIndex: number;
  onDownload: (() => void) | null;
  onDismiss: (() => void) | null;
  isComic: boolean;
} {
  const map = argumentMapOf(args);
  const list = Array.isArray(map.imageUrls) ? map.imageUrls : [];
  // Only whole numbers pass, so 1.5 becomes 0. The range is left to the page, which clamps it.
  const index = map.initialIndex;
  const callback = (key: string) =>
    typeof map[key] === 'function' ? (map[key] as () => void) : null;
  return {
    imageUrls: list.map(sourceOf).filter((entry): entry is PreviewImageSource => entry !== null),
    initialIndex: typeof index === 'number' && Number.isInteger(index) ? index : 0,
    onDownload: callback('onDownload'),
    onDismiss: callback('onDismiss'),
    isComic: map.isComic === true,
  };
}

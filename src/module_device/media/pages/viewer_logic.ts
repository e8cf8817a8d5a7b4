import type { OriginImageInfo } from '#camera';

/** What identifies a file across list changes: its kind and its full-size path (or name). */
export function fileKey(file: OriginImageInfo): string {
  return `${file.kind}:${file.originPath ?? file.fileName}`;
}

export function clampIndex(index: number, count: number): number {
  return count === 0 ? 0 : Math.min(Math.max(0, index), count - 1);
}

/**
 * Where the viewer stands after its list changed: on the shown file at its new index, else on
 * the file that took the old index. `changed` tells that another file is now shown.
 */
export function followList(
  files: readonly OriginImageInfo[],
  current: OriginImageInfo | null,
  oldIndex: number,
): { index: number; file: OriginImageInfo | null; changed: boolean } {
  if (files.length === 0) return { index: 0, file: null, changed: current !== null };
  const key = current === null ? null : fileKey(current);
  const found = key === null ? -1 : files.findIndex((f) => fileKey(f) === key);
  const index = found >= 0 ? found : clampIndex(oldIndex, files.length);
  const file = files[index] ?? null;
  return { index, file, changed: file === null || key === null || fileKey(file) !== key };
}

/**
 * The media's box inside a page of W × H: images use the whole height, videos and audio keep
 * a band below for their controls.
 */
export function mediaPlacement(
  width: number,
  height: number,
  ratio: number,
  band: number,
): { left: number; top: number; width: number; height: number } {
  const r = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  const h = Math.min(width / r, Math.max(0, height - band));
  const w = Math.min(width, h * r);
  return {
    left: (width - w) / 2,
    top: Math.max(0, Math.min((height - h) / 2, height - h - band)),
    width: w,
    height: h,
  };
}

/** The type a camera recording's player is asked about: the camera records AAC in MP4. */
export function cameraAudioType(path: string): string {
  return path.toLowerCase().endsWith('.aac') ? 'audio/aac' : 'audio/mp4; codecs="mp4a.40.2"';
}

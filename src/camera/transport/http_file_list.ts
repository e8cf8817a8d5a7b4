import { errorText, logError, logInfo, logWarning } from '#net';
import type { DeviceFile, DeviceFileListing } from './device_file.ts';

export type CameraMediaKind = 'image' | 'video' | 'audioData';
export type DevicePreviewTypeSource = 'auto' | 'user';

/** One camera media file as the browsers, grids, downloaders and delete flows handle it. */
export interface OriginImageInfo {
  kind: CameraMediaKind;
  originPath: string | null;
  thumbPath: string;
  fileName: string;
  timestamp: number;
  selected: boolean;
  uploaded: boolean;
}

const tag = '[File preview]';

export function pathKind(path: string): CameraMediaKind {
  if (path.includes('/Image') || path.includes('Image/')) return 'image';
  if (path.includes('/Video') || path.includes('Video/') || path.endsWith('.mp4')) return 'video';
  if (path.includes('/Audio') || path.includes('Audio/') || path.endsWith('.m4a'))
    return 'audioData';
  return 'image';
}

export function pathSource(path: string): DevicePreviewTypeSource {
  return path.includes('Auto/') ? 'auto' : 'user';
}

/** The first run of digits of a file name; throws for a name without any. */
export function fileTimestamp(name: string): number {
  const digits = /\d+/.exec(name);
  if (digits === null) throw new Error(`No timestamp in file name: ${name}`);
  return Number(digits[0]);
}

const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const joinKey = (path: string) =>
  `DevicePreviewTypeSource.${pathSource(path)}_MessageType.${pathKind(path)}_${fileTimestamp(fileNameOf(path))}`;

/** Origin paths by the key that pairs them with their thumbnails; stops at a name without digits. */
function buildOriginMap(fileList: readonly DeviceFile[]): Map<string, string> {
  const map = new Map<string, string>();
  try {
    for (const file of fileList) map.set(joinKey(file.name), file.name);
  } catch (error) {
    logError(`${tag} Failed to parse origin file map: ${errorText(error)}`);
  }
  return map;
}

/** Writes one line of the list load; the browser passes its connection log so STEP lines carry its prefix. */
export type StepLog = (message: string, warn?: boolean) => void;

const plainStepLog: StepLog = (message, warn = false) =>
  warn ? logWarning(message) : logInfo(message);

export interface ParsedFileList {
  /** Thumbnail paths, newest first. */
  thumbPaths: string[];
  infoByThumbPath: Map<string, OriginImageInfo>;
}

/**
 * The items of a "/files/list" answer: thumbnails (and audio files, which have none) paired
 * with their origin files, newest first; a thumbnail whose name has no digits is left out.
 */
export function parseFileListing(
  listing: DeviceFileListing,
  stepLog: StepLog = plainStepLog,
): ParsedFileList {
  stepLog(
    `STEP4 file list received: thumbList=${listing.thumbList.length} fileList=${listing.fileList.length}`,
  );
  const thumbs = [
    ...listing.thumbList.map((f) => f.name),
    ...listing.fileList.map((f) => f.name).filter((name) => pathKind(name) === 'audioData'),
  ];
  const origins = buildOriginMap(listing.fileList);
  const stamp = (path: string) => {
    try {
      return fileTimestamp(fileNameOf(path));
    } catch {
      return null;
    }
  };
  const sorted = [...thumbs].sort((a, b) => {
    const [x, y] = [stamp(a), stamp(b)];
    return x === null || y === null ? 0 : y - x;
  });
  const infoByThumbPath = new Map<string, OriginImageInfo>();
  logInfo(`${tag} File list parsing: Start creating all OriginImageInfo objects...`);
  for (const thumbPath of sorted) {
    if (thumbPath === '') continue;
    try {
      const originPath = origins.get(joinKey(thumbPath)) ?? null;
      infoByThumbPath.set(thumbPath, {
        kind: pathKind(thumbPath),
        originPath,
        thumbPath,
        fileName: fileNameOf(thumbPath),
        timestamp: fileTimestamp(fileNameOf(thumbPath)),
        selected: false,
        uploaded: thumbPath.includes('uploaded') || (originPath?.includes('uploaded') ?? false),
      });
    } catch (error) {
      logError(
        `${tag} [PathParse] Failed to parse thumb path: ${thumbPath}, error: ${errorText(error)}`,
      );
    }
  }
  const thumbPaths = sorted.filter((p) => infoByThumbPath.has(p));
  if (thumbPaths.length === 0) stepLog('STEP4 file list parsed but EMPTY (0 items)', true);
  else stepLog(`STEP4 file list parsed: ${thumbPaths.length} items total`);
  return { thumbPaths, infoByThumbPath };
}

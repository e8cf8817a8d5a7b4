import {
  fileTimestamp,
  type OriginImageInfo,
  type ParsedFileList,
  pathKind,
  pathSource,
} from '#camera';
import { errorText, logError, logWarning } from '#net';

const tag = '[File preview]';
const duplicated = /(.+\/)([^/]+)(\.[^.]+)\2\3$/;

const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** A path whose file name and extension are written twice in a row, written once. */
function repairDuplicatedName(path: string): string {
  try {
    const match = duplicated.exec(path);
    if (match === null) return path;
    const fixed = `${match[1]}${match[2]}${match[3]}`;
    logWarning(`${tag} [PathClean] Fixed duplicate path: ${path} -> ${fixed}`);
    return fixed;
  } catch (error) {
    logError(`${tag} [PathClean] Failed to clean path: ${errorText(error)}`);
    return path;
  }
}

/** The remote paths of one list file: trimmed lines, empty ones dropped, names repaired. */
export function listLines(text: string): string[] {
  try {
    return text
      .trim()
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '')
      .map(repairDuplicatedName)
      .filter((line) => line !== '');
  } catch (error) {
    logError(`${tag} txt parsing exception: ${errorText(error)}`);
    return [];
  }
}

/** The key that pairs a thumbnail with its origin file: source, kind and capture time. */
function joinKey(path: string): string {
  return `DevicePreviewTypeSource.${pathSource(path)}_MessageType.${pathKind(path)}_${fileTimestamp(fileNameOf(path))}`;
}

/** Origin paths by join key; a later line wins, a line without digits ends the map. */
export function parseOriginMap(text: string): Map<string, string> {
  const map = new Map<string, string>();
  try {
    for (const line of listLines(text)) map.set(joinKey(line), line);
  } catch (error) {
    logError(`${tag} Failed to parse origin file map: ${errorText(error)}`);
  }
  return map;
}

function stampOf(path: string): number | null {
  try {
    return fileTimestamp(fileNameOf(path));
  } catch {
    return null;
  }
}

/** The thumbnail list as the grid's items, newest first; a line without digits has no item. */
export function parseThumbList(text: string, origins: Map<string, string>): ParsedFileList {
  const infoByThumbPath = new Map<string, OriginImageInfo>();
  try {
    const sorted = listLines(text).sort((a, b) => {
      const [x, y] = [stampOf(a), stampOf(b)];
      return x === null || y === null ? 0 : y - x;
    });
    for (const thumbPath of sorted) {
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
    return { thumbPaths: sorted.filter((p) => infoByThumbPath.has(p)), infoByThumbPath };
  } catch (error) {
    logError(`${tag} File list parsing: Failed to parse file list: ${errorText(error)}`);
    return { thumbPaths: [], infoByThumbPath: new Map() };
  }
}

import { logError } from '#net';
import { escapingNameReason, relativeNameParts } from '#platform';

/**
 * A name that came from the camera (a file's path, a folder, an archive entry) as a path below
 * the folder it is written into; null, with a log line, for one that would leave that folder.
 */
export function safeCameraRelativePath(name: string, what = 'camera file name'): string | null {
  const why = escapingNameReason(name);
  if (why !== null) {
    logError(`[Camera files] Refused ${what} "${name}": ${why}`);
    return null;
  }
  return relativeNameParts(name).join('/');
}

/** The camera path as a URL query value; every road percent-encodes it the same way. */
export function cameraPathQuery(path: string): string {
  return encodeURIComponent(path);
}

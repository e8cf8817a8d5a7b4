import { logError } from '#net';

/**
 * A name that came from the camera (a file's path, a folder, an archive entry) as a path below
 * the folder it is written into; null, with a log line, for one that would leave that folder:
 * ".." anywhere, an absolute path, a drive letter, a backslash or NUL, or nothing at all.
 */
export function safeCameraRelativePath(name: string, what = 'camera file name'): string | null {
  const refuse = (why: string): null => {
    logError(`[Camera files] Refused ${what} "${name}": ${why}`);
    return null;
  };
  if (typeof name !== 'string' || name.trim() === '') return refuse('it is empty');
  if (name.includes('\0') || name.includes('\\')) return refuse('it holds a backslash or NUL');
  if (name.startsWith('/')) return refuse('it is an absolute path');
  if (/^[A-Za-z]:/.test(name)) return refuse('it names a drive');
  const parts = name.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) return refuse('it climbs out of its folder with ".."');
  if (parts.length === 0) return refuse('it names no file');
  return parts.join('/');
}

/** The camera path as a URL query value; every road percent-encodes it the same way. */
export function cameraPathQuery(path: string): string {
  return encodeURIComponent(path);
}

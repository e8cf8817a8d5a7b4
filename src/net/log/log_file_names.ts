/**
 * Names the log files and tells the native host's file by its last path segment alone, whatever
 * folder it lies in.
 */
export const logsFolderName = 'logs';
export const currentLogFileName = 'quarn.log';
export const nativeLogFileName = 'quarn_native.log';

/** The last path segment. */
function fileNameOf(path: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name.
  return path.slice(path.lastIndexOf('/') + 1);
}

export function isNativeLogFile(path: string): boolean {
  return fileNameOf(path) === nativeLogFileName;
}

export function isNotNativeLogFile(path: string): boolean {
  return !isNativeLogFile(path);
}

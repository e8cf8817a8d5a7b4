import { errorText, logInfo } from '#net';
import type { FileSystem } from '#platform';

/** Extensions of the camera's media files, lower case. */
const mediaExtensions = ['.mp4', '.jpg', '.jpeg', '.png', '.webp', '.m4a', '.aac'];

export function isMediaFileName(name: string): boolean {
  const lower = name.toLowerCase();
  return mediaExtensions.some((extension) => lower.endsWith(extension));
}

/** An original has at most one "." in its name; thumbnails carry their original's name too. */
export function isOriginalName(name: string): boolean {
  return name.split('.').length <= 2;
}

export const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));

export const relayFolderName = 'QUARN';

/** The folder the relay copies live in: QUARN in the app's documents directory. */
export async function relayRoot(files: FileSystem): Promise<string> {
  return `${await files.directory('documents')}/${relayFolderName}`;
}

/** Deletes the relay folder with everything below it; never rejects, as callers leave it running. */
export async function clearRelayFolder(files: FileSystem): Promise<void> {
  logInfo('Upload Clearing local device files...');
  try {
    const root = await relayRoot(files);
    if (await files.exists(root)) await files.delete(root);
  } catch (error) {
    logInfo(`Upload Clearing local device files failed: ${errorText(error)}`);
  }
}

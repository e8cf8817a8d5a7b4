import { logError } from '#net';

const tag = '[SFTPVideoGallery]';

/** Whether a downloaded video is sound: at least 1024 bytes, "ftyp" or "moov" at bytes 4 to 7. */
export function isPlayableMp4(bytes: Uint8Array | null): boolean {
  try {
    if (bytes === null) throw new Error('Local file not found');
    if (bytes.length < 1024) {
      logError(`${tag} file size exception: ${bytes.length} bytes`);
      return false;
    }
    const box = String.fromCharCode(...bytes.subarray(4, 8));
    if (box !== 'ftyp' && box !== 'moov') {
      logError(`${tag} non-mp4 file format: ${box}`);
      return false;
    }
    return true;
  } catch (error) {
    logError(`${tag} failed to check file integrity: ${String(error)}`);
    return false;
  }
}

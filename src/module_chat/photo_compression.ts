import { logError, logInfo } from '#net';

/** Re-encodes a picture at a JPEG quality, under a size limit and a longest side. */
export type ImageCompressor = (
  bytes: Uint8Array,
  options: { quality: number; limitKb: number; maxSide: number },
) => Promise<Uint8Array>;

/** The largest photo uploaded as it is: 950 KiB. */
export const rawPhotoLimitBytes = 972800;

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/**
 * The bytes of a chat photo as they are uploaded: as read up to 950 KiB, re-encoded above it.
 * A photo that cannot be re-encoded fails rather than going out raw.
 */
export async function compressForUpload(
  read: () => Promise<Uint8Array>,
  compress: ImageCompressor | undefined,
): Promise<Uint8Array> {
  const bytes = await read();
  if (bytes.length <= rawPhotoLimitBytes) {
    logInfo(`Image compressQualityOnly: Already ${kb(bytes.length)} KB, skip`);
    return bytes;
  }
  try {
    if (compress === undefined) throw new Error('no image compression on this phone');
    const out = await compress(bytes, { quality: 90, limitKb: 950, maxSide: 4096 });
    logInfo(`Image compressQualityOnly: Final size ${kb(out.length)} KB`);
    return out;
  } catch (error) {
    logError(`Image compressQualityOnly failed: ${String(error)}`);
    throw new Error(`Image compression failed, file too large to upload raw: ${String(error)}`);
  }
}

import { logWarning } from '#net';
import { type FileSystem, fitFileName } from '#platform';

/** Re-encodes a picture as JPEG: at the quality (0..100), no smaller than 1920 × 1080. */
export type JpegEncoder = (bytes: Uint8Array, quality: number) => Promise<Uint8Array>;

/**
 * The compressed copy's name: the extension replaced by "_compressed.jpg", the rest cut where
 * a long name would not fit the file system.
 */
export function compressedName(name: string): string {
  const base = name.split('/').pop() ?? name;
  return fitFileName(base.replace(/\.\w+$/, ''), '_compressed.jpg');
}

/**
 * A JPEG copy of the photo in the cache's "images" folder. With `deleteOriginal` (the default)
 * a source that lies in the app's files (`path`) is deleted once the copy is written; a picked
 * photo held only in memory has nothing to delete.
 */
export async function compressImage<
  P extends { readonly name: string; readonly bytes: Uint8Array; readonly path?: string },
>(
  files: Pick<FileSystem, 'directory' | 'mkdirs' | 'writeAtomic' | 'exists' | 'delete'>,
  encode: JpegEncoder,
  photo: P,
  quality = 90,
  nameOf: (name: string) => string = compressedName,
  { deleteOriginal = true }: { deleteOriginal?: boolean } = {},
): Promise<{ path: string; bytes: Uint8Array }> {
  const dir = `${await files.directory('cache')}/images`;
  await files.mkdirs(dir);
  const bytes = await encode(photo.bytes, quality);
  if (bytes.length === 0) throw new Error('the compression produced no file');
  const path = `${dir}/${nameOf(photo.name)}`;
  await files.writeAtomic(path, bytes);
  const source = photo.path;
  if (deleteOriginal && source !== undefined && source !== path) {
    try {
      if (await files.exists(source)) await files.delete(source);
    } catch (error) {
      logWarning(`[QuarnFileUtils] Failed to delete original file: ${error}`);
    }
  }
  return { path, bytes };
}

/** A canvas encoder that scales down (never up) so the shorter fit stays at `width` × `height`. */
function canvasJpeg(width: number, height: number): JpegEncoder {
  return async (bytes, quality) => {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    const scale = Math.max(1, Math.min(bitmap.width / width, bitmap.height / height));
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(bitmap.width / scale)),
      Math.max(1, Math.round(bitmap.height / scale)),
    );
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  };
}

/** The selfie's encoder: kept at 1920 × 1080 or more. */
export const canvasJpegEncoder = canvasJpeg(1920, 1080);

/** Re-encodes at the picture's own size. */
export const fullSizeJpegEncoder = canvasJpeg(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);

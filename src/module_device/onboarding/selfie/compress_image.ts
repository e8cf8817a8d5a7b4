import type { FileSystem } from '#platform';
import type { PickedPhoto } from '../conversation/onboarding_flow_ports.ts';

/** Re-encodes a picture as JPEG: at the quality (0..100), no smaller than 1920 × 1080. */
export type JpegEncoder = (bytes: Uint8Array, quality: number) => Promise<Uint8Array>;

/** The compressed copy's name: the extension replaced by "_compressed.jpeg". */
export function compressedName(name: string): string {
  const base = name.split('/').pop() ?? name;
  return `${base.replace(/\.\w+$/, '')}_compressed.jpeg`;
}

/**
 * A JPEG copy of the photo in the cache's "images" folder; the picked photo itself is never
 * touched. The caller deletes the copy when done with it.
 */
export async function compressImage(
  files: Pick<FileSystem, 'directory' | 'mkdirs' | 'writeAtomic'>,
  encode: JpegEncoder,
  photo: PickedPhoto,
  quality = 90,
): Promise<{ path: string; bytes: Uint8Array }> {
  const dir = `${await files.directory('cache')}/images`;
  await files.mkdirs(dir);
  const bytes = await encode(photo.bytes, quality);
  if (bytes.length === 0) throw new Error('the compression produced no file');
  const path = `${dir}/${compressedName(photo.name)}`;
  await files.writeAtomic(path, bytes);
  return { path, bytes };
}

/** The page's encoder: scaled down (never up) so the shorter fit stays at 1920 × 1080. */
export const canvasJpegEncoder: JpegEncoder = async (bytes, quality) => {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  const scale = Math.max(1, Math.min(bitmap.width / 1920, bitmap.height / 1080));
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

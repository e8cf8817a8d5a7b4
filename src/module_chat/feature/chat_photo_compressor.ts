import type { ImageCompressor } from '../index.ts';

const lowestQuality = 0.3;

/**
 * Re-encodes a picture as JPEG in the page: scaled so its longest side is at most `maxSide`,
 * starting at the given quality and stepping down until it fits the limit.
 */
export const browserPhotoCompressor: ImageCompressor = async (bytes, options) => {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  const scale = Math.min(1, options.maxSide / Math.max(bitmap.width, bitmap.height));
  const canvas = new OffscreenCanvas(
    Math.max(1, Math.round(bitmap.width * scale)),
    Math.max(1, Math.round(bitmap.height * scale)),
  );
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const limit = options.limitKb * 1024;
  for (let quality = options.quality / 100; quality >= lowestQuality - 1e-9; quality -= 0.1) {
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    if (blob.size <= limit) return new Uint8Array(await blob.arrayBuffer());
  }
  throw new Error(`still over ${options.limitKb} KB at quality ${lowestQuality}`);
};

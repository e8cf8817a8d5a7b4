import type { ImageCompressor } from '../index.ts';

/** A decoded picture and the two operations the compression needs of an image codec. */
export interface PictureCodec<Picture> {
  /** The picture with its size, or none when the bytes do not decode. */
  decode(bytes: Uint8Array): Promise<{ picture: Picture; width: number; height: number } | null>;
  /** The picture scaled to width × height and encoded as JPEG at quality (0–100). */
  encodeJpeg(picture: Picture, width: number, height: number, quality: number): Promise<Uint8Array>;
}

/** The smallest side that is still shrunk when the encoding is over the limit. */
const smallestShrunkSide = 101;

/**
 * Re-encodes a picture as JPEG at one quality: first scaled so its longest side is at most
 * `maxSide`, then shrunk to 0.8 of its size while the encoding is over the limit and both sides
 * are at least 101 pixels. The last encoding is answered, also when it is still over the limit.
 * Bytes that do not decode are answered as they are when they fit, else the call fails.
 */
export async function compressQualityOnly<Picture>(
  codec: PictureCodec<Picture>,
  bytes: Uint8Array,
  options: { quality: number; limitKb: number; maxSide: number },
  print: (line: string) => void = (line) => console.info(line),
): Promise<Uint8Array> {
  const limit = options.limitKb * 1024;
  const decoded = await codec.decode(bytes);
  if (decoded === null) {
    print(`Image compressQualityOnly: decode returned null, fileSize=${bytes.length}`);
    if (bytes.length <= limit) return bytes;
    throw new Error(`Image decode failed, file too large to return raw: ${bytes.length} bytes`);
  }
  const { picture } = decoded;
  let { width, height } = decoded;
  print(`Image compressQualityOnly: decoded ${width}x${height}, fileSize=${bytes.length}`);
  const longSide = Math.max(width, height);
  if (options.maxSide < longSide) {
    width = Math.max(1, Math.floor((options.maxSide / longSide) * width));
    height = Math.max(1, Math.floor((options.maxSide / longSide) * height));
    print(
      `Image compressQualityOnly: longSide ${longSide} > ${options.maxSide}, resizing to ${width}x${height}`,
    );
  }
  let out = await codec.encodeJpeg(picture, width, height, options.quality);
  while (out.length > limit && width >= smallestShrunkSide && height >= smallestShrunkSide) {
    width = Math.floor(width * 0.8);
    height = Math.floor(height * 0.8);
    out = await codec.encodeJpeg(picture, width, height, options.quality);
  }
  return out;
}

/** The page's image codec: the browser decodes, an offscreen canvas scales and encodes. */
const canvasCodec: PictureCodec<ImageBitmap> = {
  decode: async (bytes) => {
    try {
      const picture = await createImageBitmap(new Blob([bytes.slice()]));
      return { picture, width: picture.width, height: picture.height };
    } catch {
      return null;
    }
  },
  encodeJpeg: async (picture, width, height, quality) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  },
};

/** The chat's photo compression in the page. */
export const browserPhotoCompressor: ImageCompressor = async (bytes, options) => {
  const decoded = await canvasCodec.decode(bytes);
  try {
    return await compressQualityOnly(
      { decode: async () => decoded, encodeJpeg: canvasCodec.encodeJpeg },
      bytes,
      options,
    );
  } finally {
    decoded?.picture.close();
  }
};

/*
 * Runs `compressQualityOnly` over a fake codec whose JPEG length is simply the pixel count, so
 * each shrinking step can be worked out by hand. The recorded encodings show the sizes and quality
 * tried, in order; a null size stands for bytes that don't decode.
 */
import { describe, expect, test } from 'vitest';
import { compressQualityOnly, type PictureCodec } from './chat_photo_compressor.ts';

/** A codec whose JPEG of w × h pixels is w × h bytes long, recording every encoding. */
function fakeCodec(size: { width: number; height: number } | null) {
  const encodings: string[] = [];
  const codec: PictureCodec<'picture'> = {
    decode: async () => (size ? { picture: 'picture', ...size } : null),
    encodeJpeg: async (_picture, width, height, quality) => {
      encodings.push(`${width}x${height}@${quality}`);
      return new Uint8Array(width * height);
    },
  };
  return { codec, encodings };
}

describe('compressQualityOnly', () => {
  test('a picture over the limit shrinks by 0.8 at one quality until a side is under 101', async () => {
    const { codec, encodings } = fakeCodec({ width: 200, height: 150 });
    const out = await compressQualityOnly(codec, new Uint8Array(50_000), {
      quality: 90,
      limitKb: 10,
      maxSide: 4096,
    });
    // The limit is 10 × 1024 = 10240 bytes. The encodings give 30000, 19200 and 12288 bytes, all
    // over it, and the loop ends because 96 is under 101.
    expect(encodings).toEqual(['200x150@90', '160x120@90', '128x96@90']);
    // still over the limit: the last encoding is answered, not a failure
    expect(out.length).toBe(128 * 96);
  });

  test('the longest side is brought to the limit first, whole pixels', async () => {
    const lines: string[] = [];
    const { codec, encodings } = fakeCodec({ width: 4000, height: 3000 });
    await compressQualityOnly(
      codec,
      new Uint8Array(10),
      { quality: 90, limitKb: 10_000, maxSide: 2000 },
      (line) => lines.push(line),
    );
    // Halving 4000 to 2000 takes 3000 to 1500; the resulting 3,000,000 bytes fit the limit, so one
    // encoding is enough.
    expect(encodings).toEqual(['2000x1500@90']);
    expect(lines).toEqual([
      'Image compressQualityOnly: decoded 4000x3000, fileSize=10',
      'Image compressQualityOnly: longSide 4000 > 2000, resizing to 2000x1500',
    ]);
  });

  test.each([
    [1024, 'answered as it is'],
    [1025, 'a failure'],
  ])('bytes that do not decode, %i of a 1 KB limit: %s', async (length) => {
    const { codec } = fakeCodec(null);
    const bytes = new Uint8Array(length);
    // Not awaited here, so the failing case can be checked through `rejects`.
    const run = compressQualityOnly(
      codec,
      bytes,
      { quality: 90, limitKb: 1, maxSide: 4096 },
      () => {},
    );
    // The limit is inclusive: exactly 1024 bytes return the very same array, one more fails.
    if (length <= 1024) expect(await run).toBe(bytes);
    else
      await expect(run).rejects.toThrow(
        'Image decode failed, file too large to return raw: 1025 bytes',
      );
  });
});

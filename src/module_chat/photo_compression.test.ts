/*
 * Checks which photos go out as read and which are re-encoded, on both sides of the 972800 byte
 * limit. The fake compressor returns three fixed bytes, so the result alone tells which path was
 * taken, and the captured log confirms it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import {
  compressForUpload,
  type ImageCompressor,
  rawPhotoLimitBytes,
} from './photo_compression.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

const small = Uint8Array.of(1, 2, 3);
function recordingCompressor(): ImageCompressor & { calls: unknown[] } {
  const calls: unknown[] = [];
  const compress = async (_bytes: Uint8Array, options: unknown) => {
    calls.push(options);
    return small;
  };
  // The list sits on the function itself, so one value is both the compressor and its own record.
  return Object.assign(compress, { calls });
}

describe('a chat photo is re-encoded only above 950 KiB', () => {
  test.each([
    [rawPhotoLimitBytes, false],
    [rawPhotoLimitBytes + 1, true],
  ])('%i bytes: compressed %s', async (size, compressed) => {
    const compress = recordingCompressor();
    const bytes = new Uint8Array(size);
    const out = await compressForUpload(async () => bytes, compress);
    // `toBe` compares identity: a photo at the limit comes back as the same array, not a copy.
    expect(out).toBe(compressed ? small : bytes);
    expect(compress.calls).toEqual(
      compressed ? [{ quality: 90, limitKb: 950, maxSide: 4096 }] : [],
    );
    expect(logs.lines.join('\n')).toContain(
      compressed ? 'Image compressQualityOnly: Final size 0.0 KB' : 'Already 950.0 KB, skip',
    );
  });

  test.each<[string, ImageCompressor | undefined]>([
    [
      'the compressor fails',
      async () => {
        throw new Error('bad jpeg');
      },
    ],
    ['there is no compressor', undefined],
  ])('a large photo is never sent raw when %s', async (_name, compress) => {
    await expect(
      compressForUpload(async () => new Uint8Array(rawPhotoLimitBytes + 1), compress),
    ).rejects.toThrow('Image compression failed, file too large to upload raw: ');
    // A missing compressor throws inside the same try as a failing one, so either way exactly one
    // error line is logged.
    expect(logs.matching('Image compressQualityOnly failed: ')).toHaveLength(1);
  });
});

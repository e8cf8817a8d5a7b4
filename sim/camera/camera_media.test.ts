import { describe, expect, test } from 'vitest';
import { fileBytes, fileSize } from './camera_file.ts';
import { jpegFile } from './camera_media.ts';

/** Walks the marker segments up to the scan; answers the markers and where the scan data ends. */
function walk(bytes: Uint8Array): { markers: number[]; endMarkerAt: number } {
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  const markers: number[] = [];
  let at = 2;
  for (;;) {
    expect(bytes[at]).toBe(0xff);
    const marker = bytes[at + 1]!;
    markers.push(marker);
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    at += 2 + length;
    if (marker === 0xda) break;
  }
  // Entropy-coded data: a 0xff is only ever followed by a stuffed zero until the end marker.
  while (!(bytes[at] === 0xff && bytes[at + 1] !== 0)) at += bytes[at] === 0xff ? 2 : 1;
  expect(bytes[at + 1]).toBe(0xd9);
  return { markers, endMarkerAt: at };
}

describe('the camera’s JPEG files', () => {
  test.each([600, 4096, 48 * 1024, 65_537 + 20, 65_537 * 2 + 3 + 9_000, 3 * 1_048_576 + 1])(
    'a %i-byte file is exactly that long and one well-formed JPEG',
    (size) => {
      const file = jpegFile(size, 7);
      const bytes = fileBytes(file, 0, fileSize(file));
      expect(bytes.length).toBe(size);
      const { markers, endMarkerAt } = walk(bytes);
      expect(markers.slice(0, 1)).toEqual([0xe0]);
      expect(markers.slice(-4)).toEqual([0xdb, 0xc0, 0xc4, 0xda]);
      expect(markers.slice(1, -4).every((m) => m === 0xfe)).toBe(true);
      expect(endMarkerAt + 2).toBe(size);
    },
  );

  test('a range reads the same bytes as the whole file', () => {
    const file = jpegFile(200_000, 3);
    const whole = fileBytes(file, 0, 200_000);
    for (const [from, to] of [
      [0, 30],
      [65_550, 65_570],
      [199_000, 200_000],
    ] as const)
      expect(fileBytes(file, from, to)).toEqual(whole.subarray(from, to));
  });

  test('a size below the smallest picture gets the whole picture', () => {
    const file = jpegFile(10, 1);
    const bytes = fileBytes(file, 0, fileSize(file));
    expect(walk(bytes).endMarkerAt + 2).toBe(bytes.length);
  });
});

/*
 * Checks the generated camera files by parsing their bytes: one helper steps through JPEG segments
 * to the end marker, another through top-level MP4 boxes. Both assert while they walk, so a wrong
 * length field fails at the place it misleads the parser.
 */
import { describe, expect, test } from 'vitest';
import { fileBytes, fileSize } from './camera_file.ts';
import { jpegFile, m4aFile, mp4File } from './camera_media.ts';
import { sampleAudio, sampleVideo } from './sample_media.ts';

/** Walks the marker segments up to the scan; answers the markers and where the scan data ends. */
function walk(bytes: Uint8Array): { markers: number[]; endMarkerAt: number } {
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  const markers: number[] = [];
  // Starts just past the two-byte start marker.
  let at = 2;
  for (;;) {
    expect(bytes[at]).toBe(0xff);
    const marker = bytes[at + 1]!;
    markers.push(marker);
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    // The big-endian length counts its own two bytes but not the marker's two, so a length of 16
    // moves on by 18. This runs before the break, leaving `at` on the first byte of scan data.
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
      // Padding may sit only between the JFIF header and the picture's tables, and only as comment
      // segments.
      expect(markers.slice(1, -4).every((m) => m === 0xfe)).toBe(true);
      expect(endMarkerAt + 2).toBe(size);
    },
  );

  test('a range reads the same bytes as the whole file', () => {
    const file = jpegFile(200_000, 3);
    const whole = fileBytes(file, 0, 200_000);
    // The first range crosses the end of the 20-byte header; a full first comment of 65,537 bytes
    // would end at 65,557, inside the second; the third reaches the end of the file.
    for (const [from, to] of [
      [0, 30],
      [65_550, 65_570],
      [199_000, 200_000],
    ] as const)
      expect(fileBytes(file, from, to)).toEqual(whole.subarray(from, to));
  });

  test('a size below the smallest picture gets the whole picture', () => {
    const file = jpegFile(10, 1);
    // The length comes from the file, since it exceeds the 10 bytes asked for.
    const bytes = fileBytes(file, 0, fileSize(file));
    expect(walk(bytes).endMarkerAt + 2).toBe(bytes.length);
  });
});

/** The top-level boxes of an MP4, as type and size. */
function boxes(bytes: Uint8Array): [string, number][] {
  // The offset is passed because `bytes` may be a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found: [string, number][] = [];
  for (let at = 0; at < bytes.length; ) {
    const size = view.getUint32(at);
    found.push([String.fromCharCode(...bytes.subarray(at + 4, at + 8)), size]);
    // A size of 0 would keep the loop on the same box for ever.
    expect(size).toBeGreaterThanOrEqual(8);
    at += size;
    expect(at).toBeLessThanOrEqual(bytes.length);
  }
  return found;
}

describe('the camera’s videos and recordings', () => {
  test.each([
    ['video', mp4File, sampleVideo(), 256 * 1024],
    ['recording', m4aFile, sampleAudio(), 32 * 1024],
  ] as const)(
    'a %s is the sample media, exactly as long as asked, its rest one free box',
    (_kind, make, media, size) => {
      const bytes = fileBytes(make(size, 3), 0, size);
      expect(bytes.length).toBe(size);
      expect(bytes.subarray(0, media.length)).toEqual(media);
      const found = boxes(bytes);
      expect(found.map(([type]) => type)).toContain('moov');
      // The free box's size includes its own 8-byte header, so it is the whole remainder after the
      // media.
      expect(found.at(-1)).toEqual(['free', size - media.length]);
    },
  );

  test('a size the sample does not fit in keeps only the boxes’ outline', () => {
    const bytes = fileBytes(m4aFile(8 * 1024), 0, 8 * 1024);
    // The outline's `ftyp` is six four-byte fields, 24 bytes, which leaves 8,168 for `mdat` with
    // its header.
    expect(boxes(bytes)).toEqual([
      ['ftyp', 24],
      ['mdat', 8 * 1024 - 24],
    ]);
  });
});

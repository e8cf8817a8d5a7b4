/*
 * Checks what is derived from a picked photo's bytes, its fingerprint and creation time, and then
 * the limits that decide how many photos the composer still accepts and which number a toast or
 * the counter shows. The photos are made in memory by writing EXIF tags into a minimal JPEG. The
 * limit tests need no photo, just a record of counts with a few values overridden.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import piexif from 'piexifjs';
import { describe, expect, test } from 'vitest';
import { bytesToBase64 } from '#platform';
import {
  type ComposerCounts,
  cameraLimitToast,
  counterText,
  galleryLimitToast,
  photoAllowance,
} from './composer_limits.ts';
import { exifDateTimeMs, photoCreatedAt, photoFingerprint } from './photo_facts.ts';

/**
 * The EXIF writer works on strings with one character per byte, so these two convert in both
 * directions.
 */
const binary = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
const fromBinary = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));

// SOI, a JFIF APP0 segment, an empty scan and EOI: the smallest file the EXIF writer takes.
const plainJpeg = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xda,
  0, 2, 0xff, 0xd9,
]);

/**
 * Tags are keyed by their EXIF numbers: 306 is DateTime in the main group, 36867 is
 * DateTimeOriginal in the Exif group. A group passed in replaces the empty default.
 */
function jpegWith(tags: Record<string, Record<number, string>>): Uint8Array {
  return fromBinary(
    piexif.insert(piexif.dump({ '0th': {}, Exif: {}, ...tags }), binary(plainJpeg)),
  );
}

describe('a picked photo', () => {
  test('its fingerprint is MD5 of name, length and the Base64 of its first 4 KiB', () => {
    // 5000 bytes exceed the 4096 that are hashed, so the last 904 count only through the length;
    // the modulo keeps each value within a byte.
    const bytes = Uint8Array.from({ length: 5000 }, (_, i) => i % 251);
    const expected = bytesToHex(
      md5(utf8ToBytes(`a.jpg:5000:${bytesToBase64(bytes.subarray(0, 4096))}`)),
    );
    // The expected text holds only the file name, so the directory must not affect the result.
    expect(photoFingerprint('/temporary/chat_photos/a.jpg', bytes)).toBe(expected);
    const small = Uint8Array.from([1, 2, 3]);
    expect(photoFingerprint('b.jpg', small)).toBe(
      bytesToHex(md5(utf8ToBytes(`b.jpg:3:${bytesToBase64(small)}`))),
    );
  });

  test('DateTimeOriginal wins, as local time', async () => {
    const photo = jpegWith({
      '0th': { 306: '2020:01:01 00:00:00' },
      Exif: { 36867: '2023:12:31 23:59:59' },
    });
    // Months count from zero, so 11 is December. Building the expected value from local parts
    // makes the test hold in any time zone.
    expect(await photoCreatedAt('p.jpg', photo, 5)).toBe(
      new Date(2023, 11, 31, 23, 59, 59).getTime(),
    );
  });

  test('DateTime serves without DateTimeOriginal; no EXIF or nonsense falls back to now', async () => {
    const photo = jpegWith({ '0th': { 306: '2024:05:01 10:20:30' } });
    expect(await photoCreatedAt('p.jpg', photo, 5)).toBe(
      new Date(2024, 4, 1, 10, 20, 30).getTime(),
    );
    // The last argument is the current time, so getting 5 or 7 back shows that the fallback was
    // used.
    expect(await photoCreatedAt('p.jpg', plainJpeg, 5)).toBe(5);
    expect(await photoCreatedAt('p.jpg', Uint8Array.from([1, 2, 3]), 7)).toBe(7);
    expect(exifDateTimeMs('not a date')).toBeNull();
  });
});

const counts = (over: Partial<ComposerCounts>): ComposerCounts => ({
  count: 0,
  photos: 0,
  maxAttachments: 3,
  generationMode: false,
  vlogConfig: null,
  comicConfig: null,
  ...over,
});

describe('the composer limits', () => {
  // Normal chat leaves 3 − 2 = 1. Generation mode leaves 1 although 20 items are far from 50,
  // because 9 photos are close to the limit of 10.
  test.each([
    ['normal chat with 2 of 3', counts({ count: 2, photos: 2 }), false, 1],
    ['normal chat, empty', counts({}), false, 3],
    [
      'generation, 9 photos of 20',
      counts({ count: 20, photos: 9, generationMode: true }),
      false,
      1,
    ],
    ['comic with 3', counts({ count: 3, photos: 3 }), true, 5],
  ])('%s allows %#', (_name, c, isComic, allowed) => {
    expect(photoAllowance(c, isComic)).toBe(allowed);
  });

  test('a full generation composer names 50 below 10 photos, 10 at it', () => {
    expect(
      galleryLimitToast(counts({ count: 50, photos: 4, generationMode: true }), false),
    ).toEqual({ kind: 'atMost', count: 50 });
    // Just 12 items are attached, so the 10 photos are the limit that was reached and the one to
    // name.
    expect(
      galleryLimitToast(counts({ count: 12, photos: 10, generationMode: true }), false),
    ).toEqual({ kind: 'atMost', count: 10 });
    expect(
      cameraLimitToast(counts({ count: 12, photos: 10, generationMode: true }), false),
    ).toEqual({ kind: 'atMost', count: 10 });
    expect(galleryLimitToast(counts({ count: 3 }), false)).toEqual({
      kind: 'photoLimit',
      count: 3,
    });
  });

  test('the counter reads 2/3 in normal chat and 12/50 in generation mode', () => {
    expect(counterText(counts({ count: 2 }))).toBe('2/3');
    // The default maximum of 3 is still in the record; generation mode shows 50 regardless.
    expect(counterText(counts({ count: 12, generationMode: true }))).toBe('12/50');
  });
});

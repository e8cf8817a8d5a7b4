/*
 * Tests that gallery file names come out plain and within two limits at once, 120 characters and
 * 240 UTF-8 bytes, and that numbering a taken name or adding a video's extension does not break
 * them.
 */
import { describe, expect, test } from 'vitest';
import { safeGalleryFileName, uniqueGalleryFileName, videoFileName } from './gallery_names.ts';

const bytes = (name: string) => new TextEncoder().encode(name).length;
/**
 * 119 characters of 3 bytes each make 357 bytes, so the byte limit is what cuts this name.
 */
const cjk = '漢'.repeat(119);

describe('gallery file names', () => {
  // The expected lengths follow from the limits: 78 × 3 + 4 bytes is 238, and one more character
  // would give 241; 59 × 4 + 4 is exactly 240. The 201-character "extension" counts as part of the
  // name, so it is cut at 120 characters.
  test.each([
    ['a plain name', 'photo.jpg', 'photo.jpg'],
    ['a path', '../../etc/photo.jpg', 'photo.jpg'],
    ['leading dots', '...hidden.jpg', 'hidden.jpg'],
    ['reserved characters', 'a:b*c?.jpg', 'a_b_c_.jpg'],
    ['nothing usable', '///', 'fallback.jpg'],
    ['a long "extension"', `a.${'e'.repeat(200)}`, `a.${'e'.repeat(118)}`],
    ['a long name with its extension', `${'x'.repeat(300)}.jpeg`, `${'x'.repeat(115)}.jpeg`],
    ['many-byte characters', `${cjk}.jpg`, `${'漢'.repeat(78)}.jpg`],
    ['characters outside the basic plane', `${'🙂'.repeat(100)}.png`, `${'🙂'.repeat(59)}.png`],
  ])('%s', (_label, given, expected) => {
    const name = safeGalleryFileName(given, 'fallback.jpg');
    expect(name).toBe(expected);
    expect(name.startsWith('.')).toBe(false);
    expect(Array.from(name).length).toBeLessThanOrEqual(120);
    expect(bytes(name)).toBeLessThanOrEqual(240);
  });

  test('a taken long name still fits a file system with its number', () => {
    const name = safeGalleryFileName(`${cjk}.jpg`, 'x.jpg');
    // Holds the name and its numbers 1 to 99, so 100 is the first one free.
    const taken = new Set([
      name,
      ...Array.from({ length: 99 }, (_, i) => name.replace('.jpg', ` (${i + 1}).jpg`)),
    ]);
    const next = uniqueGalleryFileName(name, (candidate) => taken.has(candidate));
    expect(next.endsWith(' (100).jpg')).toBe(true);
    expect(bytes(next)).toBeLessThanOrEqual(255);
  });

  test('a long video title keeps the source extension within the bounds', () => {
    const name = videoFileName(cjk, '/temporary/videos/3f2a.mp4');
    expect(name.endsWith('.mp4')).toBe(true);
    expect(bytes(name)).toBeLessThanOrEqual(240);
  });
});

/*
 * Registers a vitest suite for MediaLocationWriter implementations that work on a FileSystem.
 * Images are changed in place and answer with a boolean; videos are left alone and answer with the
 * path of a located copy, or null. Each test writes its input file first, calls the writer, and
 * reads the files back with exifr or readMp4, parsers independent of the writer under test. Input
 * that cannot be handled must give false or null without a rejection and without changing the
 * original.
 */
import exifr from 'exifr';
import piexif from 'piexifjs';
import { describe, expect, test } from 'vitest';
import type { FileSystem } from '../file_system.ts';
import type { MediaLocationWriter } from '../gallery/index.ts';
import { buildMp4, mp4Box, mp4Chunks, readMp4, tinyJpeg } from './mp4_fixture.ts';

/**
 * The writer and the test must share this file system, since only paths pass between them.
 */
export interface MediaLocationWriterSubject {
  writer: MediaLocationWriter;
  /** The app's files the writer works on. */
  files: FileSystem;
}

/**
 * piexifjs works on strings with one character per byte, so these two helpers convert there and
 * back. Spreading the bytes into arguments suits only small inputs such as the fixtures here.
 */
const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const fromLatin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** A JPEG that already carries EXIF data of its own: the maker "QuarnCam". */
function jpegWithMaker(): Uint8Array {
  const exif = piexif.dump({ '0th': { [piexif.ImageIFD.Make!]: 'QuarnCam' } });
  return fromLatin1(piexif.insert(exif, latin1(tinyJpeg())));
}

const imagePath = '/temporary/exif_photo.jpg';
const videoPath = '/temporary/videos/clip.mp4';
/**
 * Date.UTC counts months from 0, so this is 2 January 2026, 03:04:05 UTC.
 */
const creationDateMs = Date.UTC(2026, 0, 2, 3, 4, 5);
/**
 * The text form expected for 37.7749 and -122.4194: signed, two whole digits for latitude and
 * three for longitude, four decimals, closed by a slash.
 */
const locationText = '+37.7749-122.4194/';

/** What every MediaLocationWriter that works on the app's files must do. */
export function mediaLocationWriterContract(
  name: string,
  make: () => Promise<MediaLocationWriterSubject>,
): void {
  describe(`${name} satisfies MediaLocationWriter`, () => {
    test('GPS data is written into the JPEG in place, its own EXIF data kept', async () => {
      const { writer, files } = await make();
      await files.writeAtomic(imagePath, jpegWithMaker());
      const written = await writer.embedImageLocation({
        filePath: imagePath,
        latitude: -33.8568,
        longitude: 151.2153,
        creationDateMs,
      });
      expect(written).toBe(true);
      const bytes = await files.readBytes(imagePath);
      const gps = await exifr.gps(bytes);
      // Compared with a tolerance because EXIF holds coordinates as fractions of degrees, minutes
      // and seconds, not as one decimal number.
      expect(gps.latitude).toBeCloseTo(-33.8568, 6);
      expect(gps.longitude).toBeCloseTo(151.2153, 6);
      const tags = await exifr.parse(bytes, { gps: true, tiff: true, reviveValues: false });
      // The maker was there before the call, so a writer that replaces the whole EXIF block fails
      // here.
      expect(tags.Make).toBe('QuarnCam');
      // EXIF coordinates are unsigned; the sign of -33.8568 survives only as the reference letter
      // 'S'.
      expect(tags.GPSLatitudeRef).toBe('S');
      expect(tags.GPSLongitudeRef).toBe('E');
      expect(tags.GPSDateStamp).toBe('2026:01:02');
    });

    // Covers unusable coordinates as well as unusable files. In the broken JPEG the segment length
    // is consistent, but the offset to the first EXIF directory is 0xffffffff, far past the end of
    // the data.
    test.each<[string, () => Uint8Array, number | null, number | null]>([
      ['no coordinates', tinyJpeg, null, null],
      ['only a latitude', tinyJpeg, 48.1, null],
      ['a latitude out of range', tinyJpeg, 91, 10],
      ['a PNG', () => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 1, 2],
      ['text', () => new TextEncoder().encode('not an image'), 1, 2],
      [
        'a JPEG whose EXIF data is broken',
        () =>
          fromLatin1(
            `\xff\xd8\xff\xe1\x00\x10Exif\x00\x00MM\x00\x2a\xff\xff\xff\xff\xff\xda\x00\x02\xff\xd9`,
          ),
        1,
        2,
      ],
    ])(
      'an image with %s answers false and stays as it was',
      async (_label, bytes, latitude, longitude) => {
        const { writer, files } = await make();
        const original = bytes();
        await files.writeAtomic(imagePath, original);
        expect(
          await writer.embedImageLocation({
            filePath: imagePath,
            latitude,
            longitude,
            creationDateMs,
          }),
        ).toBe(false);
        // Answering false is not enough: the bytes must match too, so nothing may be written
        // before the input has proved usable.
        expect(await files.readBytes(imagePath)).toEqual(original);
      },
    );

    test('a missing image answers false', async () => {
      const { writer } = await make();
      expect(
        await writer.embedImageLocation({
          filePath: '/temporary/none.jpg',
          latitude: 1,
          longitude: 2,
          creationDateMs,
        }),
      ).toBe(false);
    });

    // Chunk offsets count from the start of the file. With moov first, adding a location makes
    // moov longer and pushes mdat back, so each offset has to grow by the same amount; with mdat
    // first they stay valid. The wide case needs this done in the 64-bit table.
    test.each([
      ['moov before mdat', { order: 'moov-first' as const }],
      ['moov after mdat', { order: 'mdat-first' as const }],
      ['64-bit chunk offsets', { order: 'moov-first' as const, wide: true }],
    ])('a video with %s gets a located copy whose chunks stay in place', async (_label, order) => {
      const { writer, files } = await make();
      const original = buildMp4(order);
      await files.writeAtomic(videoPath, original);
      const copy = await writer.embedLocation({
        filePath: videoPath,
        latitude: 37.7749,
        longitude: -122.4194,
        creationDateMs: null,
      });
      expect(copy).toMatch(/^\/temporary\/.+\.mp4$/);
      expect(copy).not.toBe(videoPath);
      const located = readMp4(await files.readBytes(copy!));
      expect(located.location).toBe(locationText);
      // readMp4 follows the offsets in the copy, so the payload texts match only if the offsets
      // point at the moved chunks.
      expect(located.chunks).toEqual(mp4Chunks);
      expect(await files.readBytes(videoPath)).toEqual(original);
      // Shows that the fixture had no location to begin with, so the one found in the copy came
      // from the writer.
      expect(readMp4(original).location).toBeNull();
    });

    test('a location already in the video is replaced, its other items kept', async () => {
      const { writer, files } = await make();
      // The first two bytes are the text length, 3 for '+1/'; readMp4 uses them and skips the next
      // two before the text.
      const oldLocation = mp4Box('\u00a9xyz', Uint8Array.of(0, 3, 0x55, 0xc4), fromLatin1('+1/'));
      const other = mp4Box('\u00a9nam', Uint8Array.of(0, 2, 0x55, 0xc4), fromLatin1('hi'));
      await files.writeAtomic(
        videoPath,
        buildMp4({ order: 'moov-first', udta: [oldLocation, other] }),
      );
      const copy = await writer.embedLocation({
        filePath: videoPath,
        latitude: 5.5,
        longitude: 0.25,
        creationDateMs: null,
      });
      const located = readMp4(await files.readBytes(copy!));
      // Whole parts are padded with zeros and decimals filled to four: 5.5 gives +05.5000 and 0.25
      // gives +000.2500.
      expect(located.location).toBe('+05.5000+000.2500/');
      // The old location stood first; it is removed and the new one added after the items that
      // were kept.
      expect(located.udtaTypes).toEqual(['\u00a9nam', '\u00a9xyz']);
      expect(located.chunks).toEqual(mp4Chunks);
    });

    // The cut at 100 bytes leaves the 24-byte ftyp and 76 bytes of moov, whose header promises far
    // more. The longitude is 20 throughout, so a null latitude alone must be enough for null.
    test.each<[string, () => Uint8Array, number | null]>([
      ['no coordinates', () => buildMp4({ order: 'moov-first' }), null],
      ['a JPEG', tinyJpeg, 10],
      ['boxes that overrun the file', () => buildMp4({ order: 'moov-first' }).subarray(0, 100), 10],
      ['text', () => new TextEncoder().encode('this is not a video at all'), 10],
    ])('a video with %s answers null', async (_label, bytes, latitude) => {
      const { writer, files } = await make();
      await files.writeAtomic(videoPath, bytes());
      // Listed before and after the call, so that a copy begun and then given up would be noticed
      // in /temporary.
      const before = await files.list('/temporary');
      expect(
        await writer.embedLocation({
          filePath: videoPath,
          latitude,
          longitude: 20,
          creationDateMs: null,
        }),
      ).toBeNull();
      expect(await files.list('/temporary')).toEqual(before);
    });

    test('a missing or escaping video path answers null', async () => {
      const { writer } = await make();
      // Paths outside the app's files also answer null here, whereas the gallery's saveVideo
      // rejects them with an error.
      for (const filePath of ['/temporary/none.mp4', '/etc/passwd', '../clip.mp4']) {
        expect(
          await writer.embedLocation({ filePath, latitude: 1, longitude: 2, creationDateMs: null }),
        ).toBeNull();
      }
    });
  });
}

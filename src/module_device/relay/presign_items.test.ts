/*
 * Tests the path from a local media file to its presign item: the EXIF place reader, the movie
 * header reader, and buildPresignItems, which uses both. Fixtures are built in memory, either by
 * inserting EXIF tags into one small JPEG or by assembling MP4 boxes by hand, so expected values
 * can be worked out from the numbers written here. The item tests store files under a relay root
 * in a file system that is replaced before each test, and the folder and file names matter, since
 * kind, capture time and parent are derived from them.
 */
import { readFileSync } from 'node:fs';
import piexif from 'piexifjs';
import { beforeEach, expect, test } from 'vitest';
import { DeviceFile } from '#camera';
import { DeviceFileLocation } from '#camera/testing';
import { MemoryFileSystem } from '#platform';
import { mp4Box } from '#platform/testing';
import { readExifPlace } from './exif_place.ts';
import type { LocalFile } from './local_media.ts';
import { readVideoInfo } from './media_info.ts';
import { buildPresignItems } from './presign_items.ts';

const photo = new Uint8Array(readFileSync(new URL('./testdata/photo_64x48.jpg', import.meta.url)));
/**
 * piexif works on binary strings with one character per byte. Latin-1 maps bytes 0 to 255 one to
 * one, whereas UTF-8 would corrupt those above 127.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

// The writer does not know the time-zone tag; it is plain ASCII.
const offsetTimeTag = 36880;
const userCommentTag = 37510;
const gpsTag = { latitudeRef: 1, latitude: 2, longitude: 4 };
// The writer does not know the time-zone tag; it is plain ASCII.
(piexif as unknown as { TAGS: Record<string, Record<number, unknown>> }).TAGS.Exif![offsetTimeTag] =
  { name: 'OffsetTime', type: 'Ascii' };

/**
 * Coordinates are degrees, minutes and seconds, each as a [numerator, denominator] pair, so [36,
 * 10] means 3.6. A field left out writes no tag.
 */
interface ExifFixture {
  lat?: number[][];
  latRef?: string;
  lng?: number[][];
  comment?: string;
  offset?: string;
}

/**
 * Returns a new picture and leaves the shared photo bytes untouched. A longitude reference is
 * never written, so longitudes are expected to read as positive without one.
 */
function photoWith(tags: ExifFixture): Uint8Array {
  const gps: Record<number, string | number[][]> = {};
  if (tags.lat) gps[gpsTag.latitude] = tags.lat;
  if (tags.latRef) gps[gpsTag.latitudeRef] = tags.latRef;
  if (tags.lng) gps[gpsTag.longitude] = tags.lng;
  const exif: Record<number, string> = {};
  // EXIF user comments begin with an eight-byte character code, here ASCII padded with zeros,
  // before the text itself.
  if (tags.comment !== undefined) exif[userCommentTag] = `ASCII\0\0\0${tags.comment}`;
  if (tags.offset) exif[offsetTimeTag] = tags.offset;
  const dump = piexif.dump({ '0th': {}, Exif: exif, GPS: gps });
  return new Uint8Array(Buffer.from(piexif.insert(dump, latin1(photo)), 'latin1'));
}

/** An MP4 whose movie header says 4 s at 1000 units a second and whose track is 1920×1080. */
function timedMp4(): Uint8Array {
  const mvhd = new Uint8Array(100);
  const view = new DataView(mvhd.buffer);
  // The zero-filled header is version 0, which puts the time scale at byte 12 and the duration at
  // byte 16. 4000 units at 1000 a second give 4000 ms. DataView writes big-endian by default, as
  // MP4 requires.
  view.setUint32(12, 1000);
  view.setUint32(16, 4000);
  const tkhd = new Uint8Array(84);
  const track = new DataView(tkhd.buffer);
  // Track sizes are 16.16 fixed-point numbers, so a pixel count is multiplied by 65536.
  track.setUint32(76, 1920 * 65536);
  track.setUint32(80, 1080 * 65536);
  const ftyp = mp4Box('ftyp', new TextEncoder().encode('isom'));
  const moov = mp4Box('moov', mp4Box('mvhd', mvhd), mp4Box('trak', mp4Box('tkhd', tkhd)));
  return new Uint8Array([...ftyp, ...moov]);
}

const b64 = (text: string) => Buffer.from(text).toString('base64');

test.each([
  [
    'a southern latitude',
    {
      lat: [
        [22, 1],
        [30, 1],
        [0, 1],
      ],
      latRef: 'S',
      lng: [
        [113, 1],
        [54, 1],
        [36, 10],
      ],
    },
    { location: [-22.5, 113.901] },
  ],
  [
    'a latitude of two values',
    {
      lat: [
        [22, 1],
        [30, 1],
      ],
      lng: [
        [113, 1],
        [54, 1],
        [0, 1],
      ],
    },
    {},
  ],
  ['an address in the user comment', { comment: b64('上海市 外滩') }, { address: '上海市 外滩' }],
  ['a comment that is not Base64', { comment: 'plain words!' }, {}],
  ['the time zone of the capture', { offset: '+09:00' }, { tz: '+09:00' }],
] as const)('EXIF with %s', async (_, tags, expected) => {
  const place = await readExifPlace(photoWith(tags as ExifFixture));
  // Tags that are present but unusable, such as a two-value latitude, still give an object with
  // its fields undefined; null is kept for pictures without EXIF data.
  expect(place).not.toBeNull();
  if ('location' in expected) {
    // For the southern case, 22 + 30/60 is negated to -22.5, and 113 + 54/60 + 3.6/3600 gives
    // 113.901.
    expect(place!.location![0]).toBeCloseTo(expected.location[0], 6);
    expect(place!.location![1]).toBeCloseTo(expected.location[1], 6);
  } else expect(place!.location).toBeUndefined();
  expect(place!.address).toBe('address' in expected ? expected.address : undefined);
  expect(place!.tz).toBe('tz' in expected ? expected.tz : undefined);
});

test('a picture without EXIF data says nothing', async () => {
  expect(await readExifPlace(photo)).toBeNull();
});

/**
 * Counts the bytes handed out, not those asked for: slice clips a range running past the end, so
 * the reader under test also meets short reads.
 */
function countingReader(bytes: Uint8Array) {
  const reader = {
    read: 0,
    range: async (offset: number, length: number) => {
      const piece = bytes.slice(offset, offset + length);
      reader.read += piece.length;
      return piece;
    },
  };
  return reader;
}

test('media information is read from the box headers, skipping the media data', async () => {
  // The 8 MiB of media data comes before the movie header, so staying under 1024 bytes is possible
  // only by jumping over the box using its stated size.
  const mdat = mp4Box('mdat', new Uint8Array(8 * (1 << 20)));
  const file = new Uint8Array([...mdat, ...timedMp4()]);
  const reader = countingReader(file);
  expect(await readVideoInfo(reader.range, file.length)).toEqual({
    durationMs: 4000,
    width: 1920,
    height: 1080,
  });
  expect(reader.read).toBeLessThan(1024);
});

/** Boxes of the given type nested `depth` deep. */
function nested(type: string, depth: number): Uint8Array {
  // Builds from the inside out, starting with an empty box; each turn wraps the previous result in
  // one more header.
  let box = mp4Box('free', new Uint8Array(0));
  for (let i = 0; i < depth; i++) box = mp4Box(type, box);
  return box;
}

test.each([
  ['no movie header', mp4Box('ftyp', new TextEncoder().encode('isom'))],
  ['a box claiming more than the file holds', timedMp4().slice(0, 40)],
  ['boxes nested thousands deep', nested('moov', 5000)],
  ['a hundred thousand empty boxes', new Uint8Array(800_000).map((_, i) => (i % 8 === 3 ? 8 : 0))],
])('media information of a file with %s is unreadable, found quickly', async (_, file) => {
  const reader = countingReader(file);
  expect(await readVideoInfo(reader.range, file.length)).toBeNull();
  // The cap is 160,000 bytes. The last case holds 100,000 boxes of 8 bytes, 800,000 in all, so the
  // reader has to give up before visiting every header.
  expect(reader.read).toBeLessThanOrEqual(16 * 10_000);
});

let files: MemoryFileSystem;
const root = '/documents/QUARN/DCIM';

beforeEach(() => {
  files = new MemoryFileSystem();
});

/**
 * For a string, size counts characters, which equals the stored bytes only for ASCII content.
 */
async function local(path: string, data: Uint8Array | string): Promise<LocalFile> {
  await files.writeAtomic(`${root}/${path}`, data);
  return { path: `${root}/${path}`, size: data.length, modifiedMs: 0 };
}

const context = (deviceFiles: DeviceFile[] = []) => ({
  files,
  deviceFiles,
  // A fixed fallback unlike the offsets in the fixtures, so a test can tell where an item's time
  // zone came from.
  timezoneOffset: () => '-05:00',
});

test('a photo: its size, EXIF place and time zone; without them the phone time zone', async () => {
  const tagged = await local(
    'Image/1700000000.jpg',
    photoWith({
      comment: b64('Pier 7'),
      offset: '+02:00',
      lat: [
        [1, 1],
        [0, 1],
        [0, 1],
      ],
      lng: [
        [2, 1],
        [0, 1],
        [0, 1],
      ],
    }),
  );
  // The Auto folder in the path is what makes this item's record mode 1 rather than 2.
  const plain = await local('Auto/Image/1700000001.jpg', photo);
  const { items } = await buildPresignItems(context(), [tagged, plain]);
  expect(items[0]).toMatchObject({
    record_mode: 2,
    file_name: '1700000000.jpg',
    file_type: 1,
    content_type: 'image/jpeg',
    created_at: '1700000000',
    tz: '+02:00',
    metadata: { width: 64, height: 48 },
    location: [1, 2],
    address: 'Pier 7',
  });
  // An MD5 hash has 16 bytes, which Base64 turns into 24 characters with padding. The exact value
  // is checked only for the unmodified photo below.
  expect(items[0]!.file_md5).toHaveLength(24);
  expect(items[1]).toMatchObject({
    record_mode: 1,
    tz: '-05:00',
    file_md5: '1+0wRzOWE7YJNT/YWPLLrA==',
  });
  expect(items[1]).not.toHaveProperty('location');
});

test.each([
  ['lat 0.0 and lng 113.9', '0.0', '113.9', ['0.0', '113.9']],
  ['a padded lat 0.0 and no lng', ' 0.0 ', '', undefined],
])('a video whose camera record has %s', async (_, lat, lng, location) => {
  // The local path and the camera's name differ in their leading folders; the record is found by
  // the last segment alone.
  const video = await local('Video/1700000000.mp4', timedMp4());
  const record = new DeviceFile(
    'DCIM/Video/1700000000.mp4',
    new DeviceFileLocation(lat, lng, 'Bund', '+08:00'),
  );
  const { items } = await buildPresignItems(context([record]), [video]);
  expect(items[0]).toMatchObject({
    file_type: 2,
    content_type: 'video/mp4',
    tz: '+08:00',
    address: 'Bund',
    duration: 4000,
    metadata: { width: 1920, height: 1080 },
  });
  // One usable coordinate is enough, and then both are copied as the camera's original strings. "
  // 0.0 " trims to 0.0, which counts as no place, and the other value is empty, so no location is
  // set although address and time zone still are.
  expect(items[0]!.location).toEqual(location);
});

test.each([
  ['a video thumbnail', 'Video/Clips/Thumb/1700000000.mp4.1700000001.jpg', '1700000000.mp4', 8],
  ['a photo thumbnail', 'Image/Thumb/1700000000.jpg.1700000001.jpg', '1700000000.jpg', 4],
])('%s names its original and is sent as a JPEG of its kind', async (_, path, parent, type) => {
  // The name holds two times: the first belongs to the original, the second becomes created_at.
  const { items } = await buildPresignItems(context(), [await local(path, photo)]);
  expect(items[0]).toMatchObject({
    parent_file_name: parent,
    created_at: '1700000001',
    content_type: 'image/jpeg',
    file_type: type,
  });
});

test('an audio file without a readable header is sent as 10 s long; empty and temporary files are deleted', async () => {
  const audio = await local('Audio/1700000000.m4a', 'not an mp4');
  const empty = await local('Image/1700000002.jpg', '');
  const temp = await local('Image/1700000003_temp.jpg', photo);
  // Never written to the file system, so its size reads as null and it is skipped with nothing to
  // delete.
  const gone: LocalFile = { path: `${root}/Image/gone.jpg`, size: 1, modifiedMs: 0 };
  const { items, files: sent } = await buildPresignItems(context(), [audio, empty, temp, gone]);
  expect(items).toHaveLength(1);
  expect(items[0]).toMatchObject({ file_type: 3, content_type: 'audio/mpeg', duration: 10_000 });
  expect(items[0]).not.toHaveProperty('metadata');
  // Items and files must stay parallel, so a dropped file has to vanish from both lists.
  expect(sent).toEqual([audio]);
  expect(await files.exists(empty.path)).toBe(false);
  expect(await files.exists(temp.path)).toBe(false);
});

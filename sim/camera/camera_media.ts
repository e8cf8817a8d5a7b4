import type { CameraFile } from './camera_file.ts';
import { sampleJpeg } from './sample_jpeg.ts';
import { sampleAudio, sampleVideo } from './sample_media.ts';

export type CameraMediaKind = 'image' | 'video' | 'audio';

/** One recording on the camera: its origin file and, for photos and videos, its thumbnail. */
export interface CameraMediaEntry {
  kind: CameraMediaKind;
  /** Path relative to the camera's media root, such as "DCIM/Image/1700000000000.jpg". */
  name: string;
  thumbName: string | null;
  uploaded: boolean;
  location?: { lat: string; lng: string; des: string; tz: string };
}

export interface CameraMediaOptions {
  images?: number;
  videos?: number;
  audios?: number;
  /** Bytes of each origin file; thumbnails are small. */
  imageBytes?: number;
  videoBytes?: number;
  audioBytes?: number;
  /** Every third recording is an automatic one, in "Auto" folders. */
  withAuto?: boolean;
  /** Timestamp of the oldest recording, in ms; later ones follow a second apart. */
  firstStamp?: number;
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

function u32(value: number): number[] {
  return [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
}

/** A file whose first bytes are `header` and the rest a pattern, so large ones need no memory. */
export function headedFile(header: Uint8Array, size: number, seed = 0): CameraFile {
  return {
    size,
    read(start, end) {
      const out = new Uint8Array(end - start);
      for (let i = 0; i < out.length; i++) {
        const at = start + i;
        out[i] = at < header.length ? header[at]! : (at * 131 + seed + (at >>> 9)) & 0xff;
      }
      return out;
    },
  };
}

/** Sizes of the comment segments that fill `bytes` exactly (each 4 to 65,537 bytes long). */
function commentSegments(bytes: number): number[] {
  const whole = 65_537;
  const sizes = Array<number>(Math.floor(bytes / whole)).fill(whole);
  const rest = bytes % whole;
  if (rest >= 4) sizes.push(rest);
  else if (rest > 0) sizes.splice(-1, 1, 32_768, whole + rest - 32_768);
  return sizes;
}

/** Pictures by hue and size: a folder of thousands of files repeats a few hundred pictures. */
const pictures = new Map<string, Uint8Array>();

function cachedJpeg(seed: number, width: number, height: number): Uint8Array {
  const key = `${seed % 360} ${width}x${height}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    picture = sampleJpeg(seed % 360, width, height);
    pictures.set(key, picture);
  }
  return picture;
}

/**
 * A decodable JPEG of exactly `size` bytes: a generated picture as large as fits, the bytes to
 * spare in comment segments after its JFIF header, so large ones need no memory.
 */
export function jpegFile(size: number, seed = 0): CameraFile {
  const picture =
    [
      [640, 480],
      [160, 120],
      [32, 24],
    ]
      .map(([w, h]) => cachedJpeg(seed, w!, h!))
      .find((p) => p.length + 4 <= size || p.length === size) ?? cachedJpeg(seed, 8, 8);
  // SOI and the JFIF segment come first; the comments follow them.
  const headerEnd = 20;
  const spare = Math.max(0, size - picture.length);
  // Fewer than four bytes make no segment: they follow the end marker, which readers ignore.
  const segments = spare >= 4 ? commentSegments(spare) : [];
  const trailing = spare >= 4 ? 0 : spare;
  const padded = spare - trailing;
  const byteAt = (at: number, segment: { start: number; size: number }): number => {
    const inside = at - segment.start;
    if (inside === 0) return 0xff;
    if (inside === 1) return 0xfe;
    if (inside === 2) return ((segment.size - 2) >> 8) & 0xff;
    if (inside === 3) return (segment.size - 2) & 0xff;
    return (at * 131 + seed + (at >>> 9)) & 0xff;
  };
  let start = headerEnd;
  const placed = segments.map((s) => {
    const segment = { start, size: s };
    start += s;
    return segment;
  });
  return {
    size: picture.length + spare,
    read(from, to) {
      const out = new Uint8Array(to - from);
      let segment = 0;
      for (let i = 0; i < out.length; i++) {
        const at = from + i;
        if (at < headerEnd) out[i] = picture[at]!;
        else if (at < headerEnd + padded) {
          while (at >= placed[segment]!.start + placed[segment]!.size) segment++;
          out[i] = byteAt(at, placed[segment]!);
        } else {
          const inPicture = at - padded;
          out[i] = inPicture < picture.length ? picture[inPicture]! : 0;
        }
      }
      return out;
    },
  };
}

/** An MP4 of an "ftyp" box and one "mdat" box that runs exactly to the file's end. */
function boxesOnlyMp4(size: number, seed: number, brand: string): CameraFile {
  const ftyp = [...u32(24), ...ascii('ftyp'), ...ascii(brand), ...u32(0x200)];
  ftyp.push(...ascii(brand), ...ascii('mp41'));
  const total = Math.max(size, ftyp.length + 8);
  const header = new Uint8Array([...ftyp, ...u32(total - ftyp.length), ...ascii('mdat')]);
  return headedFile(header, total, seed);
}

/**
 * `media` and a "free" box that fills the file to exactly `size` bytes, which players skip; a
 * size too small for the media gets only the boxes' outline, so small test files stay small.
 */
function paddedMp4(media: Uint8Array, size: number, seed: number, brand: string): CameraFile {
  if (size === media.length) return headedFile(media, size, seed);
  if (size < media.length + 8) return boxesOnlyMp4(size, seed, brand);
  const header = new Uint8Array(media.length + 8);
  header.set(media);
  header.set([...u32(size - media.length), ...ascii('free')], media.length);
  return headedFile(header, size, seed);
}

/** A playable MP4 video of `size` bytes (its picture and sound the same for every seed). */
export function mp4File(size: number, seed = 0): CameraFile {
  return paddedMp4(sampleVideo(), size, seed, 'isom');
}

/** A playable recording of `size` bytes in the camera's format: AAC in MP4. */
export function m4aFile(size: number, seed = 0): CameraFile {
  return paddedMp4(sampleAudio(), size, seed, 'M4A ');
}

/** A folder of generated recordings, from a handful to thousands, listed as the camera lists them. */
export class CameraMedia {
  readonly entries: CameraMediaEntry[] = [];
  readonly files = new Map<string, CameraFile>();

  constructor(options: CameraMediaOptions = {}) {
    const kinds: CameraMediaKind[] = [
      ...Array<CameraMediaKind>(options.images ?? 3).fill('image'),
      ...Array<CameraMediaKind>(options.videos ?? 2).fill('video'),
      ...Array<CameraMediaKind>(options.audios ?? 1).fill('audio'),
    ];
    let stamp = options.firstStamp ?? 1_700_000_000_000;
    kinds.forEach((kind, i) => {
      const auto = options.withAuto === true && i % 3 === 2;
      this.add(kind, stamp, { auto, options, seed: i });
      stamp += 1000;
    });
  }

  /** Adds one recording with its thumbnail; answers its entry. */
  add(
    kind: CameraMediaKind,
    stamp: number,
    extra: { auto?: boolean; options?: CameraMediaOptions; seed?: number } = {},
  ): CameraMediaEntry {
    const options = extra.options ?? {};
    const seed = extra.seed ?? 0;
    const root = extra.auto ? 'DCIM/Auto' : 'DCIM';
    let entry: CameraMediaEntry;
    if (kind === 'image') {
      const name = `${root}/Image/${stamp}.jpg`;
      // A thumbnail is named by its original's whole name, then its own capture time.
      const thumbName = `${root}/Image/Thumb/${stamp}.jpg.${stamp + 1}.jpg`;
      entry = { kind, name, thumbName, uploaded: false };
      this.files.set(name, jpegFile(options.imageBytes ?? 48 * 1024, seed));
    } else if (kind === 'video') {
      const name = `${root}/Video/${stamp}.mp4`;
      // The camera keeps a video's thumbnail two levels below its Video folder, not beside it.
      const thumbName = `${root}/Video/Clips/Thumb/${stamp}.mp4.${stamp + 1}.jpg`;
      entry = { kind, name, thumbName, uploaded: false };
      this.files.set(name, mp4File(options.videoBytes ?? 256 * 1024, seed));
    } else {
      const name = `${root}/Audio/${stamp}.m4a`;
      entry = { kind, name, thumbName: null, uploaded: false };
      this.files.set(name, m4aFile(options.audioBytes ?? 32 * 1024, seed));
    }
    if (entry.thumbName !== null) this.files.set(entry.thumbName, jpegFile(4096, seed + 1));
    entry.location = { lat: '31.2304', lng: '121.4737', des: 'Shanghai', tz: '+08:00' };
    this.entries.push(entry);
    return entry;
  }

  /** Removes the named files (origins or thumbnails); answers how many were there. */
  remove(names: readonly string[]): number {
    let removed = 0;
    for (const name of names) {
      if (this.files.delete(name)) removed++;
    }
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (!this.files.has(this.entries[i]!.name)) this.entries.splice(i, 1);
    }
    return removed;
  }

  /** The "/files/list" answer; with `onlyWaiting`, the "/files/unuploadlist" one. */
  listing(onlyWaiting = false): { fileList: object[]; thumbList: object[] } {
    const chosen = this.entries.filter((e) => !onlyWaiting || !e.uploaded);
    return {
      fileList: chosen.map((e) => ({ name: e.name, location: e.location })),
      thumbList: chosen
        .filter((e) => e.thumbName !== null && this.files.has(e.thumbName))
        .map((e) => ({ name: e.thumbName })),
    };
  }

  /**
   * The two list files the camera writes for its SFTP browser: one remote path per thumbnail
   * (per audio file for recordings without one), and one per origin file.
   */
  sftpLists(): { thumbList: string; originList: string } {
    const thumbs = this.entries.map((e) => `/${e.thumbName ?? e.name}`);
    return {
      thumbList: `${thumbs.join('\n')}\n`,
      originList: `${this.entries.map((e) => `/${e.name}`).join('\n')}\n`,
    };
  }
}

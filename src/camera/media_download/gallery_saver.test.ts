/*
 * Exercises the three gallery savers on in-memory files, gallery and location writer, so the tests
 * can inspect both what was saved and which temporary files remain. Every test starts from fresh
 * fakes and passes them in through host. The image and video savers ask for permission and turn
 * failures into null, while the byte saver does neither. The cases centre on the located copy:
 * when it is used, and that cleaning it up never removes the source.
 */
import exifr from 'exifr';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppLocalizationsEn } from '#l10n';
import { clearDownloadProgressState, showDownloadProgress, updateDownloadProgress } from '#lib_ui';
import { type CapturedLogs, captureLogs } from '#net/testing';
import {
  type ImageSaveOptions,
  MemoryAppSettings,
  MemoryFileSystem,
  MemoryGallery,
  MemoryMediaLocationWriter,
} from '#platform';
import {
  saveImageBytesToGallery,
  saveImageToGallery,
  saveVideoToGallery,
} from './gallery_saver.ts';
import type { GallerySaverHost, GalleryToasts } from './media_download_deps.ts';

/**
 * The fake clock stays at this time, so creation dates can be compared exactly.
 */
const now = 1_750_000_000_000;
// The smallest JPEG the EXIF writer takes: SOI, JFIF, a scan, EOI.
const jpeg = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01,
  0x00, 0x01, 0x00, 0x00, 0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, 0x12, 0x34,
  0xff, 0xd9,
]);
const video = new Uint8Array([0, 0, 0, 8, 0x66, 0x72, 0x65, 0x65]);

/**
 * Fails image saves only; videos keep the behaviour of the memory gallery.
 */
class FullGallery extends MemoryGallery {
  override async saveImage(_bytes: Uint8Array, _options: ImageSaveOptions): Promise<never> {
    throw new Error('No space left on the phone');
  }
}

let files: MemoryFileSystem;
let gallery: MemoryGallery;
let writer: MemoryMediaLocationWriter;
let toasts: { kind: string; message: string; action?: string }[];
/**
 * The fake sleep records its duration here and resolves at once, so the 300 ms pause is checked
 * without waiting for it.
 */
let sleeps: number[];
let logs: CapturedLogs;

/**
 * Builds the saver's host around the current fakes. The overrides are spread last, so a test can
 * replace one port, such as the gallery, and keep the rest.
 */
function host(overrides: Partial<GallerySaverHost['deps']> = {}): GallerySaverHost {
  const recorder: GalleryToasts = {
    // Stores the action's label alone, which is enough to tell the permission toast with its
    // settings button from a plain error.
    showToast: (message, options) =>
      void toasts.push({ kind: 'error', message, action: options?.action?.label }),
    showSuccessToast: (message) => void toasts.push({ kind: 'success', message }),
    showPlainToast: (message) => void toasts.push({ kind: 'plain', message }),
    dismissToastAndLoading: () => void toasts.push({ kind: 'dismiss', message: '' }),
  };
  return {
    galleryFolder: 'DCIM/Quarn',
    deps: {
      files,
      gallery,
      locationWriter: writer,
      appSettings: new MemoryAppSettings(),
      toasts: recorder,
      progress: { showDownloadProgress, updateDownloadProgress, clearDownloadProgressState },
      strings: () => new AppLocalizationsEn(),
      clock: { nowMs: () => now, sleep: async (ms) => void sleeps.push(ms) },
      ...overrides,
    },
  };
}

beforeEach(() => {
  // The file system comes first because the gallery and the writer are both built on it. Sharing
  // one instance lets the assertions on files see what the savers and the writer did.
  files = new MemoryFileSystem();
  gallery = new MemoryGallery({ files });
  writer = new MemoryMediaLocationWriter(files);
  toasts = [];
  sleeps = [];
  logs = captureLogs();
});

afterEach(() => logs.restore());

describe('saveImageToGallery', () => {
  test('without a location the "exif_" copy goes to the host with nulls and is removed', async () => {
    const asset = await saveImageToGallery(host(), jpeg, 'p.jpg');
    expect(asset?.id).not.toBe('');
    // Comparing the whole call list proves a single host call, and that a missing location is
    // passed as explicit nulls, not left out.
    expect(writer.calls).toEqual([
      {
        method: 'embedImageLocation',
        args: {
          filePath: '/temporary/exif_p.jpg',
          latitude: null,
          longitude: null,
          creationDateMs: now,
        },
      },
    ]);
    expect(await files.exists('/temporary/exif_p.jpg')).toBe(false);
    expect(gallery.items.map((i) => [i.path, i.bytes, i.asset.createDateMs])).toEqual([
      ['DCIM/Quarn/p.jpg', jpeg, now],
    ]);
    expect(sleeps).toEqual([300]);
  });

  test('a location the host writes reaches the gallery inside the EXIF data', async () => {
    await saveImageToGallery(host(), jpeg, 'p.jpg', 52.5, 13.4);
    const [item] = gallery.items;
    // The coordinates are read back out of the saved bytes by a separate EXIF parser, so this
    // proves they are in the image itself. The next check covers the values handed to the gallery
    // beside it.
    expect(await exifr.gps(item!.bytes)).toMatchObject({ latitude: 52.5, longitude: 13.4 });
    expect([item!.latitude, item!.longitude]).toEqual([52.5, 13.4]);
    expect(await files.exists('/temporary/exif_p.jpg')).toBe(false);
  });

  test.each([
    ['answers false', false],
    ['fails', new Error('channel closed')],
  ])(
    'when "embedImageLocation" %s the given bytes are saved and the copy is gone',
    async (_, answer) => {
      // Takes either the answer false or an Error. Both must lead to the same fallback: the
      // location is lost from the image data, but the picture is still saved.
      writer.imageAnswer = answer;
      expect(await saveImageToGallery(host(), jpeg, 'p.jpg', 52.5, 13.4)).not.toBeNull();
      expect(gallery.items[0]!.bytes).toEqual(jpeg);
      expect(await files.exists('/temporary/exif_p.jpg')).toBe(false);
    },
  );

  test('a name with folders keeps its copy in the temporary directory', async () => {
    // This file lies where the name below would lead if its folders were kept:
    // "/temporary/exif_x/../../documents/keep.jpg" resolves to "/documents/keep.jpg".
    await files.writeAtomic('/documents/keep.jpg', 'mine');
    writer.imageAnswer = false;
    await saveImageToGallery(host(), jpeg, 'x/../../documents/keep.jpg');
    // Each slash has become an underscore, which leaves one flat file name with harmless dots in
    // it.
    expect(writer.calls[0]!.args.filePath).toBe('/temporary/exif_x_.._.._documents_keep.jpg');
    expect(await files.readText('/documents/keep.jpg')).toBe('mine');
  });

  test('a refused permission saves nothing and shows the permission toast', async () => {
    gallery.permission = 'denied';
    expect(await saveImageToGallery(host(), jpeg, 'p.jpg')).toBeNull();
    expect(gallery.items).toEqual([]);
    // Order counts here: the loading state is dismissed before the permission toast, so the
    // dismissal cannot take the toast away.
    expect(toasts).toEqual([
      { kind: 'dismiss', message: '' },
      { kind: 'error', message: 'Photo access is turned off', action: 'Go to Settings' },
    ]);
    expect(logs.matching('[RuzovurDownload] Permission denied: denied')).toHaveLength(1);
  });

  test('a failed save is logged and answers nothing', async () => {
    const full = new FullGallery({ files });
    // The gallery's error ends as null and a log line; saveImageBytesToGallery passes the same
    // error on to its caller.
    expect(await saveImageToGallery(host({ gallery: full }), jpeg, 'p.jpg')).toBeNull();
    expect(
      logs.matching('[RuzovurDownload] Error saving image: Error: No space left on the phone'),
    ).toHaveLength(1);
  });
});

describe('saveImageBytesToGallery', () => {
  test('never asks for the permission', async () => {
    // With access denied, a saver that asked would return null, so a saved item shows that no
    // permission check took place.
    gallery.permission = 'denied';
    expect(await saveImageBytesToGallery(host(), jpeg, 'poster.jpg')).not.toBeNull();
    expect(gallery.items.map((i) => i.path)).toEqual(['DCIM/Quarn/poster.jpg']);
    // The pause that goes with the permission step is absent too.
    expect(sleeps).toEqual([]);
  });

  test('hands a failed save to its caller', async () => {
    const full = new FullGallery({ files });
    await expect(saveImageBytesToGallery(host({ gallery: full }), jpeg, 'p.jpg')).rejects.toThrow(
      'No space left on the phone',
    );
  });
});

describe('saveVideoToGallery', () => {
  // Runs after the outer beforeEach, which has just replaced files. The promise is returned, so
  // each test waits until the source video exists.
  beforeEach(() => files.writeAtomic('/temporary/videos/v.mp4', video));

  test('"embedLocation" answering null saves the given file and deletes nothing', async () => {
    // Null means that the host made no located copy, so the source itself is saved. The
    // coordinates still reach the gallery as values of the item.
    writer.videoAnswer = null;
    const asset = await saveVideoToGallery(host(), '/temporary/videos/v.mp4', 'v.mp4', 52.5, 13.4);
    expect(asset?.type).toBe('video');
    expect(gallery.items.map((i) => [i.path, i.bytes, i.latitude, i.description])).toEqual([
      ['DCIM/Quarn/v.mp4', video, 52.5, ''],
    ]);
    expect(await files.exists('/temporary/videos/v.mp4')).toBe(true);
    // The colon in this text is the full-width character; an ordinary one would not match.
    expect(logs.matching('saveVideo-LocationPlugin locVideoPath：null')).toHaveLength(1);
  });

  test('a located copy is saved instead and removed afterwards, the source kept', async () => {
    // The extra byte makes the copy differ from the source, so the saved bytes show which of the
    // two was used.
    const located = new Uint8Array([...video, 1]);
    await files.writeAtomic('/temporary/located_v.mp4', located);
    writer.videoAnswer = '/temporary/located_v.mp4';
    // With an empty title, the saved item takes the file name of the located copy.
    await saveVideoToGallery(host(), '/temporary/videos/v.mp4', '', 52.5, 13.4);
    expect(gallery.items.map((i) => [i.asset.title, i.bytes])).toEqual([
      ['located_v.mp4', located],
    ]);
    expect(await files.exists('/temporary/located_v.mp4')).toBe(false);
    expect(await files.exists('/temporary/videos/v.mp4')).toBe(true);
  });

  test('the host answering with the given path itself never deletes that file', async () => {
    // Here the located path and the source are the same file, so removing the copy after the save
    // would delete the caller's video.
    writer.videoAnswer = '/temporary/videos/v.mp4';
    expect(await saveVideoToGallery(host(), '/temporary/videos/v.mp4', 'v.mp4')).not.toBeNull();
    expect(await files.exists('/temporary/videos/v.mp4')).toBe(true);
  });

  test('a missing file is logged and answers nothing', async () => {
    writer.videoAnswer = null;
    expect(await saveVideoToGallery(host(), '/temporary/videos/gone.mp4', 'gone.mp4')).toBeNull();
    // Matches only up to the colon, because the rest is the text of the error that was caught.
    expect(logs.matching('[RuzovurDownload] Error saving video: ')).toHaveLength(1);
  });

  // A limited grant is enough to save, while restricted is refused just like denied.
  test.each([
    ['denied', null],
    ['restricted', null],
    ['limited', 'video'],
  ] as const)('permission %s: after the 300 ms pause the save gives %s', async (state, type) => {
    gallery.permission = state;
    const asset = await saveVideoToGallery(host(), '/temporary/videos/v.mp4', 'v.mp4');
    // A refused save has no asset, and the fallback to null makes it comparable with the table.
    expect(asset?.type ?? null).toBe(type);
    // The pause is the same for a grant and a refusal.
    expect(sleeps).toEqual([300]);
    // The permission toast must appear exactly when nothing was saved.
    expect(toasts.some((t) => t.message === 'Photo access is turned off')).toBe(type === null);
  });
});

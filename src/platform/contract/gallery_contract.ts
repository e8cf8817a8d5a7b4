/*
 * Registers a vitest suite that a Gallery implementation has to pass, given a label and a factory
 * that builds the subject. Each test calls the factory for itself, saves through the gallery and
 * then looks behind it through the subject, which tells where an item landed, what bytes it holds
 * and how many items exist. Videos go into the subject's file system first, because saveVideo
 * takes a path there and not bytes. Refusals are checked by error class and code, and by a count
 * of zero, so the factory must hand out an empty gallery on every call.
 */
import { describe, expect, test } from 'vitest';
import type { FileSystem } from '../file_system.ts';
import { FileSystemError } from '../file_system_error.ts';
import {
  type Gallery,
  type GalleryAsset,
  GalleryError,
  type ImageSaveOptions,
  type PhotoPermissionState,
  type VideoSaveOptions,
} from '../gallery/index.ts';

/**
 * What the factory returns: the gallery under test plus the handles a test needs to prepare input
 * and see the result without going through the Gallery interface.
 */
export interface GallerySubject {
  gallery: Gallery;
  /** The app's files, where videos to save are put. */
  files: FileSystem;
  /**
   * Must affect the next requestPhotoPermission call, also on a gallery that has answered before.
   */
  setPermission(state: PhotoPermissionState): void;
  /** Where the gallery keeps a saved item ("DCIM/Quarn/photo.jpg") and its bytes. */
  saved(asset: GalleryAsset): Promise<{ path: string; bytes: Uint8Array } | undefined>;
  /**
   * Number of items the gallery holds; 0 on a new subject and still 0 after a refused save.
   */
  count(): Promise<number>;
}

/**
 * Overrides are spread last and so win: imageOptions({ relativePath: '..' }) changes the folder
 * and keeps the other five fields.
 */
const imageOptions = (overrides: Partial<ImageSaveOptions> = {}): ImageSaveOptions => ({
  fileName: 'photo.jpg',
  title: 'photo.jpg',
  relativePath: 'DCIM/Quarn',
  latitude: 48.2,
  longitude: 16.37,
  creationDateMs: 1_767_225_600_000,
  ...overrides,
});

/**
 * The defaults carry null coordinates, so the video tests also cover saving without a location.
 */
const videoOptions = (overrides: Partial<VideoSaveOptions> = {}): VideoSaveOptions => ({
  title: 'clip.mp4',
  description: '',
  relativePath: 'DCIM/Quarn',
  latitude: null,
  longitude: null,
  creationDateMs: 1_767_225_600_000,
  ...overrides,
});

/**
 * Turns a rejection into a value, so that one error can be checked for both its class and its
 * code.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // The rejection handler of the same then call does not catch this, so a save that succeeds
      // makes failure itself reject and the test fails.
      throw new Error('expected the save to fail');
    },
    (error: unknown) => error,
  );
}

/**
 * Folders that leave the gallery by parent segments, an absolute path, a drive letter or
 * backslashes. 'DCIM/../../outside' starts inside: one step down and two up end above the root, so
 * checking only the first segment is not enough.
 */
const escapingFolders = [
  '../outside',
  'DCIM/../../outside',
  '/etc',
  'C:/Users',
  'DCIM\\..\\..',
  '..',
];

/** What every Gallery must do, whatever keeps its items. */
export function galleryContract(name: string, make: () => Promise<GallerySubject>): void {
  describe(`${name} satisfies Gallery`, () => {
    test('the photo permission is authorized unless set otherwise', async () => {
      const subject = await make();
      expect(await subject.gallery.requestPhotoPermission()).toBe('authorized');
      // One subject goes through all four states, so an implementation that caches its first
      // 'authorized' answer fails here.
      for (const state of ['limited', 'denied', 'restricted', 'notDetermined'] as const) {
        subject.setPermission(state);
        expect(await subject.gallery.requestPhotoPermission()).toBe(state);
      }
    });

    test('an image is saved into its folder with a record of it', async () => {
      const subject = await make();
      const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0, 1, 2, 255]);
      const asset = await subject.gallery.saveImage(bytes, imageOptions());
      expect(asset).toMatchObject({
        type: 'image',
        title: 'photo.jpg',
        createDateMs: 1_767_225_600_000,
        isTrashed: false,
      });
      expect(asset.id).not.toBe('');
      expect(await subject.saved(asset)).toEqual({ path: 'DCIM/Quarn/photo.jpg', bytes });
    });

    test('a second item of the same name gets a name of its own', async () => {
      const subject = await make();
      const first = await subject.gallery.saveImage(Uint8Array.of(1), imageOptions());
      const second = await subject.gallery.saveImage(Uint8Array.of(2), imageOptions());
      expect(second.id).not.toBe(first.id);
      // Read after the second save, so that an overwrite of the first item would show.
      expect(await subject.saved(first)).toEqual({
        path: 'DCIM/Quarn/photo.jpg',
        bytes: Uint8Array.of(1),
      });
      // The number goes before the extension, which keeps the file type readable from the name.
      expect(await subject.saved(second)).toEqual({
        path: 'DCIM/Quarn/photo (1).jpg',
        bytes: Uint8Array.of(2),
      });
    });

    // Only the last segment counts, with either slash as separator; ':' and '?' each become '_'; a
    // leading dot is dropped; an empty name ends as photo.jpg, which is also the title passed in
    // that case.
    test.each([
      ['../../evil.jpg', 'DCIM/Quarn/evil.jpg'],
      ['sub\\dir.jpg', 'DCIM/Quarn/dir.jpg'],
      ['a:b?.jpg', 'DCIM/Quarn/a_b_.jpg'],
      ['.hidden.jpg', 'DCIM/Quarn/hidden.jpg'],
      ['', 'DCIM/Quarn/photo.jpg'],
    ])('the file name %j is made safe: %s', async (fileName, path) => {
      const subject = await make();
      const title = fileName === '' ? 'photo.jpg' : fileName;
      const asset = await subject.gallery.saveImage(
        Uint8Array.of(7),
        imageOptions({ fileName, title }),
      );
      expect((await subject.saved(asset))?.path).toBe(path);
    });

    test('a video is copied from the app files, named by its title or its file', async () => {
      const subject = await make();
      // The pattern repeats every 251 bytes, out of step with power-of-two block sizes, so blocks
      // copied twice or in the wrong order would not compare equal.
      const bytes = Uint8Array.from({ length: 2048 }, (_, i) => i % 251);
      await subject.files.writeAtomic('/temporary/videos/3f2a.mp4', bytes);
      const titled = await subject.gallery.saveVideo('/temporary/videos/3f2a.mp4', videoOptions());
      // Saving the same source again only works if the first save copied the file and did not move
      // it.
      const untitled = await subject.gallery.saveVideo(
        '/temporary/videos/3f2a.mp4',
        videoOptions({ title: '' }),
      );
      expect(titled.type).toBe('video');
      expect(await subject.saved(titled)).toEqual({ path: 'DCIM/Quarn/clip.mp4', bytes });
      // With an empty title the name comes from the last segment of the source path.
      expect((await subject.saved(untitled))?.path).toBe('DCIM/Quarn/3f2a.mp4');
      expect(await subject.files.readBytes('/temporary/videos/3f2a.mp4')).toEqual(bytes);
    });

    test('a missing video fails before anything is saved', async () => {
      const subject = await make();
      const error = await failure(subject.gallery.saveVideo('/temporary/none.mp4', videoOptions()));
      expect(error).toBeInstanceOf(GalleryError);
      expect((error as GalleryError).code).toBe('missing_file');
      expect(await subject.count()).toBe(0);
    });

    test('a video path outside the app files is refused', async () => {
      const subject = await make();
      const error = await failure(subject.gallery.saveVideo('/etc/passwd', videoOptions()));
      // A path outside the app's files surfaces as the file system's own error, while an absent
      // file inside them is a GalleryError; callers have to expect both classes.
      expect(error).toBeInstanceOf(FileSystemError);
      expect((error as FileSystemError).code).toBe('outside_sandbox');
      expect(await subject.count()).toBe(0);
    });

    test.each(escapingFolders)(
      'the folder %j is refused for images and videos',
      async (relativePath) => {
        const subject = await make();
        // The video has to exist, or its save could fail with missing_file before the folder is
        // judged.
        await subject.files.writeAtomic('/temporary/v.mp4', Uint8Array.of(1));
        for (const save of [
          subject.gallery.saveImage(Uint8Array.of(1), imageOptions({ relativePath })),
          subject.gallery.saveVideo('/temporary/v.mp4', videoOptions({ relativePath })),
        ]) {
          const error = await failure(save);
          expect(error).toBeInstanceOf(GalleryError);
          expect((error as GalleryError).code).toBe('outside_gallery');
        }
        expect(await subject.count()).toBe(0);
      },
    );
  });
}

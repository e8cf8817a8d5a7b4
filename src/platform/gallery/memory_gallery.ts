/*
 * Keeps saved images and videos as entries of an array, so what was saved can be read back from
 * `items`. Both save methods settle the bytes and a file name first, then go through one private
 * step that finds a free path, makes the asset and appends the item. Image bytes come from the
 * caller, video bytes from the file system given at construction. The permission is only reported;
 * neither save checks it.
 */
import type { FileSystem } from '../file_system.ts';
import { FileSystemError } from '../file_system_error.ts';
import type {
  Gallery,
  GalleryAsset,
  ImageSaveOptions,
  PhotoPermissionState,
  VideoSaveOptions,
} from './gallery.ts';
import { newGalleryAsset } from './gallery_asset.ts';
import { GalleryError } from './gallery_error.ts';
import {
  galleryFolderNames,
  safeGalleryFileName,
  uniqueGalleryFileName,
  videoFileName,
} from './gallery_names.ts';

/** One item the memory gallery holds. */
export interface MemoryGalleryItem {
  asset: GalleryAsset;
  /** Gallery folder and file name, such as "DCIM/Quarn/photo.jpg". */
  path: string;
  bytes: Uint8Array;
  latitude: number | null;
  longitude: number | null;
  description: string | null;
}

export interface MemoryGalleryOptions {
  /** Where `saveVideo` reads its files from. */
  files: FileSystem;
  permission?: PhotoPermissionState;
}

/** A gallery held in memory, for tests and pages without a host. */
export class MemoryGallery implements Gallery {
  /** What `requestPhotoPermission` answers; tests set it. */
  permission: PhotoPermissionState;
  readonly items: MemoryGalleryItem[] = [];
  private readonly _files: FileSystem;
  /**
   * Ids count up from "memory-1" and are not reused, even if a test empties `items`.
   */
  private _nextId = 1;

  constructor(options: MemoryGalleryOptions) {
    this._files = options.files;
    this.permission = options.permission ?? 'authorized';
  }

  async requestPhotoPermission(): Promise<PhotoPermissionState> {
    return this.permission;
  }

  async saveImage(bytes: Uint8Array, options: ImageSaveOptions): Promise<GalleryAsset> {
    // With `||`, an empty file name falls through to the title just as a missing one does.
    const name = safeGalleryFileName(options.fileName || options.title, 'image.jpg');
    // The copy keeps the stored item unchanged if the caller later writes into its own buffer.
    return this._add('image', bytes.slice(), name, options, null);
  }

  async saveVideo(path: string, options: VideoSaveOptions): Promise<GalleryAsset> {
    let bytes: Uint8Array;
    try {
      bytes = await this._files.readBytes(path);
    } catch (error) {
      // Only a missing file gets the gallery's own error; other failures reach the caller
      // unchanged.
      if (error instanceof FileSystemError && error.code === 'not_found') {
        throw new GalleryError('missing_file', `No video file at "${path}"`);
      }
      throw error;
    }
    return this._add(
      'video',
      bytes,
      videoFileName(options.title, path),
      options,
      options.description,
    );
  }

  private _add(
    type: GalleryAsset['type'],
    bytes: Uint8Array,
    name: string,
    options: ImageSaveOptions | VideoSaveOptions,
    description: string | null,
  ): GalleryAsset {
    const folder = galleryFolderNames(options.relativePath).join('/');
    const inFolder = (candidate: string) => (folder === '' ? candidate : `${folder}/${candidate}`);
    const taken = new Set(this.items.map((item) => item.path));
    // Names need to be unique per folder only, because full paths are compared. No await lies
    // between this check and the push, so overlapping saves cannot take the same path.
    const path = inFolder(uniqueGalleryFileName(name, (n) => taken.has(inFolder(n))));
    const asset = newGalleryAsset({
      id: `memory-${this._nextId++}`,
      type,
      title: options.title,
      createDateMs: options.creationDateMs,
    });
    this.items.push({
      asset,
      path,
      bytes,
      latitude: options.latitude,
      longitude: options.longitude,
      description,
    });
    return asset;
  }
}

/*
 * Keeps a phone-like gallery on the host: files in a folder tree, and a key-value store with one
 * record per saved item. Images arrive inline as base64 or as a spooled upload, and videos are
 * copied from the app's files. These ways in differ only in how they fill a temporary file; _save
 * then picks a free name, moves the file into place and stores the record, one save at a time.
 * Errors are turned into channel errors at the edge, in register.
 */
import { randomUUID } from 'node:crypto';
import { copyFile, mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import PQueue from 'p-queue';
import {
  appSettingsChannel,
  base64ToBytes,
  type GalleryAsset,
  GalleryError,
  galleryChannel,
  galleryErrorToWire,
  galleryFolderNames,
  HostChannelError,
  newGalleryAsset,
  type PhotoPermissionState,
  safeGalleryFileName,
  uniqueGalleryFileName,
  videoFileName,
} from '#platform';
import { FileSystemError } from '../../src/platform/index.ts';
import {
  NodeKeyValueFileStore,
  ownerOnlyFile,
  ownerOnlyFolder,
} from '../../src/platform/node/index.ts';
import type { HostChannelServer } from '../channel/index.ts';
import { appFilePath } from './app_file_path.ts';
import { fields, integerField, stringField } from './args.ts';
import type { UploadSpool } from './upload_spool.ts';

/**
 * The checked part of what the page sends. A null coordinate means that no location was given,
 * which differs from 0.
 */
interface SaveOptions {
  title: string;
  relativePath: string;
  latitude: number | null;
  longitude: number | null;
  creationDateMs: number;
}

/** What the host keeps of an item besides the file: its record and where the file is. */
export interface GalleryRecord {
  asset: GalleryAsset;
  /** The file below the gallery folder, such as "DCIM/Quarn/photo.jpg". */
  file: string;
  latitude: number | null;
  longitude: number | null;
  /**
   * Set for videos only. For images the key is left out, not stored as undefined.
   */
  description?: string;
}

export interface GalleryServiceOptions {
  /** The host's data folder: the gallery is its "gallery" folder, the records "gallery.json". */
  dataDir: string;
  /** The app's files, where videos to save are read from. */
  filesDir: string;
  /** Where a large image's bytes wait for the save that uses them. */
  uploads: UploadSpool;
}

const badRequest = (message: string) => new HostChannelError('bad_request', message);

/**
 * Checks the options and throws bad_request on a wrong one. Fields it does not know are passed
 * through unchecked, so callers can read "fileName" or "description" from the result and check
 * those themselves.
 */
function optionsField(value: unknown): SaveOptions & Record<string, unknown> {
  const given = fields(value);
  const coordinate = (name: string) => {
    const number = given[name];
    // A missing coordinate and an explicit null both become null. The text "1" is refused rather
    // than converted, and 0 is kept as a real value.
    if (number === null || number === undefined) return null;
    if (typeof number !== 'number' || !Number.isFinite(number)) {
      throw badRequest(`"${name}" must be a number or null`);
    }
    return number;
  };
  const creationDateMs = given.creationDateMs;
  if (typeof creationDateMs !== 'number' || !Number.isFinite(creationDateMs)) {
    throw badRequest('"creationDateMs" must be a number');
  }
  // The spread comes first so that the checked values replace the raw ones: a missing latitude
  // ends up as null, not undefined.
  return {
    ...given,
    title: stringField(given, 'title'),
    relativePath: stringField(given, 'relativePath'),
    latitude: coordinate('latitude'),
    longitude: coordinate('longitude'),
    creationDateMs,
  };
}

/**
 * A folder that cannot be listed gives an empty set, so every name counts as free.
 */
async function namesIn(folder: string): Promise<Set<string>> {
  try {
    return new Set(await readdir(folder));
  } catch {
    return new Set();
  }
}

/**
 * The phone's gallery as a folder of the host, "<dataDir>/gallery/<relativePath>/<name>",
 * with a record per item. Saves run one at a time, so two never take the same name.
 */
export class GalleryService {
  /** What the photo permission request answers; tests set it. */
  permission: PhotoPermissionState = 'authorized';
  private readonly _root: string;
  private readonly _filesDir: string;
  private readonly _uploads: UploadSpool;
  private readonly _records: NodeKeyValueFileStore;
  /**
   * Shared by images and videos, so a save of one kind also waits for the other.
   */
  private readonly _queue = new PQueue({ concurrency: 1 });

  constructor(options: GalleryServiceOptions) {
    this._root = join(options.dataDir, 'gallery');
    this._filesDir = options.filesDir;
    this._uploads = options.uploads;
    this._records = new NodeKeyValueFileStore(join(options.dataDir, 'gallery.json'));
  }

  /** The record of a saved item, or undefined. */
  async record(id: string): Promise<GalleryRecord | undefined> {
    // The cast is not checked at run time; the shape rests on _save being the one that writes
    // these records.
    return (await this._records.get(id)) as GalleryRecord | undefined;
  }

  /** The host path of a saved item's file. */
  pathOf(record: GalleryRecord): string {
    // Records use "/" on every platform, so the path is split and joined again with the host's own
    // separator.
    return join(this._root, ...record.file.split('/'));
  }

  /**
   * An empty fileName falls back to the title. The bytes are written only when the save's turn
   * comes, so the caller must leave the array unchanged until the promise settles.
   */
  saveImage(bytes: Uint8Array, options: SaveOptions & { fileName: string }): Promise<GalleryAsset> {
    const name = safeGalleryFileName(options.fileName || options.title, 'image.jpg');
    return this._save('image', name, options, undefined, (temp) =>
      writeFile(temp, bytes, { mode: ownerOnlyFile }),
    );
  }

  /** Saves an image whose bytes are already in a file of the host's, moving that file in. */
  private _saveImageFile(file: string, options: SaveOptions & { fileName: string }) {
    const name = safeGalleryFileName(options.fileName || options.title, 'image.jpg');
    // The rename uses up the spooled file. If the save fails before this point the file is still
    // there, and the caller removes it.
    return this._save('image', name, options, undefined, (temp) => rename(file, temp));
  }

  async saveVideo(path: string, options: SaveOptions & { description: string }) {
    let source: string;
    try {
      // Resolved before the save is queued, so a wrong path fails at once and takes no turn.
      source = await appFilePath(this._filesDir, path, 'existing');
    } catch (error) {
      // Only a missing file becomes a gallery error. Others, such as a path outside the app's
      // folders, keep their own code and are turned into channel errors in register.
      if (error instanceof FileSystemError && error.code === 'not_found') {
        throw new GalleryError('missing_file', `No video file at "${path}"`);
      }
      throw error;
    }
    return this._save(
      'video',
      videoFileName(options.title, path),
      options,
      options.description,
      (temp) => copyFile(source, temp),
    );
  }

  register(server: HostChannelServer): void {
    // Wraps a handler so that its failures can cross the channel. Because the wrapper is async, a
    // throw from fields also becomes a rejection. File system errors are picked out first to keep
    // their path; the rest go through galleryErrorToWire.
    const mapped =
      (run: (args: Record<string, unknown>) => Promise<unknown>) => async (args: unknown) => {
        try {
          return await run(fields(args));
        } catch (error) {
          if (error instanceof FileSystemError) {
            throw new HostChannelError(error.code, error.message, { path: error.path });
          }
          throw galleryErrorToWire(error);
        }
      };
    const imageOptions = (args: Record<string, unknown>) => {
      const options = optionsField(args.options);
      return { ...options, fileName: stringField(options, 'fileName') };
    };
    const saveInline = mapped(async (args) => {
      let bytes: Uint8Array;
      // Covers only the reading of the bytes, so a missing "base64" field gets the same answer as
      // a malformed one, while errors in the options keep their own message.
      try {
        bytes = base64ToBytes(stringField(args, 'base64'));
      } catch {
        throw badRequest('"base64" is not valid base64');
      }
      return this.saveImage(bytes, imageOptions(args));
    });
    // Wrapped anew for each call, because the spooled file is known only once the upload has been
    // taken.
    const saveSpooled = (file: string, args: unknown) =>
      mapped((given) => this._saveImageFile(file, imageOptions(given)))(args);
    server.registerChannel(galleryChannel, {
      methods: {
        // Read on each request, so a permission set later takes effect without registering again.
        requestPhotoPermission: () => this.permission,
        saveImage: async (args, connection) => {
          const given = fields(args);
          if (given.upload === undefined) return saveInline(given);
          const spooled = await this._uploads.take(connection, integerField(given, 'upload'));
          try {
            // The await matters: with a plain return the finally block would delete the spooled
            // file while the save was still waiting in the queue.
            return await saveSpooled(spooled, given);
          } finally {
            // After a successful save the file has been moved away, and force makes its absence no
            // error.
            await rm(spooled, { force: true });
          }
        },
        saveVideo: mapped(async (args) => {
          const options = optionsField(args.options);
          return this.saveVideo(stringField(args, 'path'), {
            ...options,
            description: stringField(options, 'description'),
          });
        }),
      },
    });
    // A host has no settings page of the app to open.
    server.registerChannel(appSettingsChannel, { methods: { openAppSettings: () => false } });
  }

  /**
   * The common end of every save. The caller's write function gets a temporary path and must leave
   * the complete file there; all else, from the name to the record, happens here.
   */
  private _save(
    type: GalleryAsset['type'],
    name: string,
    options: SaveOptions,
    description: string | undefined,
    write: (temp: string) => Promise<unknown>,
  ): Promise<GalleryAsset> {
    const folders = galleryFolderNames(options.relativePath);
    // The whole sequence is one queued task. If only the writing were queued, two saves could list
    // the folder before either had placed its file, and both would pick the same name.
    return this._queue.add(async () => {
      const folder = join(this._root, ...folders);
      // Does nothing when the folder exists; the mode applies only to folders made here.
      await mkdir(folder, { recursive: true, mode: ownerOnlyFolder });
      const taken = await namesIn(folder);
      const fileName = uniqueGalleryFileName(name, (candidate) => taken.has(candidate));
      // In the target folder, so the rename below stays within one file system and the photo
      // appears under its name complete or not at all. The random part keeps it clear of other
      // temporary files.
      const temp = join(folder, `.${randomUUID()}.part`);
      try {
        await write(temp);
        await rename(temp, join(folder, fileName));
      } catch (error) {
        // The write may have failed before making the file, so force keeps its absence from hiding
        // the first error.
        await rm(temp, { force: true });
        throw error;
      }
      const asset = newGalleryAsset({
        id: randomUUID(),
        type,
        title: options.title,
        createDateMs: options.creationDateMs,
      });
      const record: GalleryRecord = {
        asset,
        file: [...folders, fileName].join('/'),
        latitude: options.latitude,
        longitude: options.longitude,
        ...(description === undefined ? {} : { description }),
      };
      // Stored after the file is in place, so a record that can be read points to a finished file.
      // The asset is returned only once the record is written, so its id can be looked up right
      // away.
      await this._records.put(asset.id, record);
      return asset;
    });
  }
}

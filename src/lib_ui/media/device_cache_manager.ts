import { errorText, logDebug, logError } from '#net';
import type {
  CachedMediaFile,
  FileSystem,
  KeyValueFileStore,
  MediaCacheName,
  MediaCaches,
} from '#platform';
import { mediaCacheNames } from '#platform';
import type { MediaServices } from './media_services.ts';
import { resolvedImages } from './resolved_images.ts';

const tag = '[DeviceCacheManager]';

/** The kind of a cached file, in this order. */
const cacheMediaTypes = ['image', 'video', 'audio'] as const;
export type CacheMediaType = (typeof cacheMediaTypes)[number];

/**
 * A cached file as found: a path in the app's sandbox, or a file of the host's own media caches,
 * which the page loads by its address.
 */
export interface CachedFileOnDisk {
  readonly path: string;
  readonly name: string;
  readonly size: number;
  /** Set for the host's media caches, whose files lie outside the sandbox. */
  readonly url?: string;
}

export interface CachedMediaFileMatch {
  readonly file: CachedFileOnDisk;
  /** Where it was found: the folder's name, a player cache label or a legacy store label. */
  readonly source: string;
}

export type CachedMediaCollection = Record<CacheMediaType, CachedMediaFileMatch[]>;

/**
 * The folders of the platform's media facilities. This platform's players and image facility
 * keep their caches with the host (emptied through their stores), so these folders stay empty
 * unless an older build left files there.
 */
export const facilityFolders = {
  playerCache: 'ExoPlayerCache',
  defaultImageCache: 'libCachedImageData',
  cachingPlayerFileCache: 'cachedVideoFiles',
  audioPlayerCache: 'just_audio_cache',
  /** The named container of the key-value file store the caching player recorded in. */
  legacyPlayerStore: 'cached_video_player_plus',
} as const;

const extensions: Record<CacheMediaType, readonly string[]> = {
  image: ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.heic', '.heif', '.svg'],
  video: ['.mp4', '.mov', '.avi', '.mkv', '.webm', '.m4v', '.3gp'],
  audio: ['.aac', '.m4a', '.mp3', '.wav', '.ogg', '.flac'],
};

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The name from its last dot on, in lower case; a leading dot does not count. */
function fileExtension(nameOrPath: string): string {
  const name = baseName(nameOrPath);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

export function cacheMediaTypeOf(nameOrPath: string): CacheMediaType | null {
  const ext = fileExtension(nameOrPath);
  if (ext === '') return null;
  return cacheMediaTypes.find((kind) => extensions[kind].includes(ext)) ?? null;
}

/** What the manager works on; the host's media caches stand for the image facility's store. */
export interface DeviceCacheManagerPorts {
  readonly files: FileSystem;
  readonly caches: () => MediaCaches;
  /** The caching player's store, or null where the platform has none. */
  readonly legacyPlayerStore: KeyValueFileStore | null;
  /** Drops the pictures the page holds in memory with the disk caches. */
  readonly forgetShownPictures?: () => void;
}

/**
 * Where the app and its media facilities keep downloaded and generated media: clearing it all,
 * finding each cached file with where it was found, and the folders the cache size covers. It
 * keeps no state; the waiting uploads, the session and the settings live elsewhere.
 */
export class DeviceCacheManager {
  constructor(private readonly _p: DeviceCacheManagerPorts) {}

  /** The seventeen folders, in order; a folder under both directories appears twice. */
  async mediaCacheDirectories(): Promise<string[]> {
    const { files } = this._p;
    const [temporary, cache, documents] = await Promise.all([
      files.directory('temporary'),
      files.directory('cache'),
      files.directory('documents'),
    ]);
    const f = facilityFolders;
    return [
      `${temporary}/${f.playerCache}`,
      `${temporary}/libCachedData`,
      `${temporary}/video_cache`,
      `${temporary}/libCachedVideoData`,
      `${temporary}/images`,
      `${temporary}/videos`,
      `${temporary}/audios`,
      `${temporary}/sftp_cache`,
      `${temporary}/${f.cachingPlayerFileCache}`,
      `${cache}/images`,
      `${cache}/${f.defaultImageCache}`,
      `${cache}/${f.cachingPlayerFileCache}`,
      `${cache}/${f.playerCache}`,
      `${cache}/${f.audioPlayerCache}`,
      `${cache}/libCachedVideoData`,
      `${cache}/video_cache`,
      `${documents}/Upgrade`,
    ];
  }

  /** The bytes below the cache folders and in the host's media caches; 0 (logged) on failure. */
  async getCacheSize(): Promise<number> {
    try {
      const caches = this._p.caches();
      const hostSizes = await Promise.all(
        mediaCacheNames.map((name) => caches.cache(name).measureSize()),
      );
      let total = 0;
      for (const size of hostSizes) {
        for (const line of size.errors) logError(`${tag} ${line}`);
        total += size.bytes;
      }
      return total + (await this.measureDirectories(await this.mediaCacheDirectories()));
    } catch (error) {
      logError(`${tag} Error calculating cache size: ${errorText(error)}`);
      return 0;
    }
  }

  /**
   * The bytes of the files below the folders; a missing folder counts nothing, one that fails
   * while read is logged by name, keeps what was counted of it, and the next is measured.
   */
  async measureDirectories(paths: readonly string[]): Promise<number> {
    const { files } = this._p;
    let total = 0;
    const errors: string[] = [];
    const walk = async (dir: string): Promise<void> => {
      for (const entry of await files.list(dir)) {
        if (entry.isDirectory) await walk(`${dir}/${entry.name}`);
        else total += entry.size;
      }
    };
    for (const path of paths) {
      if (!(await files.exists(path))) continue;
      try {
        await walk(path);
      } catch (error) {
        errors.push(`Error reading ${path}: ${errorText(error)}`);
      }
    }
    for (const line of errors) logError(`${tag} ${line}`);
    return total;
  }

  /**
   * Clears everything: the host's image store first (a failure there reaches the caller), its
   * audio and video stores, then each existing folder, the loose temporary files and the legacy
   * player store. Answers the folders cleared plus the loose files deleted.
   */
  async clearCaches(): Promise<number> {
    const { files } = this._p;
    const caches = this._p.caches();
    // The image facility's own store, then what it keeps in memory: a failure here ends the clear
    // and reaches the caller, the pictures shown still in place.
    await caches.cache('images').emptyCache();
    this._p.forgetShownPictures?.();
    // The audio and video stores hold what their folders hold elsewhere: a failure is theirs only.
    for (const name of mediaCacheNames) {
      if (name === 'images') continue;
      try {
        await caches.cache(name).emptyCache();
      } catch (error) {
        logError(`${tag} Failed clearing ${name}: ${errorText(error)}`);
      }
    }
    let count = 0;
    for (const folder of await this.mediaCacheDirectories()) {
      if (!(await files.exists(folder))) continue;
      if (baseName(folder) === facilityFolders.playerCache) {
        await this.clearDirectoryContents(folder);
      } else {
        try {
          await files.delete(folder);
        } catch (error) {
          logError(`${tag} Failed clearing ${folder}: ${errorText(error)}`);
          continue;
        }
        // Its owner finds it in place; a folder that cannot be made again still counts.
        await files.mkdirs(folder).catch(() => undefined);
      }
      logDebug(`${tag} Cleared directory: ${folder}`);
      count++;
    }
    count += await this.clearLooseTempFiles();
    const store = this._p.legacyPlayerStore;
    if (store) {
      try {
        await store.clear();
      } catch (error) {
        logError(
          `${tag} Failed clearing ${facilityFolders.legacyPlayerStore}: ${errorText(error)}`,
        );
      }
    }
    return count;
  }

  /** Deletes every entry inside the folder and keeps the folder; never fails. */
  async clearDirectoryContents(folder: string): Promise<void> {
    const { files } = this._p;
    let entries: Awaited<ReturnType<FileSystem['list']>>;
    try {
      entries = await files.list(folder);
    } catch (error) {
      logError(`${tag} Error enumerating ${folder}: ${errorText(error)}`);
      return;
    }
    for (const entry of entries) {
      const path = `${folder}/${entry.name}`;
      try {
        await files.delete(path);
      } catch (error) {
        logError(`${tag} Failed deleting child ${path}: ${errorText(error)}`);
      }
    }
  }

  /**
   * Spoken chat replies and share pictures that other features leave directly in the temporary
   * folder (this platform's app and system temporary folders are one). Answers the count.
   */
  async clearLooseTempFiles(): Promise<number> {
    const { files } = this._p;
    const folder = await files.directory('temporary');
    let count = 0;
    if (!(await files.exists(folder))) return 0;
    let entries: Awaited<ReturnType<FileSystem['list']>>;
    try {
      entries = await files.list(folder);
    } catch (error) {
      logError(`${tag} Error enumerating loose temp files in ${folder}: ${errorText(error)}`);
      return 0;
    }
    for (const entry of entries) {
      if (entry.isDirectory) continue;
      if (!entry.name.startsWith('audio_reply_') && !entry.name.endsWith('_share.jpg')) continue;
      const path = `${folder}/${entry.name}`;
      try {
        await files.delete(path);
        logDebug(`${tag} Cleared loose temp file: ${path}`);
        count++;
      } catch (error) {
        logError(`${tag} Failed deleting loose temp file ${path}: ${errorText(error)}`);
      }
    }
    return count;
  }

  /** Every regular file below the folder, in listing order; what was listed before a failure. */
  async listFilesRecursive(folder: string): Promise<CachedFileOnDisk[]> {
    const found: CachedFileOnDisk[] = [];
    const walk = async (dir: string): Promise<void> => {
      for (const entry of await this._p.files.list(dir)) {
        const path = `${dir}/${entry.name}`;
        if (entry.isDirectory) await walk(path);
        else found.push({ path, name: entry.name, size: entry.size });
      }
    };
    try {
      await walk(folder);
      logDebug(`${tag} Found ${found.length} files in ${folder}`);
    } catch (error) {
      logError(`${tag} Error scanning directory ${folder}: ${errorText(error)}`);
    }
    return found;
  }

  /**
   * Every cached image, video and audio file with where it was found, each path once. Never
   * fails: an error is logged and what was found so far is returned.
   */
  async collectCachedMedia(
    ownerHeaders: Record<string, string> = {},
  ): Promise<CachedMediaCollection> {
    const result: CachedMediaCollection = { image: [], video: [], audio: [] };
    const seen = new Set<string>();
    try {
      await this._collectHostCaches(ownerHeaders, result, seen);
      const folders = await this.mediaCacheDirectories();
      for (const folder of folders) {
        if (baseName(folder) === facilityFolders.playerCache) continue;
        if (await this._p.files.exists(folder)) await this.scanMediaDirectory(folder, result, seen);
      }
      const [temporary, cache] = await Promise.all([
        this._p.files.directory('temporary'),
        this._p.files.directory('cache'),
      ]);
      const player = facilityFolders.playerCache;
      await this.scanPlayerCache(`${temporary}/${player}`, `${player}(temp)`, result, seen);
      await this.scanPlayerCache(`${cache}/${player}`, `${player}(app)`, result, seen);
      await this.scanLegacyPlayerStore(result, seen);
    } catch (error) {
      logError(`${tag} Error collecting cached media: ${errorText(error)}`);
    }
    return result;
  }

  /** The host's media caches, each file under its cache's name; the account's first. */
  private async _collectHostCaches(
    ownerHeaders: Record<string, string>,
    result: CachedMediaCollection,
    seen: Set<string>,
  ): Promise<void> {
    const caches = this._p.caches();
    const kindOf: Record<MediaCacheName, CacheMediaType> = {
      images: 'image',
      videos: 'video',
      audios: 'audio',
    };
    for (const name of mediaCacheNames) {
      const cache = caches.cache(name);
      const own = await cache.list({ headers: ownerHeaders });
      const open = ownerHeaders.Authorization ? await cache.list() : [];
      for (const file of [...own, ...open]) {
        const path = hostCachePath(name, file);
        if (seen.has(path)) continue;
        seen.add(path);
        result[kindOf[name]].push({
          file: { path, name: file.key, size: file.size, url: file.url },
          source: name,
        });
      }
    }
  }

  /** Adds the folder's media files under the folder's own name; files of no kind are skipped. */
  async scanMediaDirectory(
    folder: string,
    result: CachedMediaCollection,
    seen: Set<string>,
  ): Promise<void> {
    const source = baseName(folder);
    for (const file of await this.listFilesRecursive(folder)) {
      if (seen.has(file.path)) continue;
      seen.add(file.path);
      const kind = cacheMediaTypeOf(file.name);
      if (kind) result[kind].push({ file, source });
    }
  }

  /** A player cache holds untyped span files: anything not an image or audio is a video. */
  async scanPlayerCache(
    folder: string,
    label: string,
    result: CachedMediaCollection,
    seen: Set<string>,
  ): Promise<void> {
    const { files } = this._p;
    if (!(await files.exists(folder))) return;
    logDebug(`${tag} Scanning ${label} at ${folder}`);
    const found: CachedFileOnDisk[] = [];
    const walk = async (dir: string): Promise<void> => {
      for (const entry of await files.list(dir)) {
        const path = `${dir}/${entry.name}`;
        if (entry.isDirectory) await walk(path);
        else found.push({ path, name: entry.name, size: entry.size });
      }
    };
    // A failed listing ends the collection.
    await walk(folder);
    for (const file of found) {
      if (seen.has(file.path)) continue;
      seen.add(file.path);
      const kind = cacheMediaTypeOf(file.name);
      result[kind === 'image' || kind === 'audio' ? kind : 'video'].push({ file, source: label });
    }
  }

  /** Adds the videos the caching player recorded in its store; never fails the collection. */
  async scanLegacyPlayerStore(result: CachedMediaCollection, seen: Set<string>): Promise<void> {
    const store = this._p.legacyPlayerStore;
    if (!store) return;
    const n = facilityFolders.legacyPlayerStore;
    try {
      const keys = await store.keys();
      logDebug(`${tag} Found ${keys.length} keys in ${n}`);
      for (const key of keys) {
        if (!key.includes('file_of_')) continue;
        try {
          const file = await this._storedFile(await store.get(key), seen);
          if (!file) continue;
          seen.add(file.path);
          result.video.push({ file, source: 'Legacy player store (direct)' });
          logDebug(`${tag} Found cached video via ${key} -> ${file.path}`);
        } catch (error) {
          logError(`${tag} Error reading file key ${key}: ${errorText(error)}`);
        }
      }
      const prefix = `${n}_video_expiration_of_`;
      for (const key of keys) {
        if (!key.startsWith(prefix)) continue;
        const url = key.slice(prefix.length);
        try {
          const candidates = [
            `${n}_video_file_of_${url}`,
            `${n}_video_file_of_${encodeURIComponent(url)}`,
            `${n}_file_of_${url}`,
            `video_file_of_${url}`,
            `file_of_${url}`,
          ];
          let matched = false;
          for (const candidate of candidates) {
            const file = await this._storedFile(await store.get(candidate), seen);
            if (!file) continue;
            seen.add(file.path);
            result.video.push({ file, source: `Legacy player store: ${url}` });
            logDebug(`${tag} Matched cached video for ${url} via ${candidate}`);
            matched = true;
            break;
          }
          if (!matched) await this.findVideoByFileName(url, result, seen);
        } catch (error) {
          logError(`${tag} Error matching ${n} key ${key}: ${errorText(error)}`);
        }
      }
    } catch (error) {
      logError(`${tag} Error reading ${n}: ${errorText(error)}`);
    }
  }

  /** The file a stored path names, when it is text, exists and is not listed yet. */
  private async _storedFile(value: unknown, seen: Set<string>): Promise<CachedFileOnDisk | null> {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new TypeError(`not a path: ${JSON.stringify(value)}`);
    if (value === '' || seen.has(value)) return null;
    const size = await this._p.files.size(value);
    if (size === null) return null;
    return { path: value, name: baseName(value), size };
  }

  /** Adds at most one video whose name is the address's last path segment. */
  async findVideoByFileName(
    url: string,
    result: CachedMediaCollection,
    seen: Set<string>,
  ): Promise<void> {
    const { files } = this._p;
    try {
      const segments = pathSegmentsOf(url);
      const name = segments.length > 0 ? (segments[segments.length - 1] as string) : url;
      const [temporary, cache] = await Promise.all([
        files.directory('temporary'),
        files.directory('cache'),
      ]);
      const n = facilityFolders.legacyPlayerStore;
      const folders = [
        `${temporary}/${n}`,
        `${temporary}/video_cache`,
        `${temporary}/libCachedVideoData`,
        `${cache}/${n}`,
      ];
      for (const folder of folders) {
        if (!(await files.exists(folder))) continue;
        const match = (await this.listFilesRecursive(folder)).find(
          (file) => file.name === name || file.path.includes(name),
        );
        if (!match) continue;
        if (!seen.has(match.path)) {
          seen.add(match.path);
          result.video.push({ file: match, source: `Filename match: ${name}` });
          logDebug(`${tag} Matched cached video by filename for ${name} at ${match.path}`);
        }
        return;
      }
    } catch (error) {
      logError(`${tag} Error searching video file by name for ${url}: ${errorText(error)}`);
    }
  }
}

/**
 * The manager of the app's caches as the settings and the developer page use it: the kit's
 * media services, the pictures the page shows forgotten with them. This platform's caching
 * player keeps no store of its own.
 */
export function appDeviceCacheManager(media: () => MediaServices): DeviceCacheManager {
  return new DeviceCacheManager({
    get files() {
      return media().files;
    },
    caches: () => media().caches,
    legacyPlayerStore: null,
    forgetShownPictures: () => resolvedImages.clear(),
  });
}

/**
 * The address's path segments, decoded; one without a scheme is read as a relative address.
 * Empty segments are left out: an empty name would match every file.
 */
function pathSegmentsOf(url: string): string[] {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    parsed = new URL(url, 'relative:/');
  }
  return parsed.pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map(decodeURIComponent);
}

/** A host cache file's identity among the sandbox paths: it lies outside the sandbox. */
function hostCachePath(name: MediaCacheName, file: CachedMediaFile): string {
  return `host:${name}/${file.key}`;
}
